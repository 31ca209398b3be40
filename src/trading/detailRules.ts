// Rules of the product detail screen: price movement, the allowed order kinds
// of a selection, the trade buttons, and the order token handshake's choices.
import { priceValue } from './ticks';
import type { OpenPositionRow, PriceQuote } from '../store/records';
import { isRecord } from '../net/records';
import { palette } from '../config/palette';
import type { Answer } from '../net/answer';

export type Side = 'sell' | 'buy';
export type Movement = 'unchanged' | 'down' | 'up';

export const MOVE_DOWN = palette.red;
export const MOVE_UP = palette.green;
export const BUTTON_STILL = palette.muted;
export const BUTTON_INACTIVE = palette.border;
export const MOVED_TEXT = palette.cardShade;

/** A record of a product tab: a quote, or a position row when the product has none. */
export type ProductRecord = { item?: string; isopen?: unknown; [key: string]: unknown };

/**
 * How a side moved from the previous quote to the current one. A side that
 * cannot be read as a number on either quote, or a product without a
 * previous quote, did not move.
 */
export function movement(
  previous: PriceQuote | undefined,
  current: PriceQuote | undefined,
  side: Side,
): Movement {
  if (!previous || !current) {
    return 'unchanged';
  }
  const before = priceValue(previous[side]);
  const now = priceValue(current[side]);
  if (before === null || now === null || before === now) {
    return 'unchanged';
  }
  return before > now ? 'down' : 'up';
}

/** The colour of a moved side; null when it did not move (the theme's colours apply). */
export function movementColour(move: Movement): string | null {
  if (move === 'down') {
    return MOVE_DOWN;
  }
  return move === 'up' ? MOVE_UP : null;
}

/** The market flag: absent when missing or empty, else open only at 1. */
export type OpenFlag = 'open' | 'closed' | 'absent';

export function openFlag(record: { isopen?: unknown } | null | undefined): OpenFlag {
  const flag = record?.isopen;
  if (flag === undefined || flag === null || flag === '') {
    return 'absent';
  }
  return flag === 1 || flag === '1' ? 'open' : 'closed';
}

/**
 * The flag every open/closed test of the screen uses. The tab's record is
 * the product as it was when the tab was opened; the live quote of the same
 * product knows whether the market has closed since, so it wins when there is one.
 */
export function marketFlag(
  selectedItem: ProductRecord | null | undefined,
  quotes: Record<string, PriceQuote> | null | undefined,
): OpenFlag {
  const code = selectedItem?.item;
  const live = typeof code === 'string' && quotes ? quotes[code] : undefined;
  return openFlag(live ?? selectedItem);
}

export type OrderKind = 'limit' | 'stop' | 'oco' | 'sell' | 'buy' | 'limitstop' | 'contra';

/** Allowed kinds while nothing is picked; they are not consulted then. */
export function startKinds(): OrderKind[] {
  return ['limit', 'stop', 'oco', 'sell', 'buy', 'limitstop'];
}

/** Bought when the leading number of `bought` is not zero; "-" reads as zero. */
export function isBought(row: Pick<OpenPositionRow, 'bought'>): boolean {
  const value = parseFloat(typeof row.bought === 'string' ? row.bought : String(row.bought ?? ''));
  return !Number.isNaN(value) && value !== 0;
}

/**
 * The kinds a selection of positions allows. A one-sided selection closes by
 * limit/stop and OCO, and by the market on its closing side unless the market
 * is known to be closed; a mixed one closes only by contra, on an open market.
 * With nothing picked the current list stays as it is.
 */
export function liquidationKinds(
  positions: readonly OpenPositionRow[],
  flag: OpenFlag,
  current: readonly OrderKind[],
): OrderKind[] {
  if (positions.length === 0) {
    return [...current];
  }
  const bought = positions.filter(isBought).length;
  if (bought > 0 && bought < positions.length) {
    return flag === 'open' ? ['contra'] : [];
  }
  const kinds: OrderKind[] = ['limit', 'stop', 'oco', 'limitstop'];
  if (flag !== 'closed') {
    kinds.push(bought > 0 ? 'sell' : 'buy');
  }
  return kinds;
}

export type ButtonActive = 'active' | 'inactive';

/** SELL and BUY: the selection's kinds decide, else whether the market is closed. */
export function getButtonActive(
  side: Side,
  picked: number,
  kinds: readonly OrderKind[],
  flag: OpenFlag,
): ButtonActive {
  if (picked > 0) {
    return kinds.includes(side) ? 'active' : 'inactive';
  }
  return flag === 'closed' ? 'inactive' : 'active';
}

export function buttonColor(active: ButtonActive, move: Movement): string {
  if (active === 'inactive') {
    return BUTTON_INACTIVE;
  }
  return movementColour(move) ?? BUTTON_STILL;
}

export type TradeButton = 'limit' | 'oco' | 'sell' | 'buy' | 'contra';

export type TradeMode =
  | 'newlimit'
  | 'newoco'
  | 'newsell'
  | 'newbuy'
  | 'liqlimit'
  | 'liqoco'
  | 'liqsell'
  | 'liqbuy'
  | 'liqcontra';

/** What a trade button hands to the order sheet. */
export type TradeSetting = { showModal: TradeMode; type: string; action: string; new: boolean };

const NEW_ORDERS: Partial<Record<TradeButton, TradeSetting>> = {
  limit: { showModal: 'newlimit', type: 'limit', action: 'limit', new: true },
  oco: { showModal: 'newoco', type: 'oco', action: 'oco', new: true },
  sell: { showModal: 'newsell', type: 'sell', action: 'sell', new: true },
  buy: { showModal: 'newbuy', type: 'buy', action: 'buy', new: true },
};

const LIQUIDATIONS: Record<TradeButton, TradeSetting> = {
  limit: { showModal: 'liqlimit', type: 'liqlimit', action: 'limit', new: false },
  oco: { showModal: 'liqoco', type: 'liqoco', action: 'oco', new: false },
  sell: { showModal: 'liqsell', type: 'liqsell', action: 'sell', new: false },
  buy: { showModal: 'liqbuy', type: 'liqbuy', action: 'buy', new: false },
  contra: { showModal: 'liqcontra', type: 'contra', action: 'sell', new: false },
};

/** The sheet a button opens; contra exists only for picked positions. */
export function tradeSetting(button: TradeButton, picked: number): TradeSetting | null {
  return (picked > 0 ? LIQUIDATIONS[button] : NEW_ORDERS[button]) ?? null;
}

/** The activity text of a trade button: "Pages new limit/stop XUL10 ". */
export function tradeLogText(setting: TradeSetting, code: string): string {
  const type =
    setting.type === 'limit'
      ? 'limit/stop'
      : setting.type === 'liqlimit'
        ? 'liqlimit/stop'
        : setting.type;
  return `Pages ${setting.new ? `new ${type}` : type} ${code} `;
}

export type TokenRequest =
  | { event: 'getToken'; data: { counterid: unknown; action: unknown }; liquidation: false }
  | { event: 'getTokenOrder'; data: { counterid: unknown }; liquidation: false }
  | {
      event: 'getTokenLiquidOrder' | 'getTokenLiquidBuySell';
      data: { openPositions: unknown[] };
      liquidation: true;
    };

/** Which token event an order form needs, and what it sends. */
export function tokenRequest(state: {
  selectedItem: ProductRecord | null | undefined;
  selectedPositions: readonly OpenPositionRow[];
  type: string | null;
  action: string | null;
  showModal: TradeMode | false;
}): TokenRequest {
  const counterid = state.selectedItem?.item;
  if (state.selectedPositions.length === 0) {
    return state.type === 'sell' || state.type === 'buy'
      ? { event: 'getToken', data: { counterid, action: state.action }, liquidation: false }
      : { event: 'getTokenOrder', data: { counterid }, liquidation: false };
  }
  const openPositions = state.selectedPositions.map(row => row.value);
  const event =
    state.showModal === 'liqlimit' || state.showModal === 'liqoco'
      ? 'getTokenLiquidOrder'
      : 'getTokenLiquidBuySell';
  return { event, data: { openPositions }, liquidation: true };
}

export type TokenValue = string | number | null;

/** The three values an order sends back; opaque, kept as they came. */
export type OrderToken = { sessiontime: TokenValue; csrf: TokenValue; account: TokenValue };

export const REPEAT_LATER = 'Repeat your trading later';

export type TokenOutcome =
  | { kind: 'failed' }
  | { kind: 'token'; token: OrderToken }
  | { kind: 'noToken' }
  | { kind: 'refused'; message: string };

function tokenValue(value: unknown): TokenValue {
  return typeof value === 'string' || typeof value === 'number' ? value : null;
}

/**
 * How a token answer ends the handshake. Only an accepted answer is one to act
 * on; whatever else came is a refusal, in the server's words when it gave any.
 */
export function tokenOutcome(answer: Answer, err: boolean): TokenOutcome {
  if (err) {
    return { kind: 'failed' };
  }
  if (answer.kind !== 'accepted') {
    return {
      kind: 'refused',
      message: answer.message.trim() !== '' ? answer.message : REPEAT_LATER,
    };
  }
  const data = answer.data;
  if (!isRecord(data)) {
    return { kind: 'noToken' };
  }
  return {
    kind: 'token',
    token: {
      sessiontime: tokenValue(data.sessiontime),
      csrf: tokenValue(data.csrf),
      account: tokenValue(data.account),
    },
  };
}
