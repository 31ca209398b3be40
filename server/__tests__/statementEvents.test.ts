/** @jest-environment node */
import { BAD_PAGE } from '../events/statements';
import { NOT_FOR_USER } from '../events/prices';
import { ask, signIn } from '../testing/appClient';
import { liveServersEachTest, PASSWORDS } from '../testing/liveServers';

const running = liveServersEachTest();

/**
 * Account and time are optional because the sentinel row for an empty result carries only a
 * tradeid.
 */
type TradePage = {
  history: { tradeid: string; account?: string; time?: string }[];
  totalPage: number;
};
type NewsPage = { news: { id: number; title: string; content: string }[]; totalPage: number };

/**
 * Always signs in on demo and picks the password that goes with the user, so the tests below name
 * only the user.
 */
const login = (user: 'DEMO1' | 'AE1' | 'MGR1') =>
  signIn(
    running.socket,
    'demo',
    user,
    user === 'DEMO1' ? PASSWORDS.user : user === 'AE1' ? PASSWORDS.ae : PASSWORDS.manager,
  );

describe('tradehistory', () => {
  it('pages a client through its own trades, newest first', async () => {
    const token = await login('DEMO1');
    const first = await ask<TradePage>(running.socket, 'tradehistory', token, {
      page: 1,
      tradeid: '',
    });
    expect(first.headers.statusCode).toBe(200);
    // DEMO1 has 47 trades at ten to a page: four full pages and a fifth with 7 rows, from 00007
    // down to 00001.
    expect(first.data.totalPage).toBe(5);
    expect(first.data.history).toHaveLength(10);
    expect(first.data.history[0].tradeid).toBe('DEMO1-00047');
    expect(new Set(first.data.history.map(row => row.account))).toEqual(new Set(['DEMO1']));
    // The page number may arrive as text; "5" works like 5.
    const last = await ask<TradePage>(running.socket, 'tradehistory', token, { page: '5' });
    expect(last.data.history.map(row => row.tradeid)).toEqual(
      ['00007', '00006', '00005', '00004', '00003', '00002', '00001'].map(n => `DEMO1-${n}`),
    );
    const times = [...first.data.history, ...last.data.history].map(row => row.time ?? '');
    // The times are compared as text, which gives the order in time only while their format sorts
    // that way. Joining the first and last page also checks the order across pages.
    expect([...times].sort().reverse()).toEqual(times);
    // A page past the end is no error: it has no rows and still reports the true number of pages.
    const beyond = await ask<TradePage>(running.socket, 'tradehistory', token, { page: 9 });
    expect(beyond.data).toEqual({ history: [], totalPage: 5 });
  });

  it('gives an account executive the trades of all client accounts', async () => {
    const token = await login('AE1');
    const answer = await ask<TradePage>(running.socket, 'tradehistory', token, { page: 1 });
    // Seven pages of ten mean 61 to 70 trades, more than the 47 of DEMO1 alone.
    expect(answer.data.totalPage).toBe(7);
    const accounts = new Set(answer.data.history.map(row => row.account));
    expect([...accounts].every(account => account === 'DEMO1' || account === 'DEMO2')).toBe(true);
  });

  it('answers one sentinel row when nothing matches', async () => {
    const token = await login('DEMO1');
    // The tradeid works as a filter within the client's own trades, so asking for DEMO3 finds
    // nothing and does not reach another account.
    const answer = await ask<TradePage>(running.socket, 'tradehistory', token, {
      page: 1,
      tradeid: 'DEMO3',
    });
    // The message takes the place of the trade id in a single row, and the page count is 1, not 0.
    expect(answer.data).toEqual({
      history: [{ tradeid: 'There are currently no trades for this account' }],
      totalPage: 1,
    });
  });

  // "2a" must be refused outright, which a lenient parse would read as 2.
  it.each<[string, unknown]>([
    ['no data', null],
    ['page 0', { page: 0 }],
    ['a page that is no number', { page: '2a' }],
    ['a fraction', { page: 1.5 }],
  ])('refuses %s', async (_label, data) => {
    const token = await login('DEMO1');
    const answer = await ask(running.socket, 'tradehistory', token, data);
    expect(answer.headers).toEqual({ statusCode: 400, message: BAD_PAGE });
  });

  // A valid session is not enough here: the role is checked too, and the refusal is 403 instead of
  // the 401 for an expired session.
  it('is not for a manager', async () => {
    const token = await login('MGR1');
    const answer = await ask(running.socket, 'tradehistory', token, { page: 1 });
    expect(answer.headers).toEqual({ statusCode: 403, message: NOT_FOR_USER });
  });
});

describe('announcements', () => {
  it('pages the news for every role, both languages in each item', async () => {
    for (const user of ['DEMO1', 'AE1', 'MGR1'] as const) {
      const token = await login(user);
      const answer = await ask<NewsPage>(running.socket, 'announcements', token, { page: 1 });
      expect(answer.headers.statusCode).toBe(200);
      expect(answer.data.totalPage).toBe(5);
      // 23 items at five to a page give five pages, the last holding only items 3, 2 and 1. The
      // ids are the same for every role.
      expect(answer.data.news.map(item => item.id)).toEqual([23, 22, 21, 20, 19]);
    }
    const token = await login('DEMO1');
    const last = await ask<NewsPage>(running.socket, 'announcements', token, { page: '5' });
    expect(last.data.news.map(item => item.id)).toEqual([3, 2, 1]);
    for (const item of last.data.news) {
      // A title holds its two languages around a single "|" and a content around a single "=". A
      // second such sign in a text would break the split.
      expect(item.title.split('|')).toHaveLength(2);
      expect(item.content.split('=')).toHaveLength(2);
    }
  });

  it('carries line-break tags and the entities, and no other markup', async () => {
    const token = await login('DEMO1');
    const answer = await ask<NewsPage>(running.socket, 'announcements', token, { page: 1 });
    // Titles and contents of the first page are searched as one text, so a piece may stand in any
    // item. Once the line-break tags are removed no angle bracket may be left; entities such as
    // &lt; pass because they contain none.
    const all = answer.data.news.map(item => item.title + item.content).join(' ');
    for (const piece of [
      '<br>',
      '<BR/>',
      '<br />',
      '&#x2019;',
      '&#x201C;',
      '&#x201D;',
      '&amp;',
      '&lt;',
      '&gt;',
      '&apos;',
    ]) {
      expect(all).toContain(piece);
    }
    // Hostile-looking texts are test data, not what a demo user reads.
    expect(all.replace(/<br\s*\/?>/gi, '')).not.toMatch(/[<>]/);
  });

  it('refuses a page that is no whole number from 1', async () => {
    const token = await login('DEMO1');
    const answer = await ask(running.socket, 'announcements', token, { page: -1 });
    expect(answer.headers).toEqual({ statusCode: 400, message: BAD_PAGE });
  });
});
