/** @jest-environment node */
import type { TempStatementData } from '../accountViews';
import type { CounterHistoryRow } from '../events/obsStatement';
import { NOT_FOR_USER } from '../events/prices';
import { ask, envelope } from '../testing/appClient';
import { liveServersEachTest } from '../testing/liveServers';
import { request } from '../testing/socketClient';

const running = liveServersEachTest();
const { tokenOf } = running;

describe('adminOBS', () => {
  type Obs = TempStatementData & { obsTime: string; singleCounterHistory: CounterHistoryRow[] };

  // Uses request with a hand-made envelope, and returns unknown because the answer is either a
  // flat statement or an error object. Callers cast it once they know which one they expect.
  async function obs(accountId: unknown, role: 'manager' | 'user' = 'manager') {
    const token = await tokenOf(role);
    return (await request(
      running.socket,
      'adminOBS',
      envelope({ token, type: 'demo' }, { accountId }),
    )) as unknown;
  }

  test('a flat statement at the opening prices, its time and the bought lots', async () => {
    const answer = (await obs('DEMO1')) as Obs;
    // Comparing the key list as an array also fixes the order of the fields.
    expect(Object.keys(answer)).toEqual([
      'tempHeader',
      'OpenPositions',
      'SettledPositions',
      'obsTime',
      'singleCounterHistory',
    ]);
    expect(answer.obsTime).toMatch(/^\d{4}-\d\d-\d\d 00:00:00$/);
    expect(answer.tempHeader['Previous Balance']).toBe('37,500,000.00');
    const rows = answer.singleCounterHistory;
    // One row for each bought position, not one for each product: XUL10 and HKK10 each appear
    // twice.
    expect(rows.map(row => row.Counter)).toEqual([
      'XAG10',
      'XUL10',
      'HKK10',
      'HKK10',
      'JPK10',
      'XUL10',
      'AU10',
    ]);
    // This row's purchase price of 2640.10 is what earns it the only colour in the list checked
    // below.
    expect(rows[1]).toMatchObject({ Counter: 'XUL10', Buy: '2640.10' });
    expect(rows[1]['Date/Time']).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // Only the XUL10 lot bought at 2640.10 is under water at the opening price 2631.45.
    expect(rows.map(row => row.color)).toEqual(['', '#5a2230', '', '', '', '', '']);
  });

  test('its prices stay put while the market moves', async () => {
    const token = await tokenOf('manager');
    const first = (await obs('DEMO1')) as Obs;
    // Three polls move the live market, so a statement that used live prices would differ in the
    // second answer.
    for (let i = 0; i < 3; i += 1) {
      await ask(running.socket, 'listener', token);
    }
    const later = (await obs('DEMO1')) as Obs;
    expect(later.OpenPositions.data.map(row => row.currentPrice)).toEqual(
      first.OpenPositions.data.map(row => row.currentPrice),
    );
  });

  test("a firm account's OBS statement lists its bought lots", async () => {
    const answer = (await obs('NR0008')) as Obs;
    expect(answer.obsTime).toMatch(/ 00:00:00$/);
    const bought = answer.OpenPositions.data.filter(row => row.buyDate !== '');
    // NR0008 holds one sold and one bought position.
    expect(bought).toHaveLength(1);
    expect(answer.OpenPositions.data).toHaveLength(2);
    // The history must hold exactly the bought positions of the same statement, paired by product
    // and purchase price. The sold one is left out.
    expect(answer.singleCounterHistory.map(row => [row.Counter, row.Buy])).toEqual(
      bought.map(row => [row.item, row.buyPrice]),
    );
  });

  test('an account without bought lots has an empty history', async () => {
    const answer = (await obs('DEMO3')) as Obs;
    expect(answer.singleCounterHistory).toEqual([]);
    // No positions at all is marked by an empty flag beside the empty list.
    expect(answer.OpenPositions).toEqual({ empty: true, data: [] });
  });

  test.each<[string, unknown, 'manager' | 'user', string]>([
    ['an unknown account', 'NOPE1', 'manager', 'Account not found'],
    ['no account', null, 'manager', 'Account not found'],
    ['a client', 'DEMO1', 'user', NOT_FOR_USER],
  ])('%s is refused', async (_label, accountId, role, msg) => {
    // Refusals of this event are a bare error 1 with a message, even for a missing right, where
    // other events answer a 403 in the headers.
    expect(await obs(accountId, role)).toEqual({ error: 1, msg });
  });
});
