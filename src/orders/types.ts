import type { TradeMode } from '../trading/detailRules';
import type { ProductDetailScreenLike } from '../trading/ProductDetailLogic';
import type { OpenPositionRow } from '../store/records';

/** The sheet's mode: the product detail screen's `showModal` while the sheet is open. */
export type SheetMode = TradeMode;

export type OrderSide = 'sell' | 'buy';

/** The side that closes picked positions; "contra" when they are bought and sold. */
export type ClosingSide = OrderSide | 'contra';

/**
 * The product detail screen, handed to the sheet: the sheet reads and writes
 * the screen's state under the screen's own names.
 */
export type OrderScreen = ProductDetailScreenLike;

export type PriceField =
  'priceLimitOrStop' | 'ocoPrice' | 'priceLiqLimitOrStop' | 'priceLiqOcoUp' | 'priceLiqOcoDown';

/** A quantity as the sheet holds it: typed texts stay texts, stepped ones are numbers. */
export type Quantity = string | number;

export type SheetState = {
  /** "sell" or "buy"; "limit" and "oco" while no side has been chosen. */
  actionNew: string | null;
  type: string | null;
  qtyNew: Quantity;
  priceLimitOrStop: string | null;
  ocoPrice: string | null;
  priceLiqLimitOrStop: string | null;
  priceLiqOcoUp: string | null;
  priceLiqOcoDown: string | null;
  titleLimitOrStop: string;
  /** Copies of the picked positions as they were when the sheet opened. */
  selectedPositions: OpenPositionRow[];
  showProgress: boolean;
  showAlert: boolean;
  alertText: string;
  /** True: the NOTICE reports a refusal. */
  alertStatus: boolean;
};

export type OrderEvent = 'trade' | 'order' | 'newOco' | 'liquidBuySell' | 'liquidOrder';

export type OrderRequest = { event: OrderEvent; data: Record<string, unknown> };
