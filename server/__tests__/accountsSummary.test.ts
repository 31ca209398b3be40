/** @jest-environment node */
import type { TempStatementData } from '../accountViews';
import type { AccountSummaryRow } from '../events/accountsSummary';
import { NOT_FOR_USER } from '../events/prices';
import { ask, envelope } from '../testing/appClient';
import { request } from '../testing/socketClient';
import { liveServersEachTest } from '../testing/liveServers';

const running = liveServersEachTest();
const { tokenOf } = running;

type SearchData = { content: AccountSummaryRow[]; total: Record<string, string> };
type Headers = { statusCode: number; message: string; type?: string; totalCount?: number };

/**
 * The system type goes into both the token and the envelope, so the two agree. data stays unknown
 * because a full account number gives a statement and other text gives a list; callers cast after
 * choosing the text.
 */
async function summary(searchfield: unknown, type = 'demo') {
  const token = await tokenOf('manager', type);
  return (await request(
    running.socket,
    'accountsSummary',
    envelope({ token, type }, { searchfield }),
  )) as { headers: Headers; data: unknown };
}

/**
 * Turns '37,500,000.00' into 37500000. The g flag matters: with one comma left, Number would give
 * NaN.
 */
const amount = (text: string) => Number(text.replace(/,/g, ''));

const NR025 = Array.from({ length: 10 }, (_, i) => `NR025${i}`);

describe('accountsSummary', () => {
  // A case expects either the exact account list or, for a long one, a count and a prefix. NORTH
  // finds 520 accounts that all start with NR, so the search looks at more than the account
  // number.
  test.each<[string, string[] | [count: number, prefix: string]]>([
    ['DEMO', ['DEMO1', 'DEMO2', 'DEMO3']],
    ['NR025', NR025],
    ['NR', [520, 'NR']],
    ['NORTH', [520, 'NR']],
    ['SV', [140, 'SV']],
    ['HB', []],
    ['XYZ', []],
    ['', []],
  ])('"%s" gives a result list', async (text, accounts) => {
    const answer = await summary(text);
    // A number in first place marks the count form. For an empty list accounts[0] is undefined, so
    // it takes the list form with a count of 0.
    const branch = typeof accounts[0] === 'number' ? (accounts as [number, string]) : null;
    const count = branch === null ? accounts.length : branch[0];
    expect(answer.headers).toEqual({
      statusCode: 200,
      message: 'OK',
      type: 'search',
      totalCount: count,
    });
    const ids = (answer.data as SearchData).content.map(row => row.Account);
    expect(ids).toHaveLength(count);
    if (branch !== null) {
      // every would also hold for an empty list; the length check above rules that out.
      expect(ids.every(id => id.startsWith(branch[1]))).toBe(true);
    } else {
      expect(ids).toEqual(accounts);
    }
  });

  test('a row carries its account balances, and the total adds them up', async () => {
    const token = await tokenOf('manager');
    // One after the other: answers are matched to requests by event name alone.
    const statements: Record<string, string>[] = [];
    for (const account of ['DEMO1', 'NR0251']) {
      const answer = await ask<TempStatementData>(running.socket, 'accountsSummary', token, {
        searchfield: account,
      });
      statements.push(answer.data.tempHeader);
    }
    const demo = (await summary('DEMO')).data as SearchData;
    const firm = (await summary('NR025')).data as SearchData;
    // The order must follow the statements fetched above: DEMO1 first, then NR0251, which is the
    // second row because the list starts at NR0250.
    const rows = [demo.content[0], firm.content[1]];
    rows.forEach((row, i) => {
      for (const key of [
        'Previous Balance',
        'Margin In/Out',
        'Profit/Loss',
        'New Balance',
        'Equity',
      ]) {
        expect(row[key as keyof AccountSummaryRow]).toBe(statements[i][key]);
      }
      // The same figure has another name in the statement, so it cannot go through the loop of
      // shared keys.
      expect(row.Floating).toBe(statements[i]['Floating P/L']);
    });
    expect(demo.content.map(row => row.Ae)).toEqual(['AE1', 'AE1', 'AE1']);
    expect(firm.content[1].Ae).toBe('NR-AE4');
    // Comparing the keys as an array also fixes their order, in which Profit/Loss comes before
    // Margin In/Out.
    expect(Object.keys(firm.total)).toEqual([
      'Previous Balance',
      'Profit/Loss',
      'Margin In/Out',
      'New Balance',
      'Floating',
      'Equity',
    ]);
    // DEMO1 37,500,000.00, DEMO2 40,000,000.00 and DEMO3 100,000,000.00 on DEMO.
    expect(demo.total['Previous Balance']).toBe('177,500,000.00');
    // The total and the rows are formatted text, so both are parsed before comparing. A precision
    // of 1 accepts a difference below 0.05, which leaves room for floating-point error and rounded
    // cents.
    for (const key of Object.keys(firm.total)) {
      const rowSum = firm.content.reduce(
        (sum, row) => sum + amount(row[key as keyof AccountSummaryRow]),
        0,
      );
      expect(amount(firm.total[key])).toBeCloseTo(rowSum, 1);
    }
  });

  test("a firm account's statement has the ratio the equity list shows", async () => {
    const token = await tokenOf('manager', 'etrade');
    const ratios = await ask<unknown>(running.socket, 'equityRatio', token, null, 'etrade');
    const listed = (ratios as unknown as { content: { Account: string; 'Equity Ratio': string }[] })
      .content;
    // The account cell wraps the number in other text, so the search includes the characters on
    // both sides. That matches the whole number and not a part of a longer one.
    const row = listed.find(entry => entry.Account.includes('>NR0250<'));
    expect(row).toBeDefined();
    const answer = await summary('NR0250', 'etrade');
    expect(answer.headers.type).toBe('temp');
    const data = answer.data as TempStatementData;
    // The list may put 'lock ' before a ratio and the statement does not, so the prefix is removed
    // first. A ratio without it passes through unchanged.
    expect(data.tempHeader['Equity Ratio']).toBe(row!['Equity Ratio'].replace('lock ', ''));
    expect(data.SettledPositions).toEqual({ empty: true, data: [] });
  });

  test('a full account number gives its temporary statement', async () => {
    const answer = await summary('DEMO1', 'etrade');
    expect(answer.headers).toEqual({ statusCode: 200, message: 'OK', type: 'temp' });
    const data = answer.data as TempStatementData;
    // The same account number has other figures per system type: here 285,000,000.00 for etrade,
    // against 37,500,000.00 for demo.
    expect(data.tempHeader['Previous Balance']).toBe('285,000,000.00');
    expect(data.OpenPositions.empty).toBe(false);
    expect(data.SettledPositions.data.map(row => row.item)).toEqual(['XUL10', 'AU10']);
  });

  // A field that is not text is answered as a search without results, not as an error.
  test.each<[string, unknown]>([
    ['a number', 12],
    ['a record', { account: 'DEMO1' }],
  ])('a search field that is %s finds nothing', async (_label, field) => {
    const answer = await summary(field);
    expect(answer.headers.type).toBe('search');
    expect((answer.data as SearchData).content).toEqual([]);
  });

  test('clients and account executives are refused', async () => {
    for (const role of ['user', 'ae'] as const) {
      const answer = await ask(running.socket, 'accountsSummary', await tokenOf(role), {
        searchfield: 'DEMO1',
      });
      expect(answer.headers).toEqual({ statusCode: 403, message: NOT_FOR_USER });
    }
  });

  test("a manager without the page is refused; with today's margin alone, statements only", async () => {
    const { profiles } = running.servers.state;
    // The servers share this process, so replacing access on their live profiles changes the next
    // request. An empty list refuses even a full account; today's margin alone allows that
    // statement but still refuses the list for NR.
    const access = jest.spyOn(profiles, 'access').mockReturnValue([]);
    expect((await summary('DEMO1')).headers).toEqual({ statusCode: 403, message: NOT_FOR_USER });
    access.mockReturnValue(["Today's Margin"]);
    expect((await summary('DEMO1')).headers.type).toBe('temp');
    expect((await summary('NR')).headers).toEqual({ statusCode: 403, message: NOT_FOR_USER });
    access.mockRestore();
  });
});
