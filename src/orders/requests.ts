// The order requests as pure functions of what the sheet and its screen hold:
// the checks before sending, and each event's data field by field.
import { LogAction, LogMsg } from '../net/LogAction';
import { isBought } from '../trading/detailRules';
import type { OpenPositionRow, PriceQuote } from '../store/records';
import { liquidationType, newOrderType } from './limitStop';
import { isEmptyQty, MAX_LOTS, qtyNumber, wholeLots } from './quantity';
import type { ClosingSide, OrderRequest, SheetMode, SheetState } from './types';

export const QTY_EMPTY_TEXT = 'You have entered an empty/incorrect quantity. ';
export const SELECT_SIDE_TEXT = 'Please select Sell or Buy';
export const OCO_PRICE_TEXT = 'Please insert your oco price';
export const OCO_PRICE_MISSING_TEXT =
  'Validation Error.\nYou have entered an empty/incorrect OCO price..';
export const QTY_OVER_TEXT = `The quantity must not be more than ${MAX_LOTS} lots`;
export const CONTRA_UNEQUAL_TEXT = 'Contra quantities must be equal on both sides';
export const NO_MARKET_PRICE_TEXT = 'The market price is not available. Please try again';

export type SheetPrices = Pick<
  SheetState,
  | 'actionNew'
  | 'type'
  | 'qtyNew'
  | 'priceLimitOrStop'
  | 'ocoPrice'
  | 'priceLiqLimitOrStop'
  | 'priceLiqOcoUp'
  | 'priceLiqOcoDown'
>;

/** Everything an order is made of, read at the moment it is checked or sent. */
export type OrderInput = {
  mode: SheetMode;
  /** The screen's `new`: a new order, else a liquidation of the picked positions. */
  isNew: boolean;
  sheet: SheetPrices;
  token: { sessiontime: unknown; csrf: unknown; account: unknown };
  /** The product's current quote, when the board has one. */
  live: PriceQuote | undefined;
  unixtime: unknown;
  positions: readonly OpenPositionRow[];
  /** The selected tab's product code, for the log when there is no live quote. */
  code: string | undefined;
};

const isEmpty = (value: unknown) => value === null || value === undefined || value === '';

/** The price a position was opened at: its `bought` when bought, else its `sold`. */
export function openingPrice(row: OpenPositionRow): string | undefined {
  return isBought(row) ? row.bought : row.sold;
}

/** Bought positions are closed by selling, sold ones by buying, a mix by a contra. */
export function closingSide(positions: readonly OpenPositionRow[]): ClosingSide | null {
  if (positions.length === 0) {
    return null;
  }
  const sides = positions.map(row => (isBought(row) ? 'sell' : 'buy'));
  return sides.some(side => side !== sides[0]) ? 'contra' : sides[0];
}

function productCode(input: OrderInput): string {
  return input.live?.item ?? input.code ?? '';
}

/** "Failed_" with the order's kind and product, the action of a refused check's record. */
export function failureName(input: OrderInput): string {
  const type = input.sheet.type ?? '';
  return `${LogAction.failed}${input.isNew ? `new${type}` : type}_${productCode(input)}`;
}

const isMarketType = (type: unknown) => type === 'buy' || type === 'sell';

/**
 * The `type` an order goes out with. A new limit or stop is classified here, from
 * the price and the live price of this moment, so the request says what the title
 * says. A liquidation goes as the sheet classified it, since only the sheet knows
 * whether its price was typed or stepped; null while no live price can read it.
 */
export function sentType(input: OrderInput): string | null {
  const { sheet, live, mode } = input;
  if (input.isNew) {
    if (isMarketType(sheet.type) || sheet.type === 'oco') {
      return sheet.type;
    }
    return newOrderType('limit', sheet.actionNew, sheet.priceLimitOrStop, live);
  }
  if (mode === 'liqlimit') {
    const readable = liquidationType(closingSide(input.positions), sheet.priceLiqLimitOrStop, live);
    return readable === null ? null : sheet.type;
  }
  return sheet.type;
}

function lotsOn(positions: readonly OpenPositionRow[], bought: boolean): number {
  return positions
    .filter(row => isBought(row) === bought)
    .reduce((sum, row) => sum + (wholeLots(row.qty) ?? 0), 0);
}

/** The first check an order fails, as the text of its toast, or null when it may go. */
export function validateOrder(input: OrderInput): string | null {
  const { mode, sheet, isNew, positions } = input;
  const marketOrder = isMarketType(sheet.type);
  const checks: [fails: boolean, text: string][] = [
    [isNew && marketOrder && isEmptyQty(sheet.qtyNew), QTY_EMPTY_TEXT],
    [mode === 'newlimit' && sheet.actionNew === 'limit', SELECT_SIDE_TEXT],
    [mode === 'newoco' && sheet.actionNew === 'oco', SELECT_SIDE_TEXT],
    [mode === 'liqoco' && isEmpty(sheet.priceLiqOcoUp), LogMsg.pleasePrice],
    [mode === 'liqoco' && isEmpty(sheet.priceLiqOcoDown), OCO_PRICE_TEXT],
    [mode === 'liqlimit' && isEmpty(sheet.priceLiqLimitOrStop), LogMsg.pleasePrice],
    [isNew && !marketOrder && isEmpty(sheet.priceLimitOrStop), LogMsg.pleasePrice],
    // The buttons never pass the cap; a typed or delivered quantity is stopped here.
    [
      isNew
        ? qtyNumber(sheet.qtyNew) > MAX_LOTS
        : positions.some(row => (wholeLots(row.qty) ?? 0) > MAX_LOTS),
      QTY_OVER_TEXT,
    ],
    [
      !isNew && mode === 'liqcontra' && lotsOn(positions, true) !== lotsOn(positions, false),
      CONTRA_UNEQUAL_TEXT,
    ],
    [input.live === undefined || sentType(input) === null, NO_MARKET_PRICE_TEXT],
  ];
  return checks.find(([fails]) => fails)?.[1] ?? null;
}

/** The `price` of a liquidation request. */
export function liquidationPrice(
  mode: SheetMode,
  sheet: SheetPrices,
  live: PriceQuote | undefined,
): unknown {
  switch (mode) {
    case 'liqcontra':
      return `${String(live?.sell ?? '')}/${String(live?.buy ?? '')}`;
    case 'liqbuy':
      return live?.buy;
    case 'liqsell':
      return live?.sell;
    case 'liqoco':
      return sheet.priceLiqOcoUp;
    default:
      return sheet.priceLiqLimitOrStop;
  }
}

/** One entry per picked position, keyed by its `value`; a later pick of the same key wins. */
export function liquidationMap(
  positions: readonly OpenPositionRow[],
): Record<string, { price: string | undefined; quantity: number | null }> {
  const map: Record<string, { price: string | undefined; quantity: number | null }> = {};
  for (const row of positions) {
    map[String(row.value)] = { price: openingPrice(row), quantity: wholeLots(row.qty) };
  }
  return map;
}

export type NewOrder = { send: OrderRequest } | { ocoPriceMissing: true };

/** "trade", "order" or "newOco"; an OCO without both prices is not sent. */
export function buildNewOrder(input: OrderInput): NewOrder {
  const { sheet, token, live } = input;
  const side = sheet.actionNew;
  if (isMarketType(sheet.type)) {
    const buying = side === 'buy';
    return {
      send: {
        event: 'trade',
        data: {
          counterid: live?.item,
          action: side,
          sessiontime: token.sessiontime,
          account: token.account,
          csrf: token.csrf,
          sh: live?.sh,
          bh: live?.bh,
          unixtime: input.unixtime,
          price: buying ? live?.buy : live?.sell,
          priceTo: buying ? live?.sell : live?.buy,
          quantity: sheet.qtyNew,
        },
      },
    };
  }
  const oco = sheet.type === 'oco';
  if (oco && (isEmpty(sheet.priceLimitOrStop) || isEmpty(sheet.ocoPrice))) {
    return { ocoPriceMissing: true };
  }
  const data: Record<string, unknown> = {
    account: token.account,
    sessiontime: token.sessiontime,
    csrf: token.csrf,
    counterid: live?.item,
    price: sheet.priceLimitOrStop,
    action: side,
    quantity: sheet.qtyNew,
    type: sentType(input),
  };
  if (oco) {
    data.altprice = sheet.ocoPrice;
  }
  return { send: { event: oco ? 'newOco' : 'order', data } };
}

const MARKET_LIQUIDATIONS: ReadonlySet<SheetMode> = new Set(['liqsell', 'liqbuy', 'liqcontra']);

/** "liquidBuySell" for the market and contra modes, "liquidOrder" for limit/stop and OCO. */
export function buildLiquidation(input: OrderInput): OrderRequest {
  const { mode, sheet, token, live, positions } = input;
  const data: Record<string, unknown> = {
    account: token.account,
    sessiontime: token.sessiontime,
    csrf: token.csrf,
    sh: live?.sh,
    bh: live?.bh,
    unixtime: input.unixtime,
    counterid: live?.item,
    price: liquidationPrice(mode, sheet, live),
    action: closingSide(positions),
    liquidation: liquidationMap(positions),
    priceSell: live?.sell,
    priceBuy: live?.buy,
    type: sentType(input),
  };
  if (mode === 'liqoco') {
    data.altprice = sheet.priceLiqOcoDown;
  }
  return { event: MARKET_LIQUIDATIONS.has(mode) ? 'liquidBuySell' : 'liquidOrder', data };
}
