/*
 * Runs submitTrade against a fake screen, sheet and link, and checks what is sent and who reports
 * the result. A test sets up the screen's mode and picks, confirms, hands back an answer or a drop
 * through app, and then reads the state of both sheet and screen. The sheet reports while it is
 * open and refused, the screen once the order is accepted or the sheet is gone. The tests share
 * the app's single order slot, so an order has to be answered or dropped before another can go
 * out.
 */
import { CONNECTION_FAILURE_TEXT } from '../net/Emitter';
import { OCO_NOT_OPPOSING_MSG } from '../net/exchangeLog';
import { flush } from '../testing/fakeLink';
import { resetLinksEachTest } from '../testing/eachTest';
import { startKinds } from '../trading/detailRules';
import { checkContra, liquidationPrice, submitTrade } from './ModalBottomLogic';
import { ORDER_WAITING_TEXT } from './orderGuard';
import { OCO_PRICE_MISSING_TEXT, QTY_EMPTY_TEXT } from './requests';
import { boughtRow, fakeScreen, fakeSheet, soldRow } from '../testing/orderScreen';

/**
 * Several tests end with an order still out. The order slot is module state in orderGuard, so each
 * test must start with it free, or submitTrade would show only the waiting toast.
 */
const { app, log } = resetLinksEachTest();

/**
 * submitTrade returns nothing to wait on and sends from a setState callback, so the flush lets
 * pending work run before a test looks at the link. It brings no answer: the order stays out until
 * app.answer is called.
 */
async function confirm(sheet: Parameters<typeof submitTrade>[0]) {
  submitTrade(sheet);
  await flush();
}

describe('submitTrade', () => {
  it('stops at a failed check with its toast and its record, and sends nothing', async () => {
    const screen = fakeScreen('newsell');
    // An empty quantity is caught by validateOrder, before anything is built or sent.
    const sheet = fakeSheet(screen, { qtyNew: '' });
    await confirm(sheet);
    expect(sheet.showToast.mock.calls).toEqual([[QTY_EMPTY_TEXT]]);
    expect(log.records()).toEqual([['Failed_newsell_HKK10', QTY_EMPTY_TEXT]]);
    expect(app.sentEvents()).toEqual([]);
    // The checks run before the in-flight flag and the spinner are set, so a failed check leaves
    // nothing to undo.
    expect(sheet.state.showProgress).toBe(false);
    expect(sheet.orderInFlight).toBe(false);
  });

  it('sends a market order with the spinner up, and closes the sheet on acceptance', async () => {
    const screen = fakeScreen('newsell');
    const sheet = fakeSheet(screen, { qtyNew: 2 });
    await confirm(sheet);
    // Only an answer or a drop takes the spinner down, so it is still up here.
    expect(sheet.state.showProgress).toBe(true);
    expect(app.sentData('trade')).toEqual([
      expect.objectContaining({ counterid: 'HKK10', action: 'sell', quantity: 2, csrf: 'form-1' }),
    ]);
    app.answer('trade', { error: 0, msg: 'Order executed' });
    await flush();
    expect(sheet.state.showProgress).toBe(false);
    // The acceptance closes the sheet, empties the picks and raises the notice in one setState on
    // the screen. An alertStatus of false marks success; refusals set it to true.
    expect(screen.state).toMatchObject({
      showModal: false,
      selectedPositions: [],
      showAlert: true,
      alertStatus: false,
      alertText: 'Order executed',
    });
    expect(sheet.state.showAlert).toBe(false);
    // The account is fetched again, so the screen shows the new position.
    expect(app.sentEvents()).toEqual(['trade', 'mainAccount']);
  });

  it('resets the allowed kinds after an accepted liquidation', async () => {
    const screen = fakeScreen('liqsell', [boughtRow('1', '3')]);
    const sheet = fakeSheet(screen);
    await confirm(sheet);
    // A bought row is closed by selling, so the side comes from the picks and not from an input.
    // The row's quantity '3' leaves as the number 3.
    expect(app.sentData('liquidBuySell')).toEqual([
      expect.objectContaining({
        action: 'sell',
        type: 'liqsell',
        liquidation: { 'DEMO1.1': { price: '20034', quantity: 3 } },
      }),
    ]);
    app.answer('liquidBuySell', { error: 0, msg: 'Liquidation executed' });
    await flush();
    // The kinds go back to startKinds() only because sendLiquidation passes true to send; after a
    // new order the screen keeps the ones it had.
    expect(screen.state).toMatchObject({
      showModal: false,
      selectedPositions: [],
      liqButtonActive: startKinds(),
      alertText: 'Liquidation executed',
      alertStatus: false,
    });
  });

  // The two refusals are told apart from success differently: the first by error 1, the second by
  // its words alone, since its error is 0.
  it.each([
    ['a refusal', 'trade', { error: 1, msg: 'The quantity must be at least 1 lot' }],
    ['the OCO pair refused without its flag', 'newOco', { error: 0, msg: OCO_NOT_OPPOSING_MSG }],
  ])('keeps the sheet, its inputs and the picks on %s', async (_name, event, answer) => {
    const screen = fakeScreen(event === 'trade' ? 'newbuy' : 'newoco');
    const prices = { priceLimitOrStop: '20050', ocoPrice: '20060', actionNew: 'buy' };
    // A quantity of '0' passes the local checks, unlike an empty one, so here the refusal has to
    // come from the answer.
    const sheet = fakeSheet(screen, event === 'trade' ? { qtyNew: '0' } : prices);
    await confirm(sheet);
    expect(app.sentEvents()).toEqual([event]);
    app.answer(event, answer);
    await flush();
    expect(sheet.state).toMatchObject({
      showProgress: false,
      showAlert: true,
      alertStatus: true,
      alertText: answer.msg,
    });
    expect(screen.state).toMatchObject({ showModal: event === 'trade' ? 'newbuy' : 'newoco' });
    expect(screen.state.showAlert).toBe(false);
    expect(sheet.state).toMatchObject(event === 'trade' ? { qtyNew: '0' } : prices);
    // A refusal fetches the account too, so the screen shows what stands after either result.
    expect(app.sentEvents()).toEqual([event, 'mainAccount']);
  });

  // Neither answer has an error field, so the status decides. The 401 brings its own message; the
  // 500 has none and falls back to the connection text.
  it.each([
    [
      'liquidOrder',
      { headers: { statusCode: 401, message: 'Session expired, please login again' }, data: null },
      'Session expired, please login again',
    ],
    ['liquidOrder', { headers: { statusCode: 500 } }, CONNECTION_FAILURE_TEXT],
  ])(
    'shows a %s answered %p as refused, and fetches the account again',
    async (event, answer, text) => {
      const picks = [boughtRow('1', '3')];
      const screen = fakeScreen('liqlimit', picks);
      const sheet = fakeSheet(screen, { priceLiqLimitOrStop: '20000' });
      await confirm(sheet);
      app.answer(event, answer);
      await flush();
      expect(sheet.state).toMatchObject({
        showProgress: false,
        showAlert: true,
        alertStatus: true,
        alertText: text,
      });
      expect(screen.state).toMatchObject({ showModal: 'liqlimit', showAlert: false });
      // toBe asks for the very same array: the refusal path must not touch selectedPositions,
      // while an acceptance would put a new empty one there.
      expect(screen.state.selectedPositions).toBe(picks);
      expect(app.sentEvents()).toEqual([event, 'mainAccount']);
    },
  );

  it('keeps the picked positions after a refused liquidation', async () => {
    const picks = [boughtRow('1', '3')];
    const screen = fakeScreen('liqlimit', picks);
    const sheet = fakeSheet(screen, { priceLiqLimitOrStop: '20000' });
    await confirm(sheet);
    // The typed price goes out as the text it was entered as, and the side again follows from the
    // bought row.
    expect(app.sentData('liquidOrder')).toEqual([
      expect.objectContaining({ type: 'liqlimit', price: '20000', action: 'sell' }),
    ]);
    app.answer('liquidOrder', { error: 1, msg: 'Refused' });
    await flush();
    expect(screen.state.selectedPositions).toBe(picks);
    expect(screen.state.showModal).toBe('liqlimit');
  });

  it('shows the connection failure in the NOTICE when the link is down, and sends nothing', async () => {
    const screen = fakeScreen('newsell');
    const sheet = fakeSheet(screen, { qtyNew: 1 });
    // The link is down before CONFIRM and no disconnect event follows, so the notice comes through
    // the answer callback: the outcome is 'none' and checkStatus finds no connection.
    app.connected = false;
    await confirm(sheet);
    // The link-down branch returns before takeAnswer, so no account fetch is tried either.
    expect(app.sentEvents()).toEqual([]);
    expect(sheet.state).toMatchObject({
      showProgress: false,
      showAlert: true,
      alertStatus: true,
      alertText: 'Please check your network connection and try again',
    });
    expect(screen.state.showModal).toBe('newsell');
    expect(sheet.orderInFlight).toBe(false);
    expect(app.connectCalls).toBe(1);
  });

  it('sends one order at a time, also after the spinner was sent away, and says so', async () => {
    const screen = fakeScreen('newsell');
    const sheet = fakeSheet(screen, { qtyNew: 1 });
    await confirm(sheet);
    // The back action hid the spinner; CONFIRM again only says why nothing goes.
    sheet.setState({ showProgress: false });
    // Two more tries give two toasts and no second 'trade'. The waiting branch returns before any
    // setState, so the spinner stays hidden as well.
    await confirm(sheet);
    await confirm(sheet);
    expect(app.sentEvents()).toEqual(['trade']);
    expect(sheet.showToast.mock.calls).toEqual([[ORDER_WAITING_TEXT], [ORDER_WAITING_TEXT]]);
    expect(sheet.state.showProgress).toBe(false);
    // Even a refusal frees the slot, because release runs before the outcome is read; the next
    // confirm therefore sends.
    app.answer('trade', { error: 1, msg: 'Refused' });
    await flush();
    await confirm(sheet);
    expect(app.sentEvents()).toEqual(['trade', 'mainAccount', 'trade']);
  });

  it('holds one order for the whole app: a sheet opened since sends nothing until the answer', async () => {
    const screen = fakeScreen('newsell');
    const first = fakeSheet(screen, { qtyNew: 1 });
    await confirm(first);
    // CANCEL: the first sheet is gone; another opens on the same screen.
    first.unmounted = true;
    screen.setState({ showModal: 'newsell' });
    const second = fakeSheet(screen, { qtyNew: 3 });
    // The second sheet's own orderInFlight is false; it is orderPending() that stops it.
    await confirm(second);
    expect(app.sentEvents()).toEqual(['trade']);
    expect(second.showToast.mock.calls).toEqual([[ORDER_WAITING_TEXT]]);
    expect(second.state.showProgress).toBe(false);
    // The first order's answer goes to the screen's NOTICE, not to the new sheet.
    app.answer('trade', { error: 1, msg: 'Insufficient margin' });
    await flush();
    // The answer callback keeps hold of the sheet that sent the order. That one is unmounted, so
    // the result passes to the screen and the second sheet hears nothing.
    expect(second.state.showAlert).toBe(false);
    expect(screen.state).toMatchObject({ showAlert: true, alertText: 'Insufficient margin' });
    // With the slot free again the second sheet sends its own quantity, giving 1 and then 3 in the
    // order sent.
    await confirm(second);
    expect(app.sentData('trade')).toEqual([
      expect.objectContaining({ quantity: 1 }),
      expect.objectContaining({ quantity: 3 }),
    ]);
  });

  it('tells the screen of a dropped link once the sheet that sent the order is gone', async () => {
    const screen = fakeScreen('newsell');
    const sheet = fakeSheet(screen, { qtyNew: 1 });
    await confirm(sheet);
    sheet.unmounted = true;
    app.connected = false;
    app.answer('disconnect', 'transport close');
    // No flush is needed: the drop handler frees the slot and sets the notice in the same call
    // that delivers the disconnect.
    expect(screen.state).toMatchObject({
      showAlert: true,
      alertStatus: true,
      alertText: 'Please check your network connection and try again',
    });
    expect(sheet.state.showAlert).toBe(false);
  });

  // The role picks the fetch after a drop: 'ae' asks for mainAE, any other role for mainAccount.
  it.each([
    ['user', 'mainAccount'],
    ['ae', 'mainAE'],
  ])(
    'frees the order when the link drops, forgets its listener and refetches the %s account once back',
    async (role, refetch) => {
      const screen = fakeScreen('newsell');
      screen.props.dataAccount = { role };
      const sheet = fakeSheet(screen, { qtyNew: 1 });
      await confirm(sheet);
      app.connected = false;
      app.answer('disconnect', 'transport close');
      // Answers are matched by event name alone, so a listener left behind would take the next
      // order's answer as its own.
      expect(app.listenerCount('trade')).toBe(0);
      expect(sheet.orderInFlight).toBe(false);
      expect(sheet.state).toMatchObject({
        showProgress: false,
        showAlert: true,
        alertStatus: true,
        alertText: 'Please check your network connection and try again',
      });
      // The fetch waits for the connect event; asking for the account while the link is down could
      // bring nothing.
      expect(app.sentEvents()).toEqual(['trade']);
      app.connected = true;
      app.answer('connect', undefined);
      await flush();
      expect(app.sentEvents()).toEqual(['trade', refetch]);
      // The next order is sent, answered and logged once.
      sheet.setState({ showAlert: false });
      await confirm(sheet);
      app.answer('trade', { error: 0, msg: 'Order executed' });
      await flush();
      expect(app.sentEvents()).toEqual(['trade', refetch, 'trade', 'mainAccount']);
      // Were the dropped order's listener still there, the second answer would be heard twice.
      expect(log.records().filter(([action]) => action === 'Trade_newsell_HKK10')).toHaveLength(1);
      // A late answer to the dropped order finds no one.
      app.answer('connect', undefined);
      await flush();
      // onceConnected takes its handler off before running it, so this second connect starts no
      // further fetch and the count stays at four.
      expect(app.sentEvents()).toHaveLength(4);
    },
  );

  it('sends no OCO without its second price, and shows the validation NOTICE', async () => {
    const screen = fakeScreen('newoco');
    // The missing ocoPrice passes validateOrder and is found by buildNewOrder, after the spinner
    // is up. That is why it ends in a notice and not in a toast.
    const sheet = fakeSheet(screen, { actionNew: 'sell', priceLimitOrStop: '20050' });
    await confirm(sheet);
    expect(app.sentEvents()).toEqual(['mainAccount']);
    expect(sheet.state).toMatchObject({
      showProgress: false,
      showAlert: true,
      alertStatus: true,
      alertText: OCO_PRICE_MISSING_TEXT,
    });
    // This path never reaches send, so no slot was taken and only the sheet's flag has to be
    // cleared.
    expect(sheet.orderInFlight).toBe(false);
  });

  it('reports on the screen an answer that comes after the sheet was closed', async () => {
    const screen = fakeScreen('liqsell', [boughtRow('1', '3')]);
    const sheet = fakeSheet(screen);
    await confirm(sheet);
    screen.setState({ showModal: false });
    sheet.unmounted = true;
    app.answer('liquidBuySell', { error: 1, msg: 'Refused late' });
    await flush();
    expect(screen.state).toMatchObject({
      showAlert: true,
      alertStatus: true,
      alertText: 'Refused late',
    });
    // A late refusal changes the screen's notice alone; the picked row stays for another try.
    expect(screen.state.selectedPositions).toHaveLength(1);
  });

  it('leaves a sheet opened since then alone when a late acceptance comes', async () => {
    const screen = fakeScreen('newsell');
    const sheet = fakeSheet(screen, { qtyNew: 1 });
    await confirm(sheet);
    sheet.unmounted = true;
    // With the sending sheet gone and showModal no longer false, takeAnswer sets just the notice.
    // Closing the modal here would shut a sheet the user has since opened.
    screen.setState({ showModal: 'newbuy' });
    app.answer('trade', { error: 0, msg: 'Done' });
    await flush();
    expect(screen.state).toMatchObject({ showModal: 'newbuy', showAlert: true, alertText: 'Done' });
  });

  // The first answer ends as a refusal, the second as an acceptance with an empty text. Either way
  // the sheet must not stay stuck waiting.
  it.each([
    ['a bare text', '{'],
    ['msg not text', { error: 0, msg: ['a', 'b'] }],
  ])('survives the answer %s', async (_label, answer) => {
    const screen = fakeScreen('newsell');
    const sheet = fakeSheet(screen, { qtyNew: 1 });
    await confirm(sheet);
    app.answer('trade', answer);
    await flush();
    expect(sheet.state.showProgress).toBe(false);
    expect(sheet.orderInFlight).toBe(false);
  });
});

describe('checkContra and liquidationPrice', () => {
  it.each([
    [[boughtRow('1', '1'), boughtRow('2', '1')], 'sell', '20000'],
    [[soldRow('1', '1')], 'buy', '20000'],
    [[soldRow('1', '1'), boughtRow('2', '1')], 'contra', '20000'],
  ] as const)('%#: %s', (positions, side, price) => {
    // The table is declared as const, so its rows are readonly tuples; the spread makes the
    // mutable array the screen takes.
    const sheet = fakeSheet(fakeScreen('liqsell', [...positions]));
    expect(checkContra(sheet)).toBe(side);
    // The price follows the sheet's mode and not the picks: the mode is 'liqsell' in all three
    // rows, so even the mixed picks give '20000'.
    expect(liquidationPrice(sheet)).toBe(price);
  });

  it('prices a contra at both live prices', () => {
    const sheet = fakeSheet(fakeScreen('liqcontra', [soldRow('1', '1'), boughtRow('2', '1')]));
    // The mode 'liqcontra' joins two prices with a slash, the first being the one 'liqsell' gives.
    expect(liquidationPrice(sheet)).toBe('20000/20010');
  });
});
