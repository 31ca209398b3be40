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

async function summary(searchfield: unknown, type = 'demo') {
  const token = await tokenOf('manager', type);
  return (await request(
    running.socket,
    'accountsSummary',
    envelope({ token, type }, { searchfield }),
  )) as { headers: Headers; data: unknown };
}

const amount = (text: string) => Number(text.replace(/,/g, ''));

describe('accountsSummary', () => {
  test.each<[string, string[]]>([
    ['JKT', ['DEMO1', 'DEMO2']],
    ['SBY', ['DEMO3']],
    ['DEMO', ['DEMO1', 'DEMO2', 'DEMO3']],
    ['D', ['DEMO1', 'DEMO2', 'DEMO3']],
    ['XYZ', []],
    ['', []],
  ])('"%s" gives a result list of %j', async (text, accounts) => {
    const answer = await summary(text);
    expect(answer.headers).toEqual({
      statusCode: 200,
      message: 'OK',
      type: 'search',
      totalCount: accounts.length,
    });
    const data = answer.data as SearchData;
    expect(data.content.map(row => row.Account)).toEqual(accounts);
    expect(data.content.every(row => row.Ae === 'AE1')).toBe(true);
  });

  test('a row carries its account balances, and the total adds them up', async () => {
    const token = await tokenOf('manager');
    // One after the other: answers are matched to requests by event name alone.
    const statements: Record<string, string>[] = [];
    for (const account of ['DEMO1', 'DEMO2']) {
      const answer = await ask<TempStatementData>(running.socket, 'accountsSummary', token, {
        searchfield: account,
      });
      statements.push(answer.data.tempHeader);
    }
    const { content, total } = (await summary('JKT')).data as SearchData;
    content.forEach((row, i) => {
      expect(row['Previous Balance']).toBe(statements[i]['Previous Balance']);
      expect(row['Margin In/Out']).toBe(statements[i]['Margin In/Out']);
      expect(row['New Balance']).toBe(statements[i]['New Balance']);
      expect(row.Equity).toBe(statements[i].Equity);
    });
    expect(Object.keys(total)).toEqual([
      'Previous Balance',
      'Profit/Loss',
      'Margin In/Out',
      'New Balance',
      'Floating',
      'Equity',
    ]);
    // DEMO1 37,500,000.00 and DEMO2 40,000,000.00 on DEMO.
    expect(total['Previous Balance']).toBe('77,500,000.00');
    expect(amount(total.Equity)).toBeCloseTo(amount(content[0].Equity) + amount(content[1].Equity));
  });

  test('a full account number gives its temporary statement', async () => {
    const answer = await summary('DEMO1', 'etrade');
    expect(answer.headers).toEqual({ statusCode: 200, message: 'OK', type: 'temp' });
    const data = answer.data as TempStatementData;
    expect(data.tempHeader['Previous Balance']).toBe('285,000,000.00');
    expect(data.OpenPositions.empty).toBe(false);
    expect(data.SettledPositions.data.map(row => row.item)).toEqual(['XUL10', 'AU10']);
  });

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
    const access = jest.spyOn(profiles, 'access').mockReturnValue([]);
    expect((await summary('DEMO1')).headers).toEqual({ statusCode: 403, message: NOT_FOR_USER });
    access.mockReturnValue(["Today's Margin"]);
    expect((await summary('DEMO1')).headers.type).toBe('temp');
    expect((await summary('JKT')).headers).toEqual({ statusCode: 403, message: NOT_FOR_USER });
    access.mockRestore();
  });
});
