/*
 * Drives the product detail logic end to end against a fake screen and a fake link, then checks
 * three things: the screen's state, the events and data sent, and the action log. State changes
 * are read straight after a call, while anything that goes over the link needs a flush first. The
 * token tests answer requests in a chosen order, because which answer counts depends on the latest
 * request made for the screen and not on which answer arrives first.
 */
import { initialAppState } from '../store/reducer';
import { showAlert } from '../platform/dialogs';
import { A_MALFORMED_ANSWER, ODD_DATA } from '../testing/badAnswers';
import { flush } from '../testing/fakeLink';
import { resetLinksEachTest } from '../testing/eachTest';
import { startKinds, type TradeButton } from './detailRules';
import {
  addProduct,
  clickedButtonTrade,
  getToken,
  initialDetailState,
  onRefresh,
  pushSelectedOpenPosition,
  pushSelectedOrders,
  selectProduct,
  type ProductDetailScreenLike,
  type ProductDetailState,
} from './ProductDetailLogic';
import type { OpenPositionRow, OrderRow, PriceQuote } from '../store/records';
import { fakeScreen as sharedScreen, fakeStoreWriters } from '../testing/fakeScreen';

// Jest hoists this above the imports, so the logic module gets the mock too and a test can read
// the dialog's buttons from its recorded calls.
jest.mock('../platform/dialogs', () => ({ showAlert: jest.fn() }));

/**
 * Shared by all tests below, which compare whole lists of sent events and log records; they hold
 * only when nothing is carried over from the test before.
 */
const { app, log } = resetLinksEachTest();

const XUL10: PriceQuote = { item: 'XUL10', sell: '2630.50', buy: '2630.80', isopen: '1' };
/**
 * Open on the bought side, so a sell closes it. Positions mark the empty side with '-', orders
 * with '--'. Picking matches on `id`, while the server is sent `value`.
 */
const boughtRow: OpenPositionRow = {
  id: '100287',
  value: 'DEMO1.100287',
  item: 'XUL10',
  qty: '1',
  bought: '2640.10',
  sold: '-',
};
const soldRow: OpenPositionRow = {
  id: '100255',
  value: 'DEMO1.100255',
  item: 'XUL10',
  qty: '1',
  bought: '-',
  sold: '2636.55',
};

/**
 * Intersecting with a plain `state` lifts the readonly of ProductDetailScreenLike, which lets
 * tests assign state fields directly.
 */
type Fake = ProductDetailScreenLike & {
  state: ProductDetailState;
  props: ProductDetailScreenLike['props'] & { dispatchSetMainAccountState: jest.Mock };
};

/**
 * `change` overrides the freshly opened state, whose only tab is XUL10; `live` holds the quotes
 * that the market flag is read from, apart from the tab's own copy.
 */
function fakeScreen(
  change: Partial<ProductDetailState> = {},
  { role = 'user', live = { XUL10 } }: { role?: string; live?: Record<string, PriceQuote> } = {},
): Fake {
  const store = initialAppState();
  const screen = sharedScreen(
    { ...initialDetailState({ obj: XUL10 }), ...change },
    {
      ...fakeStoreWriters(),
      dataheaders: store.dataheaders,
      dataAccount: { role },
      appDataListenerState: { ...store.dataListener, selectedProductDetail: live, comparer: live },
      appDataMainAccountState: store.dataMainAccount,
    },
  );
  // The cast goes through unknown, so the compiler does not check that the props above are
  // complete; a prop the logic starts to read must be added by hand.
  return screen as unknown as Fake;
}

async function records() {
  await flush();
  return log.records();
}

/**
 * The first flush lets the request go out before it is answered, the second lets the answer reach
 * the screen.
 */
async function answer(event: string, payload: unknown) {
  await flush();
  app.answer(event, payload);
  await flush();
}

const ok = (data: unknown) => ({ headers: { statusCode: 200, message: 'OK' }, data });
/**
 * ProductDetailState has fields for the first three values only, and those are the ones the tests
 * look for.
 */
const TOKEN = { sessiontime: '1798466132', csrf: 'a1b2c3', account: 'DEMO1', mr: '2,600.00' };

describe('pushSelectedOpenPosition', () => {
  it('toggles a position, logs the count and follows the picked sides', async () => {
    const screen = fakeScreen();
    pushSelectedOpenPosition(screen, boughtRow);
    expect(screen.state.selectedPositions).toEqual([boughtRow]);
    expect(screen.state.liqButtonActive).toEqual(['limit', 'stop', 'oco', 'limitstop', 'sell']);

    // With one position on each side picked, neither a plain sell nor a plain buy fits, and contra
    // is the one kind left.
    pushSelectedOpenPosition(screen, soldRow);
    expect(screen.state.liqButtonActive).toEqual(['contra']);

    // Same `id` with another quantity still counts as the same position, so this tap drops it. The
    // log takes qty 7 from the tapped row and the count 1 from the list after the tap.
    pushSelectedOpenPosition(screen, { ...boughtRow, qty: '7' });
    expect(screen.state.selectedPositions).toEqual([soldRow]);
    expect(screen.state.liqButtonActive).toEqual(['limit', 'stop', 'oco', 'limitstop', 'buy']);

    expect(await records()).toEqual([
      ['Checkbox_XUL10', 'Sold XUL10 bought - qty 1 selected 1'],
      ['Checkbox_XUL10', 'Sold XUL10 bought 2636.55 qty 1 selected 2'],
      ['Checkbox_XUL10', 'Sold XUL10 bought - qty 7 selected 1'],
    ]);
  });

  // Tab and live quote contradict each other in both rows, so the expected kinds can only come
  // from the live flag. With live '0' the sell is withheld even though the tab says '1'.
  it.each([
    ['the live quote says closed', { isopen: '1' }, '0', ['limit', 'stop', 'oco', 'limitstop']],
    [
      'the live quote says open',
      { isopen: '0' },
      '1',
      ['limit', 'stop', 'oco', 'limitstop', 'sell'],
    ],
  ])('uses the live flag when %s', (_name, tab, liveFlag, kinds) => {
    const screen = fakeScreen(
      { selectedItem: { ...XUL10, ...tab } },
      { live: { XUL10: { ...XUL10, isopen: liveFlag } } },
    );
    pushSelectedOpenPosition(screen, boughtRow);
    expect(screen.state.liqButtonActive).toEqual(kinds);
  });
});

describe('pushSelectedOrders', () => {
  // Both legs share the id 700103 and differ in `uniqueID`; matched by `id`, the second tap would
  // unpick the first leg instead of adding its own.
  const leg = (uniqueID: string, buy: string, sell: string): OrderRow => ({
    id: '700103',
    uniqueID,
    item: 'UJ10',
    price: '156.90/stoporder158.20',
    buy,
    sell,
  });

  it('picks each row by uniqueID and logs the side it took', async () => {
    const screen = fakeScreen();
    pushSelectedOrders(screen, leg('700103.1', '1', '--'));
    pushSelectedOrders(screen, leg('700103.2', '--', '2'));
    pushSelectedOrders(screen, leg('700103.1', '1', '--'));
    expect(screen.state.selectedOrders.map(row => row.uniqueID)).toEqual(['700103.2']);
    // Picking orders leaves the trade kinds alone; only positions change them.
    expect(screen.state.liqButtonActive).toEqual(startKinds());
    expect((await records()).map(([, response]) => response)).toEqual([
      'Price 156.90/stoporder158.20 buy 1 selected 1',
      'Price 156.90/stoporder158.20 sell 2 selected 2',
      'Price 156.90/stoporder158.20 buy 1 selected 1',
    ]);
  });
});

describe('tabs and refresh', () => {
  const picked = { selectedPositions: [boughtRow], selectedOrders: [{ uniqueID: 'u' }] };
  // Spelled out here instead of calling selectionReset, so a change to that function shows up as a
  // failure.
  const reset = { selectedPositions: [], selectedOrders: [], liqButtonActive: startKinds() };

  it('adds a tab, selects it and starts the picks afresh', async () => {
    // Starts from 'contra' and a pick in each list, since a reset from the initial state would
    // prove nothing.
    const screen = fakeScreen({ ...picked, modalAddItem: true, liqButtonActive: ['contra'] });
    const EU10 = { item: 'EU10', isopen: '1' };
    addProduct(screen, EU10);
    expect(screen.state).toMatchObject({ arr: [XUL10, EU10], selectedItem: EU10, ...reset });
    expect(screen.state.modalAddItem).toBe(false);
    selectProduct(screen, XUL10);
    expect(screen.state).toMatchObject({ arr: [XUL10, EU10], selectedItem: XUL10 });
    expect(await records()).toEqual([
      ['Add_product', 'EU10'],
      ['Select_product', 'XUL10'],
    ]);
  });

  it.each([
    ['user', 'mainAccount'],
    ['ae', 'mainAE'],
  ])('refreshes the account of a %s without waiting for it', async (role, event) => {
    const screen = fakeScreen({ ...picked, selectedFloatMenuBar: 'O' }, { role });
    onRefresh(screen);
    // Checked before any flush and with no answer given: the indicator is already down while the
    // account request is still on its way.
    expect(screen.state).toMatchObject({ refreshing: false, ...reset });
    await flush();
    expect(app.sentEvents()).toEqual([event]);
    expect(await records()).toEqual([['Refresh_Scroll', 'Refresh Scroll View ( ProductDetail )']]);
  });
});

describe('clickedButtonTrade', () => {
  // The number of picked positions decides between a new order and a liquidation, and the button
  // decides the event within each. A new order sends the product code, a liquidation the `value`
  // of each pick in picking order, as the contra row shows with the sold position first.
  it.each<[TradeButton, OpenPositionRow[], string, object]>([
    ['limit', [], 'getTokenOrder', { counterid: 'XUL10' }],
    ['oco', [], 'getTokenOrder', { counterid: 'XUL10' }],
    ['sell', [], 'getToken', { counterid: 'XUL10', action: 'sell' }],
    ['buy', [], 'getToken', { counterid: 'XUL10', action: 'buy' }],
    ['limit', [boughtRow], 'getTokenLiquidOrder', { openPositions: ['DEMO1.100287'] }],
    ['oco', [soldRow], 'getTokenLiquidOrder', { openPositions: ['DEMO1.100255'] }],
    ['sell', [boughtRow], 'getTokenLiquidBuySell', { openPositions: ['DEMO1.100287'] }],
    ['buy', [soldRow], 'getTokenLiquidBuySell', { openPositions: ['DEMO1.100255'] }],
    [
      'contra',
      [soldRow, boughtRow],
      'getTokenLiquidBuySell',
      { openPositions: ['DEMO1.100255', 'DEMO1.100287'] },
    ],
  ])('%s with %j asks %s', async (kind, positions, event, data) => {
    const screen = fakeScreen({ selectedPositions: positions });
    clickedButtonTrade(screen, kind);
    expect(screen.state.showProgress).toBe(true);
    expect(screen.state.showModal).not.toBe(false);
    await flush();
    expect(app.sentEvents()).toEqual([event]);
    expect(app.sentData(event)).toEqual([data]);
    // Only the button's own record is counted, so other records in the log do not disturb the
    // check.
    const trade = (await records()).filter(([action]) => action === 'Click_btn_trade');
    expect(trade).toHaveLength(1);
    expect(trade[0][1]).toMatch(/^Pages .+ XUL10 $/);
  });

  // The role is checked before anything else, so there is no sheet, no token request and no log
  // record.
  it('does nothing for an account executive', async () => {
    const screen = fakeScreen({}, { role: 'ae' });
    clickedButtonTrade(screen, 'sell');
    await flush();
    expect(screen.state.showModal).toBe(false);
    expect(app.sent).toEqual([]);
    expect(await records()).toEqual([]);
  });

  it('switches an open sheet to another kind and asks again', async () => {
    const screen = fakeScreen();
    clickedButtonTrade(screen, 'sell');
    // The first request has to be answered here: one token request per event is out at a time, and
    // the second getToken would otherwise wait in line.
    await answer('getToken', ok(TOKEN));
    clickedButtonTrade(screen, 'buy');
    expect(screen.state).toMatchObject({ showModal: 'newbuy', type: 'buy', action: 'buy' });
    await flush();
    expect(app.sentData('getToken')).toEqual([
      { counterid: 'XUL10', action: 'sell' },
      { counterid: 'XUL10', action: 'buy' },
    ]);
  });
});

describe('getToken outcomes', () => {
  // The spinner starts raised, as clickedButtonTrade leaves it before calling getToken, so each
  // outcome can be seen to lower it or not.
  const sheet = (change: Partial<ProductDetailState>) =>
    fakeScreen({ showProgress: true, ...change });
  const newSell: Partial<ProductDetailState> = {
    showModal: 'newsell',
    type: 'sell',
    action: 'sell',
  };
  const liqSell: Partial<ProductDetailState> = {
    showModal: 'liqsell',
    type: 'liqsell',
    action: 'sell',
    new: false,
    selectedPositions: [boughtRow],
  };

  it('keeps the token and the sheet on a 200 with data', async () => {
    const screen = sheet(newSell);
    getToken(screen);
    await answer('getToken', ok(TOKEN));
    expect(screen.state).toMatchObject({
      showModal: 'newsell',
      showProgress: false,
      sessiontime: '1798466132',
      csrf: 'a1b2c3',
      account: 'DEMO1',
      showAlert: false,
    });
  });

  it("takes the form of the product the sheet was opened for, not another's still in flight", async () => {
    const AU10: PriceQuote = { item: 'AU10', sell: '1950.10', buy: '1950.40', isopen: '1' };
    const screen = sheet(newSell);
    getToken(screen);
    await flush();
    // Changes the product under the open sheet without a log record or a reset; the next getToken
    // reads its request from this state.
    screen.state.selectedItem = AU10;
    getToken(screen);
    await flush();
    // Sent now, AU10's sheet would take XUL10's form, the first answer on the event.
    expect(app.sentData('getToken')).toEqual([{ counterid: 'XUL10', action: 'sell' }]);
    await answer('getToken', ok({ ...TOKEN, csrf: 'for-XUL10' }));
    // XUL10's answer is no longer the latest one awaited, so its token is dropped and the spinner
    // stays up. Its arrival does free the event, and AU10's request goes out.
    expect(screen.state).toMatchObject({ csrf: null, showProgress: true });
    expect(app.sentData('getToken')).toEqual([
      { counterid: 'XUL10', action: 'sell' },
      { counterid: 'AU10', action: 'sell' },
    ]);
    await answer('getToken', ok({ ...TOKEN, csrf: 'for-AU10' }));
    expect(screen.state).toMatchObject({ csrf: 'for-AU10', showProgress: false });
  });

  it('drops a late form of another token event once the sheet has asked for a newer one', async () => {
    const screen = sheet(newSell);
    getToken(screen);
    await flush();
    // A limit order asks on getTokenOrder, a different event, so it does not queue behind the sell
    // request and both are out together.
    Object.assign(screen.state, { showModal: 'newlimit', type: 'limit', action: null });
    getToken(screen);
    await answer('getTokenOrder', ok({ ...TOKEN, csrf: 'limit form' }));
    // Arrives last but belongs to the older request, so it must not overwrite the limit form.
    await answer('getToken', ok({ ...TOKEN, csrf: 'sell form' }));
    expect(screen.state.csrf).toBe('limit form');
  });

  it('closes the sheet quietly without a link, keeping the last token', async () => {
    const screen = sheet({ ...newSell, csrf: 'old' });
    app.connected = false;
    getToken(screen);
    await flush();
    // Closing writes only the modal and the spinner, which is why the earlier csrf survives.
    expect(screen.state).toMatchObject({ showModal: false, showProgress: false, csrf: 'old' });
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('alerts a new order that got no token, and its OK closes the sheet again', async () => {
    const screen = sheet(newSell);
    getToken(screen);
    await answer('getToken', ok(null));
    expect(screen.state).toMatchObject({ showModal: false, showProgress: false, showAlert: false });
    expect(showAlert).toHaveBeenCalledWith(
      'ERROR"',
      'Repeat your trading later',
      [{ text: 'OK', onPress: expect.any(Function) }],
      { cancelable: false },
    );
    // The sheet is already closed by now, so it is reopened by hand to make the effect of the OK
    // button visible.
    screen.state.showModal = 'newbuy';
    const [[, , buttons]] = (showAlert as jest.Mock).mock.calls;
    buttons[0].onPress();
    expect(screen.state.showModal).toBe(false);
  });

  it('shows the red NOTICE for a liquidation that got no token', async () => {
    const screen = sheet(liqSell);
    getToken(screen);
    // Missing data counts as no token, just like the null above; a liquidation reports it through
    // the screen's own alert fields instead of the dialog.
    await answer('getTokenLiquidBuySell', ok(undefined));
    expect(screen.state).toMatchObject({
      showModal: false,
      showProgress: false,
      showAlert: true,
      alertStatus: true,
      alertText: 'Repeat your trading later',
    });
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('lifts the spinner and shows the refusal in red, the sheet left as it was', async () => {
    // The type 'liqlimit' moves the request to getTokenLiquidOrder, so the answer has to come on
    // that event.
    const screen = sheet({ ...liqSell, showModal: 'liqlimit', type: 'liqlimit', csrf: 'old' });
    getToken(screen);
    await answer('getTokenLiquidOrder', {
      headers: { statusCode: 403, message: 'This information is not available for your user' },
      data: null,
    });
    expect(screen.state).toMatchObject({
      showModal: 'liqlimit',
      showProgress: false,
      showAlert: true,
      alertStatus: true,
      alertText: 'This information is not available for your user',
      csrf: 'old',
    });
  });

  it('drops an answer that comes after the screen has gone', async () => {
    const screen = sheet(newSell);
    getToken(screen);
    screen.unmounted = true;
    await answer('getToken', ok(TOKEN));
    // A spinner still up and a null csrf show that the answer wrote nothing at all.
    expect(screen.state).toMatchObject({ showProgress: true, csrf: null });
  });

  // Which outcome each odd answer leads to is left open; the rule is only that every path out of
  // takeToken lowers the spinner, since a raised one would block the screen.
  it.each([['empty record', {}], ['a malformed answer', A_MALFORMED_ANSWER], ...ODD_DATA])(
    'survives %s and never leaves the spinner up',
    async (_label, bad) => {
      const screen = sheet(newSell);
      getToken(screen);
      await answer('getToken', bad);
      expect(screen.state.showProgress).toBe(false);
    },
  );
});
