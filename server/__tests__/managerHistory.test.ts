/** @jest-environment node */
import { NOT_FOR_USER } from '../events/prices';
import { recentDays } from '../managerHistoryData';
import { ask, signIn } from '../testing/appClient';
import { liveServersEachTest, PASSWORDS } from '../testing/liveServers';

const running = liveServersEachTest();

/**
 * These fields sit at the top level of the answer and not under data, so the helpers below cast
 * the reply of ask through unknown.
 */
type HistoryAnswer = {
  dateArray: { label: string; value: string }[];
  content: { id: string; account: string; time: string; queue: string; status: string }[];
  type: string;
  /**
   * Total number of rows first, then the number of pages.
   */
  rows_and_pages: [number, number];
};
type MarginAnswer = {
  dayList: { label: string; value: string }[];
  content: { Account: string; 'Margin In': string; 'Margin Out': string }[];
  total: { marginIn: string; marginOut: string };
};

const manager = (system: 'etrade' | 'demo' = 'etrade') =>
  signIn(running.socket, system, 'MGR1', PASSWORDS.manager);

/**
 * Sends the complete set of fields with empty defaults and spreads the caller's data last, so
 * passing only a page keeps every other filter at its default.
 */
const history = (token: string, data: Record<string, unknown>) =>
  ask<HistoryAnswer>(
    running.socket,
    'adminMain',
    token,
    {
      searchfield: '',
      day: '',
      statusid: '',
      page: '',
      insertedPage: '',
      tradedby: '',
      ordersonly: 0,
      ...data,
    },
    'etrade',
  ) as unknown as Promise<HistoryAnswer>;

const margin = (token: string, data: Record<string, unknown>) =>
  ask<MarginAnswer>(
    running.socket,
    'todayMargin',
    token,
    data,
    'etrade',
  ) as unknown as Promise<MarginAnswer>;

describe('adminMain', () => {
  it('lists today by default, pages, and offers "Show all days" first', async () => {
    const token = await manager();
    // The first of the recent days is today, in the same text form that the time of each row
    // starts with.
    const today = recentDays(new Date())[0].value;
    const first = await history(token, {});
    expect(first.dateArray[0]).toEqual({ label: 'Show all days', value: 'all' });
    expect(first.dateArray[1].value).toBe(today);
    expect(first.type).toBe('trades');
    // Ten rows is the page size. A full first page needs at least ten trades today, so demo data
    // with fewer would fail here.
    expect(first.content).toHaveLength(10);
    expect(first.content.every(row => row.time.startsWith(today))).toBe(true);
    const [total, pages] = first.rows_and_pages;
    expect(pages).toBe(Math.ceil(total / 10));
    const last = await history(token, { page: pages });
    // The last page holds what the full pages leave over: 23 rows would make 3 pages with 3 rows
    // on the last.
    expect(last.content).toHaveLength(total - (pages - 1) * 10);
    const all = await history(token, { day: 'all' });
    expect(all.rows_and_pages[0]).toBeGreaterThan(total);
  });

  it('asks for orders only, and for one account', async () => {
    const token = await manager();
    const orders = await history(token, { ordersonly: 1, day: 'all' });
    expect(orders.type).toBe('orders');
    // In the orders list each row still has a queue entry and none is Done, which is what sets it
    // apart from the trades list.
    expect(orders.content.every(row => row.queue !== '' && row.status !== 'Done')).toBe(true);
    const one = await history(token, { searchfield: 'SMALL01', day: 'all' });
    // Checked first so that the comparison of account names below cannot be about an empty list.
    // Only the first page of rows is compared.
    expect(one.rows_and_pages[0]).toBeGreaterThan(0);
    expect(new Set(one.content.map(row => row.account))).toEqual(new Set(['SMALL01']));
  });

  it('is only for a manager with the page', async () => {
    const token = await signIn(running.socket, 'demo', 'DEMO1', PASSWORDS.user);
    const answer = await ask(running.socket, 'adminMain', token, {});
    // The session is valid, so the refusal is a 403 about the user's rights and not a 401 about
    // signing in.
    expect(answer.headers).toEqual({ statusCode: 403, message: NOT_FOR_USER });
  });
});

describe('todayMargin', () => {
  it('answers the days, the rows and their totals, narrowed to an account on request', async () => {
    const token = await manager();
    const first = await margin(token, { searchfield: '', dateselection: '' });
    expect(first.dayList).toHaveLength(7);
    expect(first.content.length).toBeGreaterThan(2);
    // Asks for the second day in the list, where this account has a single movement, so the totals
    // must equal that one row.
    const one = await margin(token, {
      searchfield: 'XALL7',
      dateselection: first.dayList[1].value,
    });
    expect(one.content).toEqual([
      { Account: 'XALL7', 'Margin In': '7,500,000.00', 'Margin Out': '0.00' },
    ]);
    expect(one.total).toEqual({ marginIn: '7,500,000.00', marginOut: '0.00' });
  });

  it('has a day without movements', async () => {
    const token = await manager();
    const days = (await margin(token, {})).dayList;
    // The last of the seven days has no movements. It answers an empty list with totals written as
    // 0.00, not with missing totals or an error.
    const oldest = await margin(token, { searchfield: '', dateselection: days[6].value });
    expect(oldest.content).toEqual([]);
    expect(oldest.total).toEqual({ marginIn: '0.00', marginOut: '0.00' });
  });
});
