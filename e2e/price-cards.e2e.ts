import type { Page } from 'playwright-core';
import { advance, controlApp, openApp, until, visible } from './support';
import { signIn } from './support/login';

// Only what the cards are told apart by; the rest of a quote may be missing.
const quote = (item: string, sell: string) => ({ item, sell, buy: sell, isopen: '1' });

const board = (...all: ReturnType<typeof quote>[]) => ({
  headers: { statusCode: 200, message: 'OK' },
  data: { ALL: all, time: 1 },
});

/** The cards of the price list, in order, each with its SELL price. */
async function cards(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const list = document.querySelector('[data-testid="price-list"]');
    const found = list ? Array.from(list.querySelectorAll('[data-testid^="product-"]')) : [];
    return found
      .map(node => node.getAttribute('data-testid') ?? '')
      .filter(id => /^product-[^-]+$/.test(id))
      .map(id => {
        const price = document.querySelector(`[data-testid="${id}-sell-price"]`);
        return `${id.slice('product-'.length)} ${price?.textContent ?? ''}`;
      });
  });
}

// The list polls every 5 s; on the test clock a miss brings the next poll forward.
const POLL_MS = 5000;

async function cardsBecome(page: Page, expected: string[]): Promise<void> {
  await until(
    async () => {
      const shown = JSON.stringify(await cards(page)) === JSON.stringify(expected);
      if (!shown) {
        await advance(page, POLL_MS);
      }
      return shown;
    },
    `the cards ${expected.join(', ')}`,
  );
}

describe('price cards', () => {
  it('shows one card per product code with its last quote, and drops the cards a board no longer holds', async () => {
    const app = await openApp();
    await signIn(app.page, { user: 'DEMO1', system: 'demo' });
    await visible(app.page, 'screen-Main').waitFor();
    await controlApp({
      event: 'listener',
      mode: 'raw',
      times: 1,
      payload: board(quote('XUL10', '100'), quote('AU10', '50'), quote('XUL10', '101')),
    });
    await cardsBecome(app.page, ['XUL10 101', 'AU10 50']);
    await controlApp({
      event: 'listener',
      mode: 'raw',
      payload: board(quote('AU10', '51')),
    });
    await cardsBecome(app.page, ['AU10 51']);
    expect(app.problems()).toEqual([]);
  });
});
