/*
 * Mounts the product detail screen over a seeded store and checks, from the user's side, what is
 * drawn, what is sent over the fake link and which action records are written. The quotes and
 * account rows built first are shared by the tests, so their codes, ids and sides decide which
 * cards appear and which buttons work. A test usually mounts with `showDetail`, presses elements
 * by test ID, then compares the drawn state or the whole list of records. Each press and each
 * reading of the log is followed or preceded by a flush, because requests and records settle
 * asynchronously.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import {
  setDataAccount,
  setDataListenerState,
  setMainAccountState,
  setRouteState,
} from '../store/Actions';
import { pressBack } from '../platform/backAction.web';
import { showAlert } from '../platform/dialogs';
import { flush } from '../testing/fakeLink';
import { resetLinksEachTest } from '../testing/eachTest';
import { renderWithStore } from '../testing/renderWithStore';
import { BUTTON_INACTIVE, BUTTON_STILL, MOVE_DOWN, MOVE_UP } from './detailRules';
import { ProductDetailScreen } from './ProductDetailScreen';
import type { MainAccount, OpenPositionRow, PriceQuote } from '../store/records';

// The screen listens through `backAction` while the tests press through `backAction.web`. Pointing
// the first at the second gives both the same module instance, so `pressBack` reaches the listener
// the screen added.
jest.mock('../platform/backAction', () => jest.requireActual('../platform/backAction.web'));
// The mocked dialog only records its arguments and never presses a button; a test that needs an
// answer calls the recorded `onPress` itself.
jest.mock('../platform/dialogs', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/icons', () => ({
  FontAwesome: jest.requireActual('@react-native-vector-icons/fontawesome/static').FontAwesome,
}));

const { app, log } = resetLinksEachTest();

/**
 * Passing `undefined` for `isopen` still gives '1', since a default parameter replaces it; a
 * closed market has to be asked for with '0'.
 */
const quote = (item: string, sell: string, buy: string, isopen: string | undefined = '1') =>
  ({ item, sell, buy, high: '9', low: '1', open: '5', time: '10:00:00', isopen }) as PriceQuote;

/**
 * Nine codes are one more than the eight tabs the screen allows, so a product without a tab is
 * still left when the limit is reached.
 */
const CODES = ['XUL10', 'XAG10', 'AU10', 'EU10', 'GU10', 'UC10', 'UJ10', 'HKK10', 'JPK10'];
const board = CODES.map(code => quote(code, '100', '101'));

/**
 * The side of a position lies in which of `bought` and `sold` carries a price; the other holds
 * '-'.
 */
const bought: OpenPositionRow = {
  id: '100287',
  value: 'DEMO1.100287',
  item: 'XUL10',
  qty: '1',
  avail: '1',
  bought: '2640.10',
  sold: '-',
  date: '2026-12-28 10:05:02',
};
const sold: OpenPositionRow = {
  ...bought,
  id: '100255',
  value: 'DEMO1.100255',
  bought: '-',
  sold: '2636.55',
};
/**
 * With no `value` the row is drawn with a cross and without a button role, which the trade button
 * test checks.
 */
const held: OpenPositionRow = { ...bought, id: '100231', value: undefined };

/**
 * XUL10 has three open positions, two working orders and one history row, AU10 has a single
 * position, and the other codes have nothing. The EU10 test relies on that emptiness. An order
 * marks its absent side with '--', not the '-' of a position.
 */
const account: MainAccount = {
  openPositions: [bought, sold, held, { ...bought, id: '1', item: 'AU10' }],
  orders: [
    {
      id: '700102',
      uniqueID: '700102.1',
      item: 'XUL10',
      account: 'DEMO1',
      price: 'stoporder2595.50',
      buy: '--',
      sell: '1',
      open: '1',
      time: 't',
      status: 'Pending',
    },
    {
      id: '700101',
      uniqueID: '700101.1',
      item: 'XUL10',
      account: 'DEMO1',
      price: '2610.00',
      buy: '2',
      sell: '--',
      open: '2',
      time: 't',
      status: 'Queued',
    },
  ],
  orderHistory: [
    {
      id: '700095',
      uniqueID: '700095.1',
      item: 'XUL10',
      account: 'DEMO1',
      price: 'stoporder2629.90/<line2650.00',
      buy: '--',
      sell: '1',
      status: 'Partially Done Cancelled',
    },
  ],
  news: '',
  date: '',
  notices: '',
  orders_csrf: 'x',
};

type Setup = {
  role?: string;
  params?: Record<string, unknown>;
  live?: PriceQuote[];
  previous?: PriceQuote[];
};

/**
 * `previous` defaults to whatever `live` turned out to be, which works because parameter defaults
 * are evaluated left to right. Every quote is then compared with itself, so no price counts as
 * moved unless a test passes its own `previous`.
 */
async function showDetail({
  role = 'user',
  params = { obj: board[0] },
  live = board,
  previous = live,
}: Setup = {}) {
  const byCode = (list: PriceQuote[]) => Object.fromEntries(list.map(q => [q.item, q]));
  const navigate = jest.fn();
  // The route is seeded as ProductDetail because the screen ignores the back action while another
  // route is current; without it the `pressBack` test could not close the picker.
  const { store, view } = await renderWithStore(
    <ProductDetailScreen navigation={{ navigate }} route={{ params }} />,
    {
      actions: [
        setDataAccount({ type: 'role', value: role }),
        setRouteState({ prev: 'Main', current: 'ProductDetail' }),
        setDataListenerState({
          allProducts: live,
          selectedProductDetail: byCode(live),
          comparer: byCode(previous),
          unixtime: 1,
        }),
        setMainAccountState(account),
      ],
    },
  );
  return { store, navigate, view };
}

/**
 * The flush runs inside the same `act`, so state changes caused by queued work are also applied
 * before the next expectation.
 */
async function tap(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await flush();
  });
}

/**
 * Flushing first lets records that are still on their way arrive before the list is compared.
 */
async function records() {
  await act(flush);
  return log.records();
}

const isDisabled = (testID: string) =>
  Boolean(screen.getByTestId(testID).props.accessibilityState?.disabled);

/**
 * Returns a list and not a single code, so two tabs marked as selected at once would fail the
 * comparison.
 */
const selectedTab = () =>
  CODES.filter(code => screen.queryByTestId(`detail-tab-${code}`)?.props['aria-selected']);

describe('product tabs', () => {
  // The tabs are XUL10, EU10, GU10. Removing XUL10 leaves EU10 and GU10 and selects the last,
  // GU10. After EU10 goes too, removing GU10 changes nothing, because one tab must remain, yet its
  // record is still written.
  it('removing the selected first of three selects the last', async () => {
    await showDetail();
    for (const code of ['EU10', 'GU10']) {
      await tap('detail-add');
      await tap(`detail-picker-${code}`);
    }
    await tap('detail-tab-XUL10-select');
    expect(selectedTab()).toEqual(['XUL10']);
    await tap('detail-tab-XUL10-remove');
    expect(selectedTab()).toEqual(['GU10']);
    expect(screen.queryByTestId('detail-tab-XUL10')).toBeNull();
    await tap('detail-tab-EU10-remove');
    await tap('detail-tab-GU10-remove');
    expect(screen.getByTestId('detail-tab-GU10')).toBeTruthy();
    expect(await records()).toEqual([
      ['Icon_plus', 'Show open product'],
      ['Add_product', 'EU10'],
      ['Icon_plus', 'Show open product'],
      ['Add_product', 'GU10'],
      ['Select_product', 'XUL10'],
      ['Icon_remove_product', 'XUL10'],
      ['Icon_remove_product', 'EU10'],
      ['Icon_remove_product', 'GU10'],
    ]);
  });

  it('offers only products without a tab, and nothing more at eight tabs', async () => {
    await showDetail();
    await tap('detail-add');
    expect(screen.queryByTestId('detail-picker-XUL10')).toBeNull();
    expect(screen.getByTestId('detail-picker-JPK10')).toBeTruthy();
    // These seven codes join the first tab to make eight. Each choice closes the picker, so it is
    // opened again inside the loop, except the first time, when the check above left it open.
    for (const code of CODES.slice(1, 8)) {
      if (!screen.queryByTestId('detail-picker')) {
        await tap('detail-add');
      }
      await tap(`detail-picker-${code}`);
    }
    expect(screen.queryByTestId('detail-picker')).toBeNull();
    // Drops the records written while the tabs were added, leaving only those of the ninth
    // attempt.
    log.reset();
    await tap('detail-add');
    expect(screen.queryByTestId('detail-picker')).toBeNull();
    // The plus icon writes its record before the tab limit is looked at, so the tap is logged
    // although no picker opens.
    expect(await records()).toEqual([['Icon_plus', 'Show open product']]);
  });

  // With no prices the picker is an empty pane that has no heading and no close icon, which leaves
  // the back action to close it.
  it('closes the picker with its icon or the back action, and lists nothing without prices', async () => {
    await showDetail({ live: [] });
    await tap('detail-add');
    expect(within(screen.getByTestId('detail-picker')).queryByText('OPEN PRODUCT')).toBeNull();
    act(() => {
      expect(pressBack()).toBe(true);
    });
    expect(screen.queryByTestId('detail-picker')).toBeNull();
    expect(screen.getByTestId('detail-list-OP')).toBeTruthy();
    // The back action runs the same method as the close icon, so it leaves the icon's record.
    expect(await records()).toContainEqual(['Icon_remove', 'Close open product']);
  });
});

describe('price block', () => {
  // Sell goes from 100.5 to 100 and counts as down; buy goes from 100.5 to 101 and counts as up.
  // The price text and the button background both take the colour of the move.
  it('colours a side by its move and keeps the rest in the theme colours', async () => {
    const now = quote('XUL10', '100', '101');
    await showDetail({
      live: [now],
      previous: [{ ...now, sell: '100.5', buy: '100.5' }],
    });
    expect(screen.getByTestId('detail-price-sell')).toHaveStyle({ color: MOVE_DOWN });
    expect(screen.getByTestId('detail-price-buy')).toHaveStyle({ color: MOVE_UP });
    expect(screen.getByTestId('detail-sell')).toHaveStyle({ backgroundColor: MOVE_DOWN });
    expect(screen.getByTestId('detail-buy')).toHaveStyle({ backgroundColor: MOVE_UP });
    expect(screen.getByTestId('detail-price-high').props.children).toBe('9');
  });
});

describe('trade buttons', () => {
  const sellBuy = () => [isDisabled('detail-sell'), isDisabled('detail-buy')];

  // A bought position is closed by selling, so only sell stays enabled. Adding a sold one replaces
  // both side buttons with contra. Dropping the bought one leaves a sold position, which only buy
  // can close, and with nothing picked both work again.
  it('follow the picked sides: bought, mixed, sold', async () => {
    await showDetail();
    expect(sellBuy()).toEqual([false, false]);
    await tap('position-100287');
    expect(sellBuy()).toEqual([false, true]);
    expect(screen.getByTestId('detail-buy')).toHaveStyle({ backgroundColor: BUTTON_INACTIVE });
    expect(screen.getByTestId('position-100287-check')).toBeTruthy();
    await tap('position-100255');
    expect(screen.queryByTestId('detail-sell')).toBeNull();
    expect(isDisabled('detail-contra')).toBe(false);
    await tap('position-100287');
    expect(sellBuy()).toEqual([true, false]);
    await tap('position-100255');
    expect(sellBuy()).toEqual([false, false]);
    expect(screen.getByTestId('position-100231-cross')).toBeTruthy();
    // A position held whole by an order is no button at all.
    expect(screen.getByTestId('position-100231').props.role).toBeUndefined();
    expect(screen.getByTestId('position-100287').props.role).toBe('button');
  });

  // The tab's own record says '0' while the store says '1', and the buttons start enabled, so the
  // store wins. When the store's flag turns to '0' under a picked position, both side buttons go
  // off but limit stays available.
  it('follow the live market flag, not the one the tab was opened with', async () => {
    const { store } = await showDetail({ params: { obj: quote('XUL10', '1', '2', '0') } });
    expect(sellBuy()).toEqual([false, false]);
    await tap('position-100287');
    expect(sellBuy()).toEqual([false, true]);
    act(() => {
      store.dispatch(
        setDataListenerState({
          ...store.getState().appState.dataListener,
          selectedProductDetail: { XUL10: quote('XUL10', '1', '2', '0') },
        }),
      );
    });
    expect(sellBuy()).toEqual([true, true]);
    expect(isDisabled('detail-limit')).toBe(false);
  });

  // `board[3]` is EU10, which has no open positions. Nothing is picked either, so it is the
  // missing positions alone that switch OCO off.
  it('greys OCO for a product without positions', async () => {
    await showDetail({ params: { obj: board[3] } });
    expect(isDisabled('detail-oco')).toBe(true);
    expect(screen.getByTestId('detail-oco')).toHaveStyle({ backgroundColor: BUTTON_INACTIVE });
    expect(isDisabled('detail-limit')).toBe(false);
    expect(screen.getByTestId('detail-limit')).toHaveStyle({ backgroundColor: BUTTON_STILL });
    expect(screen.getByTestId('detail-no-orders')).toBeTruthy();
  });

  // The token request is never answered, so the loading overlay stays up until the back action.
  // That closes the overlay only; the order sheet beneath it remains.
  it('opens a market order at once from the price list', async () => {
    await showDetail({ params: { obj: board[0], openDialog: 'sell' } });
    expect(screen.getByTestId('order-sheet-newsell')).toBeTruthy();
    expect(screen.getByTestId('detail-loading')).toBeTruthy();
    expect(app.sent).toEqual([
      {
        event: 'getToken',
        payload: expect.objectContaining({ data: { counterid: 'XUL10', action: 'sell' } }),
      },
    ]);
    act(() => {
      expect(pressBack()).toBe(true);
    });
    expect(screen.queryByTestId('detail-loading')).toBeNull();
    expect(screen.getByTestId('order-sheet-newsell')).toBeTruthy();
  });

  // A refusal leaves the sheet open and shows the server's own message. The later tap on buy
  // proves that neither the spinner nor the notice still blocks the screen.
  it('shows a refused token in the red NOTICE and stays usable', async () => {
    await showDetail();
    await tap('detail-limit');
    await act(async () => {
      app.answer('getTokenOrder', {
        headers: { statusCode: 500, message: 'Internal server error' },
      });
      await flush();
    });
    expect(screen.queryByTestId('detail-loading')).toBeNull();
    expect(screen.getByTestId('detail-notice-title')).toHaveStyle({ color: '#fd4f4e' });
    expect(screen.getByTestId('detail-notice-text').props.children).toBe('Internal server error');
    await tap('detail-notice-ok');
    expect(screen.queryByTestId('detail-notice')).toBeNull();
    await tap('detail-buy');
    expect(screen.getByTestId('order-sheet-newbuy')).toBeTruthy();
  });

  it('picks the positions the order book hands in before the first drawing', async () => {
    await showDetail({
      params: { obj: board[0], selectedOrderBar: 'OP', selectedPositions: [sold] },
    });
    expect(screen.getByTestId('position-100255-check')).toBeTruthy();
    expect(sellBuy()).toEqual([true, false]);
    // The handed-in pick is logged once after mounting, with the count after that pick, just as a
    // tap would be.
    expect(await records()).toEqual([
      ['Checkbox_XUL10', 'Sold XUL10 bought 2636.55 qty 1 selected 1'],
    ]);
  });
});

describe('orders list', () => {
  it('swaps the trade buttons for the cancel button while orders are picked', async () => {
    await showDetail();
    await tap('detail-list-O');
    await tap('order-700101.1');
    expect(screen.getByTestId('order-700101.1-check')).toBeTruthy();
    expect(screen.queryByTestId('detail-sell')).toBeNull();
    await tap('detail-cancel-orders');
    // The third argument holds the buttons; the OK handler is taken from there to play the user's
    // confirmation.
    expect(showAlert).toHaveBeenCalledWith(
      'Attention',
      'Are you sure you want to cancel these orders?',
      [{ text: 'OK', onPress: expect.any(Function) }, { text: 'Cancel' }],
      { cancelable: false },
    );
    // OK sends the picked order's id with the account's order-list token.
    await act(async () => (showAlert as jest.Mock).mock.calls[0][2][0].onPress());
    await flush();
    // The server gets the order's `id`, 700101, although the row is picked by its `uniqueID`,
    // 700101.1. The other working order, left unpicked, is not sent.
    expect(app.sent.filter(s => s.event === 'cancelOrder')).toEqual([
      expect.objectContaining({
        payload: expect.objectContaining({
          data: expect.objectContaining({ cancelorder: '700101' }),
        }),
      }),
    ]);
    expect(screen.getByTestId('detail-loading')).toBeTruthy();
    // Leaving the list and coming back clears the picks, so the trade buttons return in place of
    // the cancel button.
    await tap('detail-list-OH');
    await tap('detail-list-O');
    expect(screen.queryByTestId('order-700101.1-check')).toBeNull();
    expect(screen.getByTestId('detail-sell')).toBeTruthy();
    expect(await records()).toEqual([
      ['Menu_bar_product', 'Order'],
      ['Checkbox_XUL10', 'Price 2610.00 buy 2 selected 1'],
      ['Menu_bar_product', 'Order history'],
      ['Menu_bar_product', 'Order'],
    ]);
  });

  // The refresh handler is called straight from the `refreshControl` prop, as there is no pull
  // gesture to fire here. The trade buttons reappearing show that the picked order was dropped,
  // and an ordinary user's refresh sends exactly one `mainAccount` request.
  it('pull to refresh clears the picked orders at once', async () => {
    await showDetail();
    await tap('detail-list-O');
    await tap('order-700102.1');
    await act(async () => {
      screen.getByTestId('detail-cards').props.refreshControl.props.onRefresh();
      await flush();
    });
    expect(screen.getByTestId('detail-sell')).toBeTruthy();
    expect(app.sentEvents()).toEqual(['mainAccount']);
  });

  // The price text holds two legs parted by a slash. Leg 0 carries the stop mark; leg 1 is struck
  // through and drawn as 2650.00, without its marker.
  it('shows history marks and struck legs', async () => {
    await showDetail();
    await tap('detail-list-OH');
    expect(screen.getByTestId('history-700095.1-status').props.children).toBe('Processing');
    expect(screen.getByTestId('history-700095.1-clock')).toBeTruthy();
    expect(screen.getByTestId('history-700095.1-price-stop-0')).toBeTruthy();
    expect(screen.getByTestId('history-700095.1-price-leg-1')).toHaveStyle({
      textDecorationLine: 'line-through',
    });
    expect(screen.getByTestId('history-700095.1-price-leg-1').props.children).toBe('2650.00');
    expect(screen.queryByTestId('history-700095.1-account')).toBeNull();
  });

  it('opens the order book with the selected product', async () => {
    const { navigate } = await showDetail();
    await tap('detail-maximize');
    expect(navigate).toHaveBeenCalledWith('MaximizeOrders', { selectedItem: board[0] });
    expect(await records()).toEqual([['Icon_arrows_alt', 'List all product']]);
  });
});

// `openDialog` asks for a buy order here, yet no sheet may open and nothing at all may be sent for
// this role. Tapping an order must not pick it either, or the cancel button would appear.
describe('account executive', () => {
  it('sees ACCOUNT lines, no order boxes and no working trade button', async () => {
    await showDetail({ role: 'ae', params: { obj: board[0], openDialog: 'buy' } });
    expect(screen.queryByTestId('order-sheet-newbuy')).toBeNull();
    for (const id of ['detail-limit', 'detail-oco', 'detail-sell', 'detail-buy']) {
      expect(isDisabled(id)).toBe(true);
    }
    await tap('detail-list-O');
    expect(screen.getByTestId('order-700102.1-account')).toBeTruthy();
    expect(screen.queryByTestId('order-700102.1-box')).toBeNull();
    await tap('order-700102.1');
    expect(screen.queryByTestId('detail-cancel-orders')).toBeNull();
    await tap('detail-list-OH');
    expect(screen.getByTestId('history-700095.1-account')).toBeTruthy();
    await act(flush);
    expect(app.sent).toEqual([]);
  });
});
