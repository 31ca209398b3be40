// Paging over slow answers: the page shown and the rows shown must stay together.
import type { Locator } from 'playwright-core';
import { visible } from './locators';
import { appRequests, controlApp, until } from './servers';

export type SlowPaging = {
  /** The list's screen. */
  readonly scope: Locator;
  /** The app-server event of the list's pages. */
  readonly event: string;
  /** The testID of the spinner that stands in place of the list. */
  readonly spinner: string;
  /** The first row drawn (undefined while there is none). */
  readonly firstRow: () => Promise<string | undefined>;
  /** The first row of each page, by the page's number as the page bar shows it. */
  readonly firstRowOf: Readonly<Record<string, string>>;
};

/**
 * Presses next twice, from page 1, with page 2's answer held 3 s and page 3's
 * 4.5 s, and watches the list until page 3 is in and both answers have come.
 * Returns each distinct drawing seen: the page number over the first row.
 */
export async function nextTwiceOverSlowAnswers(paging: SlowPaging): Promise<string[]> {
  const { scope, event } = paging;
  const asked = async () => (await appRequests(event)).length;
  const before = await asked();
  await controlApp({ event, mode: 'slow', delayMs: 3000, times: 1 });
  await visible(scope, 'page-next').click();
  await until(async () => (await asked()) > before, 'the page 2 request');
  // Taken by the next request to reach the server, whenever it is sent.
  await controlApp({ event, mode: 'slow', delayMs: 4500, times: 1 });
  await visible(scope, 'page-next').click();

  const seen: string[] = [];
  const look = async (): Promise<string | null> => {
    if ((await visible(scope, paging.spinner).count()) > 0) {
      return null;
    }
    const page = (await visible(scope, 'page-current').first().textContent()) ?? '';
    const drawn = `${page}: ${(await paging.firstRow()) ?? 'no rows'}`;
    if (seen[seen.length - 1] !== drawn) {
      seen.push(drawn);
    }
    return drawn;
  };
  const last = `3: ${paging.firstRowOf['3']}`;
  await until(async () => (await look()) === last && (await asked()) >= before + 2, 'page 3');
  // Page 3's answer comes 4.5 s after its request, which went no earlier than 3 s in.
  const settled = Date.now() + 3000;
  await until(async () => (await look()) !== null && Date.now() > settled, 'the quiet list');
  return seen;
}
