/** @jest-environment node */
import type { DailyStatementData } from '../dailyStatement';
import { ask } from '../testing/appClient';
import { post } from '../testing/http';
import { liveServersEachTest } from '../testing/liveServers';
import { pdfTitle } from '../testing/pdf';

/**
 * Checks that the accounts named in the manager's lists can also be opened one by one, and that
 * their figures agree wherever they are shown. Each test takes a token from the shared `running`
 * servers. The first two collect ids through `listedAccounts`, which reads the lists with `flat`,
 * and then ask for the summary, the statements or the firm's report. The later tests pin single
 * accounts instead: the ratio, the printed PDF and today's margin. Requests are awaited in turn,
 * as `flat` requires.
 */
const running = liveServersEachTest();

/**
 * For answers whose fields (`dayList`, `content`, `rows_and_pages`) sit at the top level of the
 * reply, which is why `flat` casts through `unknown`.
 */
type Flat = Record<string, unknown>;
/**
 * The lists do not agree on the key's spelling, so both are optional here and `idsOf` takes
 * whichever is present.
 */
type Rows = { Account?: unknown; account?: unknown }[];

/** Asks one event at a time: answers meet their requests by event name alone. */
const flat = async (token: string, event: string, data: unknown) =>
  (await ask(running.socket, event, token, data, 'etrade')) as unknown as Flat;

/** Every account id the manager's lists name: today's margin, the history and the equity list. */
async function listedAccounts(token: string): Promise<string[]> {
  // An account can turn up on several days and in several lists; the set keeps its id once, so the
  // callers' loops ask for it once.
  const ids = new Set<string>();
  // A row with neither key is not skipped: it adds the text "undefined" as an id.
  const idsOf = (rows: unknown) =>
    (rows as Rows).forEach(row => ids.add(String(row.Account ?? row.account)));
  // This first answer is read only for its `dayList`; the rows come from the requests below, one
  // for each day's `value`.
  const days = (await flat(token, 'todayMargin', {})).dayList as { value: string }[];
  for (const day of days) {
    idsOf(
      (await flat(token, 'todayMargin', { searchfield: '', dateselection: day.value })).content,
    );
  }
  // Both settings are walked, and each has its own page count, read from the second element of
  // `rows_and_pages`.
  for (const ordersonly of [0, 1]) {
    const asked = { searchfield: '', day: 'all', ordersonly };
    const [, pages] = (await flat(token, 'adminMain', asked)).rows_and_pages as number[];
    // Pages count from 1, so the last one is included; with 0 pages nothing more is asked.
    for (let page = 1; page <= pages; page++) {
      idsOf((await flat(token, 'adminMain', { ...asked, page })).content);
    }
  }
  // Here `Account` is a link, not a bare id: from `accountid=NR0001" target=...` the pattern takes
  // `NR0001`, stopping at the quote. Text without such a link is kept whole, so the row still
  // counts as listed.
  for (const row of (await flat(token, 'equityRatio', {})).content as { Account: string }[]) {
    ids.add(/accountid=(\w+)/.exec(row.Account)?.[1] ?? row.Account);
  }
  return [...ids];
}

describe('the accounts the manager sees listed', () => {
  test('each one is summarised and has a daily and an OBS statement', async () => {
    const token = await running.tokenOf('manager', 'etrade');
    const listed = await listedAccounts(token);
    // The new branch's accounts are listed beside the branches' own.
    expect(listed).toEqual(expect.arrayContaining(['SMALL01', 'XALL7', 'NR0001']));

    // Ids are gathered instead of asserted inside the loop, so one failing run names all the
    // accounts that fall short.
    const missing: string[] = [];
    for (const id of listed) {
      const summary = await ask(
        running.socket,
        'accountsSummary',
        token,
        { searchfield: id },
        'etrade',
      );
      // An empty `mode` gets the statement's data back; with `print`, as in a later test, the
      // answer carries a file name instead.
      const daily = (await flat(token, 'adminDailyStatement', { searchfield: id, mode: '' })) as {
        type?: string;
        data?: DailyStatementData;
      };
      const obs = await flat(token, 'adminOBS', { accountId: id });
      // A good status alone is not enough: the summary must be of type `temp`, and the daily
      // statement must carry the id that was asked for, so another account's statement counts as
      // missing.
      if (
        summary.headers.statusCode !== 200 ||
        summary.headers.type !== 'temp' ||
        daily.type !== 'daily' ||
        daily.data?.tableParticulars.accountNumber !== id ||
        obs.error === 1 ||
        obs.tempHeader === undefined
      ) {
        missing.push(id);
      }
    }
    expect(missing).toEqual([]);
  });

  test('each one is in the report of every branch, with the figures of its summary', async () => {
    const token = await running.tokenOf('manager', 'etrade');
    const listed = await listedAccounts(token);
    // The report is plain HTTP on its own port, and the token travels in a `headers` object inside
    // the body, not in the HTTP headers.
    const reply = await post(`http://127.0.0.1:${running.servers.ports.report}/master-report-all`, {
      headers: { token, type: 'etrade' },
    });
    const rows = (reply.body as { master: { list: Record<string, string>[] } }).master.list;
    const reported = new Map(rows.map(row => [row.Account, row]));
    // The demo's own accounts are the demo's, not the firm's branches'.
    const firm = listed.filter(id => !id.startsWith('DEMO'));
    // Comparing the leftovers with an empty list makes a failure print the ids that the report
    // lacks.
    expect(firm.filter(id => !reported.has(id))).toEqual([]);

    for (const id of ['SMALL01', 'XALL7', 'NR0250', 'NR0001']) {
      const summary = await ask<{ tempHeader: Record<string, string> }>(
        running.socket,
        'accountsSummary',
        token,
        { searchfield: id },
        'etrade',
      );
      const header = summary.data.tempHeader;
      // Without a row for this id, `row['New Balance']` below would throw and end the test.
      const row = reported.get(id)!;
      // The amounts are compared as printed text, so their formatting must match too; the id is
      // included only to show in a failure which account differs.
      expect([id, row['New Balance'], row.Equity]).toEqual([
        id,
        header['New Balance'],
        header.Equity,
      ]);
    }
  });

  test.each<[id: string, holds: boolean, ratio: string]>([
    // No positions: no margin, and so no ratio.
    ['XALL7', false, '0.00%'],
    ['SMALL01', false, '0.00%'],
    // Near a margin call, with the position that calls for the margin.
    ['NR0250', true, '17.09%'],
    ['SV0140', true, '5.50%'],
  ])(
    "%s's summary takes its ratio from its equity and margin required",
    async (id, holds, ratio) => {
      const token = await running.tokenOf('manager', 'etrade');
      const summary = await ask<{
        tempHeader: Record<string, string>;
        OpenPositions: { data: unknown[] };
      }>(running.socket, 'accountsSummary', token, { searchfield: id }, 'etrade');
      const header = summary.data.tempHeader;
      // Turns printed figures into numbers: "2,500,000.00" gives 2500000 and "17.09%" gives 17.09.
      const amount = (key: string) => Number(header[key].replace(/[,%]/g, ''));
      expect(header['Equity Ratio']).toBe(ratio);
      expect(summary.data.OpenPositions.data.length > 0).toBe(holds);
      if (holds) {
        // Precision 1 allows a difference below 0.05, which leaves room for the rounding of the
        // printed ratio and amounts.
        expect(amount('Equity Ratio')).toBeCloseTo(
          (amount('Equity') / amount('Margin Required')) * 100,
          1,
        );
      } else {
        // With no margin required the division has no meaning, so the zero itself is checked
        // instead of the quotient.
        expect(header['Margin Required']).toBe('0.00');
      }
    },
  );

  test.each(['SMALL01', 'XALL7'])('%s prints its daily statement', async id => {
    const token = await running.tokenOf('manager', 'etrade');
    // The print answer holds only what is needed to fetch the PDF: its `filename`, resolved
    // against `running.base` below.
    const printed = await flat(token, 'adminDailyStatement', { searchfield: id, mode: 'print' });
    const { filename } = printed.data as { filename: string };
    const pdf = Buffer.from(await (await fetch(`${running.base}/${filename}`)).arrayBuffer());
    expect(pdfTitle(pdf)).toBe(`Daily statement ${id}`);
  });

  test("today's margin of a new account is the one its summary books", async () => {
    const token = await running.tokenOf('manager', 'etrade');
    const today = await flat(token, 'todayMargin', { searchfield: 'SMALL01', dateselection: '' });
    // The search must narrow the list to exactly this one row; a second row would fail the
    // comparison.
    expect(today.content).toEqual([
      { Account: 'SMALL01', 'Margin In': '2,500,000.00', 'Margin Out': '750,000.00' },
    ]);
    const summary = await ask<{ tempHeader: Record<string, string> }>(
      running.socket,
      'accountsSummary',
      token,
      { searchfield: 'SMALL01' },
      'etrade',
    );
    // The summary shows the net of the two amounts above: 2,500,000.00 in less 750,000.00 out is
    // 1,750,000.00.
    expect(summary.data.tempHeader['Margin In/Out']).toBe('1,750,000.00');
  });
});
