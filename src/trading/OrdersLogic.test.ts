/*
 * Checks how the order screen's cancel, acknowledge, refresh and pick actions turn server answers
 * into screen state. The outcome tables run raw answers through readAnswer before cancelNotice or
 * acknowledgeNotice judges them. The flow tests call an action on a fake screen, flush, answer
 * through app, then flush again before reading the state and the sent events. Helpers is a mock,
 * so log entries are checked as calls. The last group covers the list functions of the order book.
 */
import { readAnswer } from '../net/answer';
import { Helpers } from '../net/Helpers';
import { A_MALFORMED_ANSWER } from '../testing/badAnswers';
import { flush } from '../testing/fakeLink';
import { resetLinksEachTest } from '../testing/eachTest';
import {
  acknowledgeNotice,
  cancelNotice,
  cancelOrder,
  cancelRequest,
  noticeOrder,
  onRefresh,
  pushSelectedOrders,
  type OrdersScreen,
  type OrdersState,
} from './OrdersLogic';
import { accountOptions, byAccount, getSelectedItem, shownRows } from './MaximizeOrdersScreen';
import type { OrderRow } from '../store/records';
import { fakeScreen, fakeStoreWriters } from '../testing/fakeScreen';

jest.mock('../net/Helpers', () => ({ Helpers: jest.fn() }));

/**
 * One app object serves the whole file. Tests read app.sent from index 0 and compare complete
 * event lists, so each needs to start with nothing sent.
 */
const { app } = resetLinksEachTest();
/**
 * updateAct and showProgress start true, so a test can see settle switch them off. The role
 * decides which account fetch follows: 'ae' ends in mainAE, the default in mainAccount.
 */
function ordersScreen(role = 'user', state: Partial<OrdersState> = {}) {
  const screen = fakeScreen(
    {
      selectedOrders: [],
      updateAct: true,
      showProgress: true,
      showAlert: false,
      alertStatus: false,
      alertText: '',
      refreshing: false,
      ...state,
    } as OrdersState,
    {
      ...fakeStoreWriters(),
      dataheaders: { headers: {} as never, data: null },
      dataAccount: { role },
      appDataMainAccountState: {
        orders_csrf: 'list-token',
        notices: { id: '8801,8802', data: [] },
      },
    },
  );
  return screen satisfies OrdersScreen;
}

const order = (id: string, extra: Partial<OrderRow> = {}): OrderRow => ({
  id,
  uniqueID: `${id}.1`,
  item: 'HKK10',
  price: '20250',
  buy: '--',
  sell: '1',
  ...extra,
});

describe('cancellation outcome', () => {
  // Green needs an accepted answer whose body is a record with orders_csrf empty, null or absent.
  // The 'no body' row has error 0 and still turns red, because isRecord(undefined) makes fresh
  // false; a failed link gives null, so no notice appears.
  it.each([
    [
      'refused',
      { err: false, result: { error: 1, msg: 'Done already' } },
      { alertStatus: true, alertText: 'Done already' },
    ],
    [
      'body with an empty list token',
      { err: false, result: { error: 0, msg: 'Cancelled', body: { orders_csrf: '' } } },
      { alertStatus: false, alertText: 'Cancelled' },
    ],
    [
      'body without a list token',
      { err: false, result: { msg: 'Cancelled', body: {} } },
      { alertStatus: false, alertText: 'Cancelled' },
    ],
    [
      'no body',
      { err: false, result: { error: 0, msg: 'Odd' } },
      { alertStatus: true, alertText: 'Odd' },
    ],
    [
      'a fresh list token',
      { err: false, result: { error: 0, msg: 'Odd', body: { orders_csrf: 'x' } } },
      { alertStatus: true, alertText: 'Odd' },
    ],
    ['link down', { err: true, result: null }, null],
  ])('%s', (_label, outcome, notice) => {
    expect(cancelNotice(readAnswer(outcome.err, outcome.result, 'flat'))).toEqual(notice);
  });

  it.each([
    [
      '200',
      { headers: { statusCode: 200, message: 'Acknowledged' } },
      { alertStatus: false, alertText: 'Acknowledged' },
    ],
    [
      '400',
      { headers: { statusCode: 400, message: 'Already done' } },
      { alertStatus: true, alertText: 'Already done' },
    ],
  ])('acknowledgement answered %s', (_label, result, notice) => {
    expect(acknowledgeNotice(readAnswer(false, result))).toEqual(notice);
  });

  // Text that is no record yields null, hence no notice. A msg that is not text becomes an empty
  // string, so the notice is red but blank.
  it.each([
    ['a bare text', '{', null],
    ['error as text', { error: '1', msg: null }, { alertStatus: true, alertText: '' }],
    ['msg not text', { error: 0, msg: ['a', 'b'] }, { alertStatus: true, alertText: '' }],
  ])('never shows a malformed cancel answer as a success: %s', (_label, result, notice) => {
    expect(cancelNotice(readAnswer(false, result, 'flat'))).toEqual(notice);
  });

  // The malformed record keeps its message 'OK' yet shows red: acknowledgeNotice takes the colour
  // from answer.kind and uses the record only to decide whether to show anything.
  it.each([
    ['a bare text', '{', null],
    ['a malformed answer', A_MALFORMED_ANSWER, { alertStatus: true, alertText: 'OK' }],
  ])('never shows a malformed acknowledgement as a success: %s', (_label, result, notice) => {
    expect(acknowledgeNotice(readAnswer(false, result))).toEqual(notice);
  });
});

describe('OrdersLogic', () => {
  it('sends the picked ids in pick order with the current list token, then refetches', async () => {
    const screen = ordersScreen('user', { selectedOrders: [order('700104'), order('700102')] });
    expect(cancelRequest(screen.state.selectedOrders, 'list-token')).toEqual({
      orders_csrf: 'list-token',
      cancelorder: '700104,700102',
    });
    cancelOrder(screen);
    await flush();
    expect(app.sent[0]).toMatchObject({
      event: 'cancelOrder',
      payload: { data: { orders_csrf: 'list-token', cancelorder: '700104,700102' } },
    });
    app.answer('cancelOrder', { error: 1, msg: 'No longer possible' });
    await flush();
    // The picks are dropped although the server refused: cancelOrder clears selectedOrders after
    // settle, whatever the answer.
    expect(screen.state).toMatchObject({
      updateAct: false,
      showProgress: false,
      showAlert: true,
      alertStatus: true,
      alertText: 'No longer possible',
      selectedOrders: [],
    });
    expect(app.sentEvents()).toEqual(['cancelOrder', 'mainAccount']);
  });

  it('acknowledges all notices and refetches the account executive’s accounts', async () => {
    const screen = ordersScreen('ae', { selectedOrders: [order('1')] });
    noticeOrder(screen);
    await flush();
    expect(app.sent[0].payload).toMatchObject({ data: { tradenoticeids: '8801,8802' } });
    app.answer('noticeOrder', { headers: { statusCode: 200, message: 'Acknowledged' } });
    await flush();
    expect(screen.state).toMatchObject({ alertStatus: false, alertText: 'Acknowledged' });
    // Unlike a cancellation, an acknowledgement leaves the picks alone.
    expect(screen.state.selectedOrders).toHaveLength(1);
    expect(app.sentEvents()).toEqual(['noticeOrder', 'mainAE']);
  });

  it('pull to refresh empties the selection even when the link is down', async () => {
    app.connected = false;
    const screen = ordersScreen('user', { selectedOrders: [order('1')] });
    onRefresh(screen);
    await flush();
    // onRefresh sets refreshing to false itself right after starting the fetch, so the indicator
    // stops even when no answer can come.
    expect(screen.state).toMatchObject({ selectedOrders: [], refreshing: false });
    expect(Helpers).toHaveBeenCalledWith(
      'Refresh_Scroll',
      'Refresh Scroll View ( ALL Product Detail )',
      screen.props.dataheaders,
    );
  });

  it('toggles a pick by id and logs the count after the change', () => {
    const screen = ordersScreen();
    pushSelectedOrders(screen, order('7', { buy: '2', sell: '--', price: '156.90' }));
    expect(Helpers).toHaveBeenLastCalledWith(
      'Checkbox_HKK10',
      'Price 156.90 buy 2 selected 1',
      screen.props.dataheaders,
    );
    // Another leg of the same order counts as the same pick.
    pushSelectedOrders(screen, order('7', { uniqueID: '7.2' }));
    // The id '7' is found at index 0 and filtered out, so the count falls from 1 to 0. The log
    // takes price and side from the tapped row, hence 20250 and sell.
    expect(screen.state.selectedOrders).toEqual([]);
    expect(Helpers).toHaveBeenLastCalledWith(
      'Checkbox_HKK10',
      'Price 20250 sell 1 selected 0',
      screen.props.dataheaders,
    );
  });
});

describe('order book lists', () => {
  const account = (extra: object) => ({
    openPositions: [],
    orders: [],
    orderHistory: [],
    ...extra,
  });

  // In these cases a position row without item and a notice row without counter give null, the
  // same as an empty list or notices that are ''.
  it.each([
    ['OP', account({ openPositions: [{ id: '1' }] }), false],
    ['OP', account({ openPositions: [{ id: '1', item: 'AU10' }] }), true],
    ['O', account({}), false],
    ['O', account({ orders: [order('1')] }), true],
    ['ON', account({ notices: '' }), false],
    ['ON', account({ notices: { id: '1', data: [{ qty: '1' }] } }), false],
    ['ON', account({ notices: { id: '1', data: [{ counter: 'XUL10' }] } }), true],
  ] as const)('tab %s, case %#', (tab, data, shown) => {
    expect(shownRows(tab, data) !== null).toBe(shown);
  });

  // The placeholder becomes the empty value, which byAccount treats as no filter, so even the row
  // without an account stays. The number 7 is left out of the options.
  it('offers "All" for the placeholder and filters rows by account', () => {
    expect(accountOptions(['[Accounts]', 'DEMO1', 7])).toEqual([
      { label: 'All', value: '' },
      { label: 'DEMO1', value: 'DEMO1' },
    ]);
    const rows = [{ account: 'DEMO1' }, { account: 'DEMO2' }, {}];
    expect(byAccount(rows, '')).toEqual(rows);
    expect(byAccount(rows, 'DEMO2')).toEqual([{ account: 'DEMO2' }]);
  });

  it('opens a position with the last quote of its product, else the row itself', () => {
    const quotes = [
      { item: 'AU10', sell: '1' },
      { item: 'AU10', sell: '2' },
    ];
    // toBe compares identity: the result must be the later of the two AU10 objects, not a copy or
    // the first match.
    expect(getSelectedItem(quotes, { item: 'AU10' })).toBe(quotes[1]);
    const row = { item: 'ZZ10' };
    expect(getSelectedItem(quotes, row)).toBe(row);
  });
});
