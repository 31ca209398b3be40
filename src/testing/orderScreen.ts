// A product detail screen and an order sheet as plain objects, for the tests
// of the sheet's logic: state merges as React merges it, callbacks included.
import type { DataListener } from '../store/Actions';
import { freshHeaders } from '../net/Emitter';
import { startKinds } from '../trading/detailRules';
import { initialDetailState, type ProductDetailState } from '../trading/ProductDetailLogic';
import type { OpenPositionRow, PriceQuote } from '../store/records';
import { initialSheetState } from '../orders/sheetRules';
import type { OrderSheet } from '../orders/ModalBottomLogic';
import type { OrderScreen, SheetMode, SheetState } from '../orders/types';
import { fakeScreen as shared, fakeStoreWriters } from './fakeScreen';

/**
 * The default quote, and the product the fake screen opens on. Its `item` matches the rows built
 * by `boughtRow` and `soldRow`, so positions and price belong together.
 */
export const HKK: PriceQuote = {
  item: 'HKK10',
  sell: '20000',
  buy: '20010',
  sh: 'sig-sell',
  bh: 'sig-buy',
  isopen: '1',
};

/** The screen and sheet fields each mode starts with. */
export const MODES: Record<SheetMode, { type: string; action: string; new: boolean }> = {
  newsell: { type: 'sell', action: 'sell', new: true },
  newbuy: { type: 'buy', action: 'buy', new: true },
  newlimit: { type: 'limit', action: 'limit', new: true },
  newoco: { type: 'oco', action: 'oco', new: true },
  liqsell: { type: 'liqsell', action: 'sell', new: false },
  liqbuy: { type: 'liqbuy', action: 'buy', new: false },
  liqlimit: { type: 'liqlimit', action: 'limit', new: false },
  liqoco: { type: 'liqoco', action: 'oco', new: false },
  liqcontra: { type: 'contra', action: 'sell', new: false },
};

/**
 * Narrows one writer to `jest.Mock` so that tests can read its calls without a cast.
 */
export type FakeScreen = OrderScreen & {
  state: ProductDetailState;
  props: OrderScreen['props'] & { dispatchSetMainAccountState: jest.Mock };
};

/**
 * Builds the detail screen as it stands with the sheet open in `mode`. With positions given, the
 * active buttons are a fixed list of five kinds; with none they are the ones `startKinds()` gives.
 */
export function fakeScreen(
  mode: SheetMode,
  positions: OpenPositionRow[] = [],
  live: PriceQuote | undefined = HKK,
): FakeScreen {
  // The same quote object sits in the list and in both maps, keyed by its code, so the three views
  // of the price cannot disagree.
  const listener: DataListener = {
    allProducts: live ? [live] : [],
    selectedProductDetail: live ? { [live.item]: live } : {},
    comparer: live ? { [live.item]: live } : {},
    unixtime: 1798466132,
  };
  // Spread order matters: the mode's `type`, `action` and `new` come after the initial detail
  // state and override it. `sessiontime` is the listener's `unixtime` as text, so the two clocks
  // agree.
  return shared(
    {
      ...initialDetailState({ obj: HKK }),
      selectedPositions: positions,
      liqButtonActive: positions.length
        ? ['limit', 'stop', 'oco', 'limitstop', 'sell']
        : startKinds(),
      showModal: mode,
      ...MODES[mode],
      sessiontime: '1798466132',
      csrf: 'form-1',
      account: 'DEMO1',
    },
    {
      ...fakeStoreWriters(),
      dataheaders: { headers: freshHeaders(), data: null },
      dataAccount: { role: 'user' },
      appDataListenerState: listener,
      appDataMainAccountState: {},
    },
  ) as unknown as FakeScreen;
}

export type FakeSheet = OrderSheet & { state: SheetState; showToast: jest.Mock };

/**
 * The screen must be built first, since the sheet's initial state is derived from it; `state` then
 * overrides single fields. The sheet holds the screen itself as `props.obj`, so a test sees what
 * the logic writes there. `Object.assign` extends the sheet in place because its `setState` writes
 * to that very object; a spread copy would keep a stale `state`.
 */
export function fakeSheet(screen: FakeScreen, state: Partial<SheetState> = {}): FakeSheet {
  const sheet = shared({ ...initialSheetState(screen.state), ...state }, { obj: screen });
  return Object.assign(sheet, {
    showToast: jest.fn(),
    orderInFlight: false,
  }) as unknown as FakeSheet;
}

/**
 * A bought position: the price stands in `bought` and '-' in `sold`. `avail` equals `qty`, and id
 * '7' gives the value 'DEMO1.7'.
 */
export const boughtRow = (id: string, qty: string, price = '20034'): OpenPositionRow => ({
  id,
  value: `DEMO1.${id}`,
  item: 'HKK10',
  account: 'DEMO1',
  qty,
  avail: qty,
  bought: price,
  sold: '-',
});

/**
 * The mirror of `boughtRow`, with the price in `sold`. The default prices differ, 20100 here
 * against 20034 there, so a mixed-up side shows in the numbers.
 */
export const soldRow = (id: string, qty: string, price = '20100'): OpenPositionRow => ({
  id,
  value: `DEMO1.${id}`,
  item: 'HKK10',
  account: 'DEMO1',
  qty,
  avail: qty,
  bought: '-',
  sold: price,
});
