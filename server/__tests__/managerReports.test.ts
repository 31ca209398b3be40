/** @jest-environment node */
import { ask } from '../testing/appClient';
import { call, post } from '../testing/http';
import { liveServersEachTest } from '../testing/liveServers';

/**
 * Checks the manager's firm-wide reports: what they contain, and who is refused them. The first
 * two groups ask over the socket with `ask`; the last one posts to the report server through
 * `reportAll`, with the token inside the body. Tokens come from `running.tokenOf` for a role and,
 * mostly, a server type, which together decide between an answer and a 403. Many expectations are
 * exact counts and orders, so they hold only for the demo data as it stands.
 */
const running = liveServersEachTest();

/**
 * A function, so that the port is read when a test calls it and not while the file is still
 * loading.
 */
const reportBase = () => `http://127.0.0.1:${running.servers.ports.report}`;
/**
 * The body is left untyped so that tests can also send ones with no headers or no usable token.
 */
const reportAll = (body: unknown) => post(`${reportBase()}/master-report-all`, body);

type Flat = Record<string, unknown>;

describe('equityRatio and positionsOverview', () => {
  it('lists accounts below the margin-call ratio, each with its id in the link', async () => {
    const token = await running.tokenOf('manager', 'etrade');
    const answer = await ask<unknown>(running.socket, 'equityRatio', token, null, 'etrade');
    const { content } = answer as unknown as { content: Flat[] };
    // An exact count: changing the demo accounts' balances or positions can move it.
    expect(content.length).toBe(8);
    // Only the first row's full shape is checked, and an extra field would fail it; the loop below
    // checks the ratio of the others as well.
    expect(content[0]).toEqual({
      Account: expect.stringMatching(/^<ahref="[^"]*accountid=[A-Z]{2}\d{4}" target="_blank">/),
      'Equity Ratio': expect.stringMatching(/^lock \d+\.\d{2}%$/),
      eqColor: '#fd4f4e',
    });
    for (const row of content) {
      // Dropping all but digits and dots turns a text such as "lock 17.09%" into 17.09, which must
      // lie under 30.
      expect(Number(String(row['Equity Ratio']).replace(/[^\d.]/g, ''))).toBeLessThan(30);
    }
  });

  it('sums the open positions per item with the firm equity', async () => {
    const token = await running.tokenOf('manager', 'etrade');
    const answer = (await ask(
      running.socket,
      'positionsOverview',
      token,
      null,
      'etrade',
    )) as unknown as Flat;
    const rows = answer.content as Flat[];
    // The order of the items is part of the expectation, not just their presence.
    expect(rows.map(r => r['Item Name'])).toEqual([
      'XUL10',
      'XAG10',
      'AU10',
      'EU10',
      'GU10',
      'HKK10',
      'JPK10',
    ]);
    for (const row of rows) {
      // Net is buys less sells, so an item sold more than bought must show a negative number.
      expect(Number(row['Nett Positions'])).toBe(
        Number(row['Buy Positions']) - Number(row['Sell Positions']),
      );
    }
    // Thousands must be grouped and two decimals given: "-1,234,567.89" passes, "1234.00" does
    // not.
    expect(answer.totalEquity).toMatch(/^-?\d{1,3}(,\d{3})*\.\d{2}$/);
  });

  // Covers two grounds for refusal: a role that may not see the report, and a manager whose server
  // type lacks that right. `as const` keeps the literal types that `tokenOf` and `ask` are given.
  it.each([
    ['the DEMO manager, without "Positions Overview"', 'manager', 'demo', 'positionsOverview'],
    ['a client', 'user', 'demo', 'equityRatio'],
    ['an account executive', 'ae', 'etrade', 'masterReport'],
  ] as const)('refuses %s', async (_label, role, type, event) => {
    const token = await running.tokenOf(role, type);
    const answer = await ask(running.socket, event, token, null, type);
    expect(answer.headers.statusCode).toBe(403);
  });
});

describe('masterReport and masterReportOnChange', () => {
  it('lists the branches with a prompt first and every branch last', async () => {
    const token = await running.tokenOf('manager', 'demo');
    const answer = (await ask(running.socket, 'masterReport', token)) as unknown as Flat;
    // The prompt has an empty value and the last entry the value `all`; the two-letter values
    // between them are the prefixes that the branches' account ids start with.
    expect(answer.filtergroup).toEqual([
      { label: 'Select Group', value: '' },
      { label: 'North', value: 'NR' },
      { label: 'South', value: 'ST' },
      { label: 'East', value: 'ES' },
      { label: 'Eastgate', value: 'EG' },
      { label: 'Mall', value: 'ML' },
      { label: 'Smallville', value: 'SV' },
      { label: 'Harbour', value: 'HB' },
      { label: 'Show all groups', value: 'all' },
    ]);
  });

  // Branches are asked for by name in either case. HARBOUR is offered in the filter but has no
  // accounts, and it is answered just like the unknown NOWHERE: empty lists, no error.
  it.each([
    ['MALL', 160, 'ML'],
    ['mall', 160, 'ML'],
    ['NORTH', 520, 'NR'],
    ['HARBOUR', 0, null],
    ['NOWHERE', 0, null],
  ])('answers the branch %s with its own accounts', async (branch, accounts, prefix) => {
    const token = await running.tokenOf('manager', 'etrade');
    const answer = (await ask(
      running.socket,
      'masterReportOnChange',
      token,
      { filterbranchid: branch },
      'etrade',
    )) as unknown as { master: { list: { Account: string }[] }; turnOver: unknown[] };
    expect(answer.master.list.length).toBe(accounts);
    // `every` is true for an empty list and would prove nothing there, so rows without a prefix
    // check the turnover instead.
    if (prefix !== null) {
      expect(answer.master.list.every(row => row.Account.startsWith(prefix))).toBe(true);
    } else {
      expect(answer.turnOver).toEqual([]);
    }
  });
});

describe('/master-report-all', () => {
  it('answers a manager with the whole firm', async () => {
    const token = await running.tokenOf('manager', 'etrade');
    const reply = await reportAll({ headers: { token, type: 'etrade' } });
    expect(reply.status).toBe(200);
    // The wildcard lets a page served from another origin, such as the app on its own port, read
    // the reply.
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
    const body = reply.body as {
      master: { list: unknown[]; total: Flat };
      turnOver: { list: unknown[] }[];
      openPositions: { list: unknown[] };
    };
    // The branches' 2,000 accounts and the two of the branch opened this week.
    expect(body.master.list.length).toBe(2002);
    // The turnover comes in groups, so their lists are joined before counting.
    expect(body.turnOver.flatMap(group => group.list).length).toBe(588);
    // `Object.keys` keeps insertion order, so this pins the order of the totals as well as their
    // names.
    expect(Object.keys(body.master.total)).toEqual([
      'Previous Balance',
      'Profit',
      'New Balance',
      'Floating',
      'Equity',
    ]);
    // Holds only if the journal had no earlier request for this path when the test began.
    expect(await running.servers.report.journal.list('/master-report-all')).toHaveLength(1);
  });

  // The bodies are functions because the table is built while the file loads, when no token can be
  // asked for yet. A missing or unknown token gives 401; a valid one with the wrong role gives
  // 403.
  it.each<[string, () => Promise<unknown>, number]>([
    ['no body headers', async () => ({}), 401],
    ['a dead token', async () => ({ headers: { token: 'f'.repeat(64) } }), 401],
    ['a client token', async () => ({ headers: { token: await running.tokenOf('user') } }), 403],
  ])('refuses %s', async (_label, body, status) => {
    const reply = await reportAll(await body());
    expect(reply.status).toBe(status);
  });

  it('answers the browser preflight', async () => {
    // A browser sends this by itself before a cross-origin JSON POST, and sends the POST only if
    // the reply allows both the method and the `content-type` header.
    const reply = await call(`${reportBase()}/master-report-all`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5800',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-methods')).toContain('POST');
    expect(reply.headers.get('access-control-allow-headers')).toBe('content-type');
  });

  it('misbehaves as the test control says, then answers again', async () => {
    const token = await running.tokenOf('manager', 'etrade');
    // `rule` is spread last, so a caller could override the path or the count. With `times: 1` a
    // rule is spent by a single request.
    const control = (rule: object) =>
      post(`${reportBase()}/__test/control`, { path: '/master-report-all', times: 1, ...rule });
    await control({ mode: 'refuse', status: 503 });
    expect((await reportAll({ headers: { token } })).status).toBe(503);
    // The payload comes back as it was given, so the client sees text where it expects JSON.
    await control({ mode: 'raw', payload: '<html>' });
    expect((await reportAll({ headers: { token } })).body).toBe('<html>');
    // No rule is set before this request, so it succeeds only if the two earlier ones are used up.
    expect((await reportAll({ headers: { token } })).status).toBe(200);
  });
});
