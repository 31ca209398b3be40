import type { DataPinger, TempStatementState } from '../store/Actions';
import type { PriceQuote, TempStatementData } from '../store/records';
import { isRecord } from '../net/records';
import { palette } from '../config/palette';

// ---- Connection signal ----------------------------------------------------

export const SIGNAL_GREEN = palette.signalGood;
export const SIGNAL_YELLOW = palette.signalFair;
export const SIGNAL_ORANGE = palette.signalSlow;
export const SIGNAL_RED = palette.signalBad;

/** What a poll that got no answer shows: red, no bars, no lag. */
export const FAILED_SIGNAL: DataPinger = { color: SIGNAL_RED, signalBar: null, lag: null };

/**
 * The signal of an answered poll from its round trip. A negative lag means the
 * clock was set back: there is nothing to show, so the caller keeps what it has.
 */
export function signalOf(lag: number): DataPinger | null {
  if (!Number.isFinite(lag) || lag < 0) {
    return null;
  }
  if (lag < 1000) {
    return { color: SIGNAL_GREEN, signalBar: 4, lag };
  }
  if (lag < 3000) {
    return { color: SIGNAL_YELLOW, signalBar: 3, lag };
  }
  if (lag < 8000) {
    return { color: SIGNAL_ORANGE, signalBar: 2, lag };
  }
  return { color: SIGNAL_RED, signalBar: 1, lag };
}

// ---- Board ----------------------------------------------------------------

/** Open while `isopen` is 1, as text or as number. */
export function isOpen(quote: Pick<PriceQuote, 'isopen'> | null | undefined): boolean {
  const flag = quote?.isopen;
  return flag === 1 || flag === '1';
}

// A board's list is mapped once: as the previous board it is asked for again.
const mapped = new WeakMap<readonly PriceQuote[], Record<string, PriceQuote>>();

/**
 * Quotes by product code; of two quotes with one code, the later one stays.
 * The map of a list is made once and shared: treat it as read-only.
 */
export function byCode(list: readonly PriceQuote[]): Record<string, PriceQuote> {
  const known = mapped.get(list);
  if (known) {
    return known;
  }
  const map: Record<string, PriceQuote> = {};
  for (const quote of list) {
    map[quote.item] = quote;
  }
  mapped.set(list, map);
  return map;
}

const unique = new WeakMap<readonly PriceQuote[], readonly PriceQuote[]>();

/**
 * One quote per product code, where the code first stands, holding the code's
 * last quote, as `byCode` keeps it. Lists are drawn keyed by code, and a code
 * drawn twice would leave a card behind that no later board clears. Made once
 * per list, so an unchanged board hands the list the same rows again.
 */
export function oneQuotePerCode(list: readonly PriceQuote[]): readonly PriceQuote[] {
  const known = unique.get(list);
  if (known) {
    return known;
  }
  const last = new Map<string, PriceQuote>();
  for (const quote of list) {
    last.set(quote.item, quote);
  }
  const rows = last.size === list.length ? list : [...last.values()];
  unique.set(list, rows);
  return rows;
}

/** The quotes of a list that can be matched by code; anything else is dropped. */
export function readQuotes(list: unknown): PriceQuote[] | null {
  if (!Array.isArray(list)) {
    return null;
  }
  return list.filter(
    (entry): entry is PriceQuote => isRecord(entry) && typeof entry.item === 'string',
  );
}

// A text that Number() reads as 0 without holding a digit ("", "  ") is no price.
function readNumber(text: string): number | null {
  const number = Number(text);
  return Number.isFinite(number) && (number !== 0 || /\d/.test(text)) ? number : null;
}

/** A price as a number: servers send numbers or decimal texts, maybe with thousands commas. */
export function priceValue(value: unknown): number | null {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : null;
  }
  if (typeof value !== 'string') {
    return null;
  }
  // Most prices read as they are; only a text with commas needs a second look.
  const direct = readNumber(value);
  return direct !== null || !value.includes(',') ? direct : readNumber(value.replace(/,/g, ''));
}

/** A value as the card shows it. */
export function displayText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** What a card shows of one quote, each figure as its text. */
export type QuoteTexts = {
  item: string;
  open: string;
  high: string;
  low: string;
  time: string;
  sell: string;
  buy: string;
};

/** A quote's figures as plain texts: a card given the same texts can skip its redraw. */
export function quoteTexts(quote: PriceQuote): QuoteTexts {
  return {
    item: quote.item,
    open: displayText(quote.open),
    high: displayText(quote.high),
    low: displayText(quote.low),
    time: displayText(quote.time),
    sell: displayText(quote.sell),
    buy: displayText(quote.buy),
  };
}

// ---- Tick colours ---------------------------------------------------------

export const TICK_DOWN = '#fe5051';
export const TICK_UP = palette.lime;
export const TICK_NONE = '#8388a6';

export type TickColour = typeof TICK_DOWN | typeof TICK_UP | typeof TICK_NONE;
export type Side = 'sell' | 'buy';
export type SideColours = { sell: TickColour; buy: TickColour };

/** The colour of the last move of each product on the board, by product code. */
export type TickMemory = Record<string, TickColour>;

export type BoardTicks = {
  /** What each product's two sides show on this board, by product code. */
  colours: Record<string, SideColours>;
  memory: TickMemory;
};

function moveOf(before: unknown, now: unknown): TickColour | null {
  const a = priceValue(before);
  const b = priceValue(now);
  if (a === null || b === null || a === b) {
    return null;
  }
  return a > b ? TICK_DOWN : TICK_UP;
}

/**
 * The colours of a new board, worked out once when it arrives. Each product is
 * compared with its own previous quote, found by code, so a reordered board
 * shows no move that did not happen, and a product new on the board shows none.
 * A side that moved shows its move; one that did not shows the product's last
 * move while the market is open, else grey. `previous` is null for the first
 * board, on which nothing moves.
 */
export function boardTicks(
  previous: readonly PriceQuote[] | null,
  current: readonly PriceQuote[],
  memory: TickMemory,
  earlier: Record<string, SideColours> = {},
): BoardTicks {
  const before = previous ? byCode(previous) : {};
  const colours: Record<string, SideColours> = {};
  const nextMemory: TickMemory = {};
  for (const quote of current) {
    const code = quote.item;
    const last = before[code];
    const sellMove = last ? moveOf(last.sell, quote.sell) : null;
    const buyMove = last ? moveOf(last.buy, quote.buy) : null;
    // BUY's move wins when both sides moved.
    const remembered = buyMove ?? sellMove ?? memory[code];
    if (remembered) {
      nextMemory[code] = remembered;
    }
    const still = isOpen(quote) && remembered ? remembered : TICK_NONE;
    const sell = sellMove ?? still;
    const buy = buyMove ?? still;
    const kept = earlier[code];
    // The same object for an unchanged product lets the cards skip their redraw.
    colours[code] = kept && kept.sell === sell && kept.buy === buy ? kept : { sell, buy };
  }
  return { colours, memory: nextMemory };
}

export type Arrow = 'arrow-up' | 'arrow-down';

/** The arrow beside a side's price; account executives see none. */
export function arrowOf(colour: string | undefined, role: string | null | undefined): Arrow | null {
  if (role === 'ae') {
    return null;
  }
  if (colour === TICK_DOWN) {
    return 'arrow-down';
  }
  if (colour === TICK_UP) {
    return 'arrow-up';
  }
  return null;
}

// ---- Statement header -----------------------------------------------------

export const RATIO_GREEN = palette.demo;
export const RATIO_YELLOW = palette.yellow;
export const RATIO_RED = '#FB1F05';

/** The equity ratio's colour from its display text ("48.47%", "1,250.00%"). */
export function equityRatioColour(text: unknown): string {
  if (typeof text !== 'string') {
    return RATIO_RED;
  }
  const ratio = parseFloat(text.replace('%', '').replace(',', ''));
  if (Number.isNaN(ratio)) {
    return RATIO_RED;
  }
  if (ratio > 70) {
    return RATIO_GREEN;
  }
  return ratio >= 30 ? RATIO_YELLOW : RATIO_RED;
}

/** The text under the first label that contains `part`, in the server's order. */
export function labelContaining(header: Record<string, unknown>, part: string): string | undefined {
  const label = Object.keys(header).find(key => key.includes(part));
  return label === undefined ? undefined : displayOrNone(header[label]);
}

function displayOrNone(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The header figures of a temporary statement, or null when it has no `tempHeader`. */
export function statementFigures(data: unknown): TempStatementState | null {
  if (!isRecord(data) || !isRecord(data.tempHeader)) {
    return null;
  }
  const header = data.tempHeader;
  return {
    e: displayOrNone(header.Equity),
    mr: displayOrNone(header['Margin Required']),
    em: displayOrNone(header['Effective Margin']),
    er: displayOrNone(header['Equity Ratio']),
    cmp: labelContaining(header, 'Call Margin Price'),
    erColor: equityRatioColour(header['Equity Ratio']),
    data: data as TempStatementData,
  };
}
