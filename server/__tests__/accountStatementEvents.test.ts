/** @jest-environment node */
import type { TempStatementData } from '../accountViews';
import type { DailyStatementData } from '../dailyStatement';
import { NOT_FOR_USER } from '../events/prices';
import { CHOOSE_ACCOUNT } from '../events/accountStatements';
import { ask } from '../testing/appClient';
import { post } from '../testing/http';
import { pdfTitle } from '../testing/pdf';
import { liveServersEachTest } from '../testing/liveServers';

/**
 * running.socket and running.base are read through this object at the moment of use instead of
 * being copied out here with tokenOf, so a value that changes between tests is picked up.
 */
const running = liveServersEachTest();
const { tokenOf } = running;

/**
 * Asks as the account executive and checks the status before handing the data back, so a refusal
 * fails here with its code and not later in a caller as a missing field.
 */
async function tempOf(accountId: string): Promise<TempStatementData> {
  const answer = await ask<TempStatementData>(
    running.socket,
    'tempstatementOnChangeAE',
    await tokenOf('ae'),
    { accountId },
  );
  expect(answer.headers.statusCode).toBe(200);
  return answer.data;
}

/** The file behind a PDF answer, as the app would open it. */
async function fetchPdf(filename: string): Promise<Buffer> {
  // The answer must be a relative path with one plain segment, such as files/abc-1.pdf. A leading
  // slash, a space or a further folder fails, and the URL below relies on this by adding the slash
  // itself.
  expect(filename).toMatch(/^files\/[\w-]+\.pdf$/);
  const response = await fetch(`${running.base}/${filename}`);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toBe('application/pdf');
  return Buffer.from(await response.arrayBuffer());
}

describe('tempstatementOnChangeAE', () => {
  test("each of the executive's accounts with its own figures and positions", async () => {
    // The array elements are awaited from left to right, so each request leaves after the previous
    // answer has arrived. Sending them together would mix up the accounts, because answers are
    // matched to requests by event name alone.
    const [demo1, demo2, demo3] = [
      await tempOf('DEMO1'),
      await tempOf('DEMO2'),
      await tempOf('DEMO3'),
    ];
    expect(demo1.tempHeader['Previous Balance']).toBe('37,500,000.00');
    expect(demo2.tempHeader['Previous Balance']).toBe('40,000,000.00');
    expect(demo3.tempHeader['Previous Balance']).toBe('100,000,000.00');
    // Filters the header's keys, not its values: an account without these prices must lack the
    // entries altogether. DEMO1, which has open positions, shows two of them, and DEMO3, which has
    // none, shows no such key.
    const special = (data: TempStatementData) =>
      Object.keys(data.tempHeader).filter(key =>
        /Call Margin Price|Auto Liquidation Price/.test(key),
      );
    expect(special(demo1)).toHaveLength(2);
    expect(special(demo3)).toEqual([]);
    expect(demo1.OpenPositions.empty).toBe(false);
    expect(demo1.SettledPositions.data.map(row => row.item)).toEqual(['XUL10', 'AU10']);
    expect(demo2.OpenPositions.data.map(row => row.item)).toEqual(['GU10', 'EU10']);
    expect(demo2.SettledPositions).toEqual({ empty: true, data: [] });
    expect(demo3.OpenPositions).toEqual({ empty: true, data: [] });
  });

  // The placeholder and a missing account both count as no choice and get 400. DEMO9 is a choice,
  // but not one of this executive's accounts, so it gets 403.
  test.each([
    ['the placeholder', '[Accounts]', 400, CHOOSE_ACCOUNT],
    ['an account of nobody', 'DEMO9', 403, NOT_FOR_USER],
    ['no account', undefined, 400, CHOOSE_ACCOUNT],
  ])('refuses %s', async (_case, accountId, status, message) => {
    const answer = await ask(running.socket, 'tempstatementOnChangeAE', await tokenOf('ae'), {
      accountId,
    });
    expect(answer.headers).toEqual({ statusCode: status, message });
  });

  // DEMO1 is this client's own account, as the PDF cases below show, so the 403 comes from the
  // role and not from the account asked for.
  test('is for account executives only', async () => {
    const answer = await ask(running.socket, 'tempstatementOnChangeAE', await tokenOf('user'), {
      accountId: 'DEMO1',
    });
    expect(answer.headers.statusCode).toBe(403);
  });
});

describe('statement PDFs', () => {
  // For a client the placeholder stands for the client's own account, hence DEMO1 in the title,
  // while an executive has to name one. The const assertion keeps event and role as literal types
  // for ask and tokenOf.
  test.each([
    ['tempstatementPDF', 'user', '[Accounts]', 'Temporary statement DEMO1'],
    ['tempstatementPDF', 'ae', 'DEMO2', 'Temporary statement DEMO2'],
    ['dailystatementPDF', 'user', '[Accounts]', 'Daily statement DEMO1'],
    ['dailystatementPDF', 'ae', 'DEMO3', 'Daily statement DEMO3'],
  ] as const)('%s of a %s for %s is a PDF titled "%s"', async (event, role, accountId, title) => {
    const answer = await ask<{ filename: string }>(running.socket, event, await tokenOf(role), {
      accountId,
    });
    expect(answer.headers).toEqual({ statusCode: 200, message: 'OK' });
    const pdf = await fetchPdf(answer.data.filename);
    // A PDF begins with this signature. Decoding as latin1 maps one byte to one character, so the
    // five bytes compare exactly.
    expect(pdf.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect(pdfTitle(pdf)).toBe(title);
  });

  // The placeholder that works for a client is a 400 for an executive. The other two rows name a
  // real account and fail on who is asking.
  test.each([
    ['an executive without a choice', 'ae', '[Accounts]', 400],
    ['a client asking for another account', 'user', 'DEMO2', 403],
    ['a manager', 'manager', 'DEMO1', 403],
  ] as const)('refuses %s', async (_case, role, accountId, status) => {
    const answer = await ask(running.socket, 'tempstatementPDF', await tokenOf(role), {
      accountId,
    });
    expect(answer.headers.statusCode).toBe(status);
  });

  test('a refusal switched on by the test control', async () => {
    // The rule gives no status, message or times, so the answer carries the default 500 and text,
    // and the rule is not used up by this one request.
    await post(`${running.base}/__test/control`, { event: 'dailystatementPDF', mode: 'refuse' });
    const answer = await ask(running.socket, 'dailystatementPDF', await tokenOf('user'), {
      accountId: '[Accounts]',
    });
    expect(answer.headers).toEqual({ statusCode: 500, message: 'Refused by test control' });
  });
});

describe('daily statements', () => {
  test("a client's own, agreeing with its temporary statement", async () => {
    const token = await tokenOf('user');
    const daily = await ask<DailyStatementData>(running.socket, 'dailystatement', token);
    const temp = await ask<TempStatementData>(running.socket, 'tempstatement', token);
    expect(daily.headers.statusCode).toBe(200);
    const { tableParticulars, tableAccount, tableOpen, tableSettled } = daily.data;
    expect(tableParticulars).toMatchObject({ accountNumber: 'DEMO1', aeCode: 'AE1', page: '1' });
    // Checks the shape alone, since the date is not fixed: two digits, two digits and a four-digit
    // year, without saying which pair is the month.
    expect(tableParticulars.date).toMatch(/^\d\d\/\d\d\/\d{4}$/);
    const header = temp.data.tempHeader;
    // The two statements name the same five figures differently. They are compared as formatted
    // text, so a difference in separators or decimals fails as well as a different amount.
    expect([
      tableAccount.previousBalance.value,
      tableAccount.newBalance.value,
      tableAccount.equity.value,
      tableAccount.marginRequired.value,
      tableAccount.facilityFee.value,
    ]).toEqual([
      header['Previous Balance'],
      header['New Balance'],
      header.Equity,
      header['Margin Required'],
      header['Facility Fee'],
    ]);
    expect(tableAccount.exchangeRate).toEqual({ currency: '1.00' });
    // AU10 is open on the sold side, so its bought column holds the dashes instead of a price.
    expect(tableOpen[0]).toMatchObject({ item: 'AU10', unit: '1', bought: '--', sold: '0.6245' });
    // The rows come in the same order as in the temporary statement. In the first, sprice is 21.70
    // above bprice; in the second it is 0.0060 below, so both directions are covered.
    expect(tableSettled.map(row => [row.item, row.bprice, row.sprice])).toEqual([
      ['XUL10', '2608.20', '2629.90'],
      ['AU10', '0.6260', '0.6200'],
    ]);
  });

  test("an executive's account, and one without any position", async () => {
    const token = await tokenOf('ae');
    const demo3 = await ask<DailyStatementData>(running.socket, 'dailystatementOnChangeAE', token, {
      accountId: 'DEMO3',
    });
    expect(demo3.data.tableParticulars.accountNumber).toBe('DEMO3');
    // Without positions the daily tables are plain empty arrays, unlike the temporary statement,
    // which wraps its rows with an empty flag.
    expect([demo3.data.tableOpen, demo3.data.tableSettled]).toEqual([[], []]);
    // The event without an account choice is refused to an executive, even with the token that
    // just worked for dailystatementOnChangeAE.
    const refused = await ask(running.socket, 'dailystatement', token);
    expect(refused.headers.statusCode).toBe(403);
  });
});

describe('adminDailyStatement', () => {
  // This event puts type and search beside headers and data, which the usual answer type does not
  // have, hence the cast through unknown in search. data is a statement or a filename, depending
  // on the mode.
  type Found = {
    headers: { statusCode: number };
    type?: string;
    search?: unknown[];
    data: unknown;
  };
  const search = async (searchfield: string, mode = '', role: 'manager' | 'ae' = 'manager') =>
    (await ask(running.socket, 'adminDailyStatement', await tokenOf(role), {
      searchfield,
      mode,
    })) as unknown as Found;

  test('a full account answers its daily statement, for the demo and the firm accounts', async () => {
    const demo = await search('DEMO2');
    expect([demo.headers.statusCode, demo.type]).toEqual([200, 'daily']);
    expect((demo.data as DailyStatementData).tableParticulars.accountNumber).toBe('DEMO2');
    const firm = await search('NR0001');
    expect(firm.type).toBe('daily');
    expect((firm.data as DailyStatementData).tableParticulars).toMatchObject({
      accountNumber: 'NR0001',
      aeCode: 'NR-AE2',
    });
  });

  // With no match the type is the text 'null', not the value null, and the status is still 200.
  test.each([
    ['a leading part', 'DEM', 'search', ['DEMO1', 'DEMO2', 'DEMO3']],
    ['no match', 'ZZ9', 'null', undefined],
    ['an empty box', '', 'null', undefined],
  ])('%s answers type %p', async (_case, text, type, accounts) => {
    const found = await search(text);
    expect([found.headers.statusCode, found.type]).toEqual([200, type]);
    // When the answer has no search list the optional chain gives undefined, which is what those
    // rows expect. An empty list would fail them.
    expect(found.search?.map(row => (row as { Account: string }).Account)).toEqual(accounts);
  });

  test('a list row has its five columns; a long list stops at 50', async () => {
    const found = await search('DEMO');
    expect(found.search?.[0]).toEqual({
      Account: 'DEMO1',
      House: 'DEMO',
      AE: 'AE1',
      Group: 'Retail',
      Branch: 'Demo',
    });
    // The cap belongs to this event: accountsSummary counts 520 accounts for the same text.
    expect((await search('NR')).search).toHaveLength(50);
  });

  test('the print mode makes the PDF of a full account, and refuses anything else', async () => {
    const printed = await search('DEMO1', 'print');
    const pdf = await fetchPdf((printed.data as { filename: string }).filename);
    expect(pdfTitle(pdf)).toBe('Daily statement DEMO1');
    // DEM lists three accounts in the normal mode, but printing needs one full account number, so
    // a partial one is 404.
    expect((await search('DEM', 'print')).headers.statusCode).toBe(404);
  });

  test('is for a manager granted the page', async () => {
    expect((await search('DEMO1', '', 'ae')).headers.statusCode).toBe(403);
  });
});
