/*
 * Renders the order sheet inside a small host screen and works it as a user would: press, type, go
 * back, and receive quotes and server answers. The host holds the state that sheet and screen
 * share, such as the open mode and the picked positions, so a test reads results from the screen,
 * from `host().state`, from the events sent on `app` or from the records on `log`. `showSheet`
 * comes first in each test, and the helpers flush inside `act` so that updates are rendered before
 * the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { DataListener } from '../store/Actions';
import { freshHeaders } from '../net/Emitter';
import { pressBack } from '../platform/backAction.web';
import { flush } from '../testing/fakeLink';
import { fakeClockEachTest, resetLinksEachTest } from '../testing/eachTest';
import type { ProductDetailScreenLike, ProductDetailState } from '../trading/ProductDetailLogic';
import type { OpenPositionRow, PriceQuote } from '../store/records';
import { ModalBottom } from './ModalBottom';
import { QTY_EMPTY_TEXT } from './requests';
import { boughtRow, fakeScreen, HKK, MODES, soldRow } from '../testing/orderScreen';
import type { SheetMode } from './types';
import { ORDER_WAITING_TEXT } from './orderGuard';

// Whatever loads `backAction` gets the web version, the module `pressBack` comes from; otherwise
// the two would not share their handlers.
jest.mock('../platform/backAction', () => jest.requireActual('../platform/backAction.web'));
jest.mock('../platform/icons', () => ({
  FontAwesome: jest.requireActual('@react-native-vector-icons/fontawesome/static').FontAwesome,
}));

const { app, log } = resetLinksEachTest();
fakeClockEachTest();

type HostProps = ProductDetailScreenLike['props'] & { start: ProductDetailState };

/** The product detail screen as far as the sheet needs it: its state, and the sheet in it. */
class Host
  extends React.Component<HostProps, ProductDetailState>
  implements ProductDetailScreenLike
{
  /**
   * Read once, when the host is constructed. Later renders pass `start` again without resetting
   * what the test has changed.
   */
  state: ProductDetailState = this.props.start;

  render() {
    // Only `false` closes the sheet; any other value of `showModal` shows it.
    return this.state.showModal === false ? (
      <View testID="no-sheet" />
    ) : (
      <ModalBottom
        obj={this}
        type={this.state.type}
        selectedPositions={this.state.selectedPositions}
      />
    );
  }
}

const hostProps = (listener: DataListener, start: ProductDetailState): HostProps => ({
  dataheaders: { headers: freshHeaders(), data: null },
  dataAccount: { role: 'user' },
  appDataListenerState: listener,
  appDataMainAccountState: {},
  dispatchSetMainAccountState: jest.fn(),
  start,
});

/**
 * Without a `previous` quote the comparer holds the live one, which stands for a price that has
 * not moved.
 */
function listenerOf(live: PriceQuote, previous: PriceQuote = live): DataListener {
  return {
    allProducts: [live],
    selectedProductDetail: { [live.item]: live },
    comparer: { [live.item]: previous },
    unixtime: 1798466132,
  };
}

async function showSheet(
  mode: SheetMode,
  positions: OpenPositionRow[] = [],
  live: PriceQuote = HKK,
  previous: PriceQuote = live,
) {
  const ref = React.createRef<Host>();
  const start = fakeScreen(mode, positions, live).state;
  const view = render(<Host ref={ref} {...hostProps(listenerOf(live, previous), start)} />);
  await act(flush);
  // A function rather than a value, so that each call reads the ref as it is then.
  const host = () => ref.current as Host;
  // Brings a new quote by rendering the same host with other props, so typed prices and picks
  // survive. The comparer gets the quote `showSheet` began with, on a second tick too.
  const tick = async (next: PriceQuote) => {
    view.rerender(<Host ref={ref} {...hostProps(listenerOf(next, live), start)} />);
    await act(flush);
  };
  return { host, tick };
}

const text = (id: string) => {
  const node = screen.getByTestId(id);
  // Children may be one string or a list of pieces, depending on how the text was written; both
  // become one string.
  return [node.props.children].flat().join('');
};
const title = () => text('order-title');
const colourOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).color;

async function answer(event: string, payload: unknown) {
  // The answer and the updates that follow it stay within one `act`, so the sheet has settled when
  // the caller goes on.
  await act(async () => {
    app.answer(event, payload);
    await flush();
  });
}

async function press(id: string) {
  fireEvent.press(screen.getByTestId(id));
  await act(flush);
}

async function type(id: string, value: string) {
  fireEvent.changeText(screen.getByTestId(id), value);
  await act(flush);
}

describe('ModalBottom', () => {
  it('turns a new limit/stop sheet from LIMIT / STOP to the kind of the price typed', async () => {
    await showSheet('newlimit');
    expect(title()).toBe('LIMIT / STOP');
    await press('order-side-sell');
    expect(title()).toBe('LIMIT / STOP SELL');
    // The live sell is 20000. A sell at that very price still counts as a limit, and 19999, one
    // below it, is a stop.
    await type('order-priceLimitOrStop', '20000');
    expect(title()).toBe('LIMIT SELL');
    await type('order-priceLimitOrStop', '19999');
    expect(title()).toBe('STOP SELL');
    // Another side drops the price entered for this one.
    await press('order-side-buy');
    expect(screen.getByTestId('order-priceLimitOrStop').props.value).toBe('');
    expect(title()).toBe('LIMIT / STOP BUY');
    expect(log.records().filter(([action]) => action === 'Click_new_action')).toEqual([
      ['Click_new_action', 'Sell'],
      ['Click_new_action', 'Buy'],
    ]);
  });

  it('steps a new price only once a side is chosen, from the live price of that side', async () => {
    await showSheet('newlimit');
    // With no side there is no live price to start from, so the press changes nothing and logs
    // nothing.
    await press('order-priceLimitOrStop-inc');
    expect(screen.getByTestId('order-priceLimitOrStop').props.value).toBe('');
    expect(log.records()).toEqual([]);
    await press('order-side-buy');
    // From an empty field the first press lands on the live buy, 20010, which is still a limit;
    // the second goes above it and makes a stop.
    await press('order-priceLimitOrStop-inc');
    expect(screen.getByTestId('order-priceLimitOrStop').props.value).toBe('20010');
    expect(title()).toBe('LIMIT BUY');
    await press('order-priceLimitOrStop-inc');
    expect(title()).toBe('STOP BUY');
    expect(
      log
        .records()
        .filter(([action]) => action === 'Icon_inc')
        .map(([, response]) => response),
    ).toEqual(['Price limit / stop buy inc', 'Price limit buy inc']);
  });

  // Unlike a limit/stop sheet, neither the side nor the prices change this title, since an OCO
  // holds one price of each kind.
  it('keeps an OCO titled OCO on either side, with both prices', async () => {
    await showSheet('newoco');
    expect(title()).toBe('OCO');
    await press('order-side-sell');
    await type('order-priceLimitOrStop', '20050');
    await type('order-ocoPrice', '19950');
    expect(title()).toBe('OCO');
    expect(screen.getByTestId('order-ocoPrice').props.value).toBe('19950');
  });

  it('starts afresh when a trade button changes the mode, quantity and side included', async () => {
    const { host } = await showSheet('newlimit');
    await press('order-side-sell');
    await press('order-qty-inc');
    await press('order-qty-inc');
    expect(screen.getByTestId('order-qty').props.value).toBe('2');
    // The mode changes while the sheet stays mounted, so the sheet itself has to drop the quantity
    // of 2 and the chosen side.
    act(() => host().setState({ showModal: 'newsell', ...MODES.newsell }));
    await act(flush);
    expect(title()).toBe('SELL');
    expect(screen.getByTestId('order-qty').props.value).toBe('0');
    expect(screen.queryByTestId('order-side-sell')).toBeNull();
    expect(
      log
        .records()
        .filter(([action]) => action === 'Qty_choose')
        .map(([, response]) => response),
    ).toEqual(['1 Lot', '2 Lot']);
  });

  it('bounds the quantity buttons to 0..50 while typing is free', async () => {
    await showSheet('newbuy');
    await press('order-qty-dec');
    expect(screen.getByTestId('order-qty').props.value).toBe('0');
    await type('order-qty', '120');
    expect(screen.getByTestId('order-qty').props.value).toBe('120');
    // From a typed 120 the plus button goes to 50, not 121: the bound applies to the result of a
    // button press.
    await press('order-qty-inc');
    expect(screen.getByTestId('order-qty').props.value).toBe('50');
    await type('order-qty', '1.');
    expect(screen.getByTestId('order-qty').props.value).toBe('1');
    await type('order-qty', '1a');
    expect(screen.getByTestId('order-qty').props.value).toBe('1');
  });

  it('edits the picked quantities, and CANCEL gives them back as they were', async () => {
    const picks = [boughtRow('1', '3'), boughtRow('2', '49')];
    const { host } = await showSheet('liqlimit', picks);
    await press('order-position-0-qty-inc');
    await type('order-position-1-qty', '75');
    // The edits are written to the host's own rows. Here typing is bounded as well: 75 ends as 50,
    // while the quantity field of a new order keeps a typed 120.
    expect(host().state.selectedPositions.map(row => row.qty)).toEqual(['4', '50']);
    expect(text('order-position-0-price')).toBe('20034');
    // Only the button press leaves a 'Change qty' record; the typed quantity leaves none. The
    // blank after the 4 is part of the action's text.
    expect(log.records().filter(([, response]) => response === 'Change qty')).toEqual([
      ['Qty_4 ', 'Change qty'],
    ]);
    await press('order-cancel');
    expect(host().state.showModal).toBe(false);
    // Because editing changed the host's rows, cancelling has to put the earlier quantities back,
    // or the screen would keep 4 and 50.
    expect(host().state.selectedPositions.map(row => row.qty)).toEqual(['3', '49']);
    expect(log.records()).toContainEqual(['Click_btn_cancel', 'Pages liqlimit HKK10 ']);
  });

  it('titles a liquidation limit/stop from the price against the live price of each tick', async () => {
    const { tick } = await showSheet('liqlimit', [boughtRow('1', '3')]);
    expect(title()).toBe('LIMIT / STOP');
    expect(text('order-side-word')).toBe('SELL');
    await type('order-priceLiqLimitOrStop', '20000');
    expect(title()).toBe('LIMIT');
    // The typed price stays at 20000 while the live sell rises to 20001, so the same price is now
    // below the market. A kind fixed at typing would still say LIMIT.
    await tick({ ...HKK, sell: '20001' });
    expect(title()).toBe('STOP');
  });

  // The word shows the side that closes the position: SELL for a bought row, BUY for a sold one.
  // Where the expected word is null, the sheet shows none.
  it.each([
    ['liqoco', [boughtRow('1', '1')], 'OCO', 'SELL'],
    ['liqlimit', [soldRow('1', '1')], 'LIMIT / STOP', 'BUY'],
    ['liqsell', [boughtRow('1', '1')], 'SELL', null],
    ['liqcontra', [boughtRow('1', '1'), soldRow('2', '1')], 'CONTRA', null],
  ] as const)('titles %s %s %s', async (mode, picks, heading, sideWord) => {
    // The table is `as const`, so its lists are read-only; the spread makes the mutable array
    // `showSheet` asks for.
    await showSheet(mode, [...picks]);
    expect(title()).toBe(heading);
    // A missing word gives null from the query itself, so `text`, whose `getByTestId` would throw,
    // is not reached.
    expect(screen.queryByTestId('order-side-word') && text('order-side-word')).toBe(sideWord);
  });

  it('shows the contra prices without a price input', async () => {
    await showSheet('liqcontra', [boughtRow('1', '1'), soldRow('2', '1')]);
    expect(text('order-contra-sell')).toBe('20000');
    expect(text('order-contra-buy')).toBe('20010');
    expect(screen.queryByTestId('order-priceLiqLimitOrStop')).toBeNull();
  });

  // The live sell is 20000 in each case, so a previous 20001 is a fall, 19999 a rise and 20000 no
  // change.
  it.each([
    ['20001', '#fd4f4e'],
    ['19999', '#5bb021'],
    ['20000', '#b3b3b3'],
  ])('colours the live sell after a previous %s as %s', async (before, colour) => {
    await showSheet('newsell', [], HKK, { ...HKK, sell: before });
    expect(colourOf('order-live-price')).toBe(colour);
    expect(text('order-live-price')).toBe('20000');
  });

  it('shows a failed check in its toast for 2.5 s', async () => {
    await showSheet('newsell');
    await type('order-qty', '');
    await press('order-confirm');
    expect(text('order-toast-text')).toBe(QTY_EMPTY_TEXT);
    // The clock is moved inside `act` because the timer that removes the toast changes state.
    await act(async () => {
      jest.advanceTimersByTime(2500);
      await flush();
    });
    expect(screen.queryByTestId('order-toast')).toBeNull();
  });

  it('asks for a fresh token on OK of a refusal, and not when the back action dismisses it', async () => {
    await showSheet('newsell');
    await press('order-confirm');
    expect(screen.getByTestId('order-loading')).toBeTruthy();
    await answer('trade', { error: 1, msg: 'Your order form has expired. Please try again' });
    expect(text('order-notice-text')).toBe('Your order form has expired. Please try again');
    expect(colourOf('order-notice-title')).toBe('#fd4f4e');
    act(() => {
      pressBack();
    });
    await act(flush);
    expect(screen.queryByTestId('order-notice')).toBeNull();
    // After the back action the refused trade has been followed by `mainAccount` alone, without
    // `getToken`.
    expect(app.sentEvents()).toEqual(['trade', 'mainAccount']);

    // The refusal has ended the wait for the first order, so this press sends a second trade.
    // Pressing OK then adds the `getToken` that the back action did not.
    await press('order-confirm');
    await answer('trade', { error: 1, msg: 'Refused again' });
    await press('order-notice-ok');
    expect(screen.queryByTestId('order-notice')).toBeNull();
    expect(app.sentEvents()).toEqual(['trade', 'mainAccount', 'trade', 'mainAccount', 'getToken']);
  });

  // The order is still unanswered after the spinner has gone, so what blocks a second one cannot
  // be the spinner; it has to be the wait for the answer.
  it('lets the back action hide the spinner, and still sends no second order, saying so', async () => {
    await showSheet('newbuy');
    await press('order-confirm');
    act(() => {
      pressBack();
    });
    await act(flush);
    expect(screen.queryByTestId('order-loading')).toBeNull();
    await press('order-confirm');
    // The toast says why nothing goes; the spinner stays away.
    expect(screen.getByText(ORDER_WAITING_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('order-loading')).toBeNull();
    expect(app.sentEvents()).toEqual(['trade']);
  });

  it('closes on acceptance, with the screen reporting it', async () => {
    const { host } = await showSheet('liqsell', [boughtRow('1', '3')]);
    await press('order-confirm');
    await answer('liquidBuySell', { error: 0, msg: 'Liquidation executed' });
    // The sheet closes by setting `showModal` on the host, so the acceptance text must live in the
    // host's state too: the sheet is no longer there to show it.
    expect(screen.getByTestId('no-sheet')).toBeTruthy();
    expect(host().state).toMatchObject({
      showModal: false,
      selectedPositions: [],
      showAlert: true,
      alertStatus: false,
      alertText: 'Liquidation executed',
    });
  });
});
