import type { Locator, Page } from 'playwright-core';
import { byTestId, openApp, until, visible } from './support';
import { routeIs } from './support/entry';
import { openAccount, signIn } from './support/login';

type Box = { left: number; top: number; right: number; bottom: number };

const boxOf = (element: Locator): Promise<Box> =>
  element.evaluate(node => {
    const { left, top, right, bottom } = node.getBoundingClientRect();
    return { left, top, right, bottom };
  });

// Half a pixel for the rounding of fractional layout, and a pixel for a border.
const SLACK = 0.5;
const BORDER = 1;
// A list opened over its field ends 2 px into it.
const OVERLAP = 2;

type Entry = { navigate(name: string, params: object): void };

/** Every tab screen stays in the page: the field of the screen shown. */
const fieldOn = (page: Page, route: string, testId: string): Locator =>
  visible(byTestId(page, `screen-${route}`), testId);

async function toAccount(page: Page, user: string): Promise<Locator> {
  await openAccount(page, { user, system: 'etrade' });
  return fieldOn(page, 'Account', 'account-language');
}

async function toTab(page: Page, user: string, tab: string, route: string): Promise<void> {
  await signIn(page, { user, system: 'etrade' });
  await visible(page, `tab-${tab}`).click();
  await routeIs(page, route);
}

type Picker = {
  name: string;
  /** Signs in, opens the screen and gives the picker's field once it can open. */
  open(page: Page): Promise<Locator>;
};

const PICKERS: Picker[] = [
  {
    name: "the account executive's accounts on TEMP",
    async open(page) {
      await toTab(page, 'AE1', 'TEMP', 'TempStatement');
      return fieldOn(page, 'TempStatement', 'statement-accounts');
    },
  },
  {
    name: "the account executive's accounts on DAILY",
    async open(page) {
      await toTab(page, 'AE1', 'DAILY', 'DailyStatement');
      return fieldOn(page, 'DailyStatement', 'statement-accounts');
    },
  },
  {
    name: "the account executive's accounts in the order book",
    async open(page) {
      await signIn(page, { user: 'AE1', system: 'etrade' });
      await visible(page, 'screen-Main').waitFor();
      await page.evaluate(() =>
        (window as unknown as { __kestrova: Entry }).__kestrova.navigate('MaximizeOrders', {
          selectedItem: { item: 'XUL10' },
        }),
      );
      const field = fieldOn(page, 'MaximizeOrders', 'book-accounts');
      // The choice "All" stands for the executive's account list, which comes with a poll.
      await until(async () => (await field.textContent()) === 'All', 'the account list');
      return field;
    },
  },
  { name: "a client's languages", open: page => toAccount(page, 'DEMO1') },
  { name: "an account executive's languages", open: page => toAccount(page, 'AE1') },
  { name: "a manager's languages", open: page => toAccount(page, 'MGR1') },
  {
    name: "the manager's days on HISTORY",
    async open(page) {
      await toTab(page, 'MGR1', 'HISTORY', 'TradeHistoryManager');
      const field = fieldOn(page, 'TradeHistoryManager', 'history-day');
      // The day list comes with the first answer.
      await until(
        async () =>
          (await visible(byTestId(page, 'screen-TradeHistoryManager'), 'history-id').count()) > 0,
        'the first cards',
      );
      return field;
    },
  },
  {
    name: "the manager's days on MARGIN",
    async open(page) {
      await toTab(page, 'MGR1', 'MARGIN', 'TodayMarginManager');
      // The day list comes with the day's answer.
      await until(
        async () =>
          (await visible(byTestId(page, 'screen-TodayMarginManager'), 'margin-row').count()) > 0,
        'the rows',
      );
      return fieldOn(page, 'TodayMarginManager', 'margin-day');
    },
  },
];

const WINDOWS = [
  { width: 412, height: 860 },
  { width: 1280, height: 800 },
];

const CASES = WINDOWS.flatMap(window => PICKERS.map(picker => ({ ...window, picker })));

describe('drop-down lists in any window', () => {
  it.each(CASES)(
    'at $width × $height, $picker.name opens at its field, inside the column',
    async ({ width, height, picker }) => {
      const app = await openApp({ viewport: { width, height } });
      const field = await picker.open(app.page);
      await field.click();
      const list = visible(app.page, `${await field.getAttribute('data-testid')} flatlist`);
      // The list's content holds one cell per item, the first item's first.
      const first = list.locator(':scope > div > div').first();
      await first.waitFor();
      const item = await boxOf(first);
      // The test id sits inside the field's frame, which the list lines up with.
      const box = await boxOf(field.locator('xpath=..'));
      const column = await boxOf(visible(app.page, 'app-root'));
      await app.page.screenshot({});

      const under = item.top >= box.bottom - SLACK;
      const over = item.bottom <= box.top + OVERLAP + SLACK;
      expect({
        item,
        box,
        // The list's own border stands between its edge and the item.
        alignedLeft: Math.abs(item.left - box.left) <= BORDER + SLACK,
        at: under || over,
        inside: item.right <= column.right + SLACK && item.left >= column.left - SLACK,
      }).toEqual({ item, box, alignedLeft: true, at: true, inside: true });
      expect(app.problems()).toEqual([]);
    },
  );
});
