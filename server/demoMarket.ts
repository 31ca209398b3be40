import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import { clockText, priceText } from './displayFormat';

/**
 * One product of the price board. Prices are whole numbers of the product's step
 * (10^-decimals), so the walk and the account figures never meet a rounding error.
 */
export interface Contract {
  readonly item: string;
  readonly group: string;
  readonly decimals: number;
  /** Sell price at the start of the demo day, in steps. */
  readonly base: number;
  /** Buy minus sell, in steps. */
  readonly spread: number;
  /** Largest move of one tick, in steps. */
  readonly volatility: number;
  /** Farthest the sell price strays from `base`, in steps. */
  readonly range: number;
  /** Profit or loss of one lot per step, in rupiah. */
  readonly valuePerStep: number;
  readonly marginPerLot: number;
  /** Rollover charged per lot for each night a position is held. */
  readonly storagePerNight: number;
  /** Facility fee per lot of a closed round trip. */
  readonly feePerLot: number;
  readonly open: boolean;
}

// Fixed-rate contracts settled in rupiah. XAG10 matches none of the app's price masks,
// so it can be traded at market only; UC10 and JPK10 are closed for the day.
export const PRODUCTS: readonly Contract[] = [
  product('XUL10', 'LOCO LONDON', 2, 263145, 30, 25, 600, 10_000, 10_000_000, 30_000, 300_000),
  product('XAG10', 'LOCO LONDON', 2, 2985, 4, 3, 60, 50_000, 15_000_000, 20_000, 250_000),
  product('AU10', 'FOREX', 4, 6234, 2, 3, 40, 100_000, 10_000_000, 12_000, 250_000),
  product('EU10', 'FOREX', 4, 10418, 2, 3, 40, 100_000, 10_000_000, 12_000, 250_000),
  product('GU10', 'FOREX', 4, 12561, 3, 4, 50, 100_000, 10_000_000, 12_000, 250_000),
  product('UC10', 'FOREX', 4, 8987, 3, 3, 40, 110_000, 10_000_000, 12_000, 250_000, false),
  product('UJ10', 'FOREX', 2, 15732, 3, 5, 60, 63_500, 10_000_000, 12_000, 250_000),
  product('HKK10', 'INDEX', 0, 20098, 10, 12, 150, 20_000, 15_000_000, 15_000, 300_000),
  product('JPK10', 'INDEX', 0, 39870, 15, 20, 600, 5_000, 15_000_000, 15_000, 300_000, false),
];

/** One product as the "listener" answer carries it; every price is a decimal text. */
export interface PriceQuote {
  readonly item: string;
  readonly open: string;
  readonly high: string;
  readonly low: string;
  readonly time: string;
  readonly sell: string;
  readonly buy: string;
  readonly isopen: '1' | '0';
  readonly sh: string;
  readonly bh: string;
}

/** Group title to its quotes, "ALL" with every product, and "time" in Unix seconds. */
export type PriceBoard = Readonly<Record<string, readonly PriceQuote[] | number>>;

export type QuoteSide = 'sell' | 'buy';

/** A product's live prices in steps. */
export interface LivePrice {
  readonly sell: number;
  readonly buy: number;
}

interface Live {
  sell: number;
  open: number;
  high: number;
  low: number;
  movedAt: Date;
  /** Sell prices of the latest ticks, oldest first, for the chart pages. */
  recent: number[];
}

const SEED = 20_261_228;
// Ticks walked before the day starts, so every product has a range of its own.
const WARM_UP_TICKS = 40;
const SIGNATURE_CHARS = 16;
// Ticks a chart page can show.
const RECENT_TICKS = 120;

/**
 * The demo price feed: a bounded random walk from a fixed seed, one tick per "listener"
 * request, so the same requests after a reset see the same prices.
 */
export class DemoMarket {
  // Signs the quotes' `sh` and `bh`, so an order can be checked against a quote we gave.
  private readonly secret = randomBytes(32);
  private readonly live = new Map<string, Live>();
  private randomState = SEED;

  constructor(readonly products: readonly Contract[] = PRODUCTS) {
    this.reset();
  }

  reset(now: Date = new Date()): void {
    this.randomState = SEED;
    this.live.clear();
    for (const contract of this.products) {
      this.live.set(contract.item, {
        sell: contract.base,
        open: contract.base,
        high: contract.base,
        low: contract.base,
        movedAt: now,
        recent: [],
      });
    }
    for (let i = 0; i < WARM_UP_TICKS; i += 1) {
      this.walk(now, () => true);
    }
  }

  /** One tick of every open product. */
  advance(now: Date = new Date()): void {
    this.walk(now, contract => contract.open);
  }

  product(item: string): Contract | null {
    return this.products.find(contract => contract.item === item) ?? null;
  }

  price(item: string): LivePrice | null {
    const contract = this.product(item);
    const live = this.live.get(item);
    return contract === null || live === undefined
      ? null
      : { sell: live.sell, buy: live.sell + contract.spread };
  }

  /** Sell prices of the latest ticks in steps, oldest first; empty for an unknown product. */
  recentPrices(item: string): readonly number[] {
    return [...(this.live.get(item)?.recent ?? [])];
  }

  board(now: Date = new Date()): PriceBoard {
    const time = Math.floor(now.getTime() / 1000);
    const all = this.products.map(contract => this.quote(contract, time));
    const board: Record<string, readonly PriceQuote[] | number> = { ALL: all };
    for (const group of new Set(this.products.map(contract => contract.group))) {
      board[group] = all.filter((_quote, i) => this.products[i].group === group);
    }
    board.time = time;
    return board;
  }

  /** The `sh` or `bh` of a quote: which product, side, price text and board time it was. */
  signature(item: string, side: QuoteSide, price: string, time: number): string {
    return createHmac('sha256', this.secret)
      .update(`${item}|${side}|${price}|${time}`)
      .digest('hex')
      .slice(0, SIGNATURE_CHARS);
  }

  isSignature(item: string, side: QuoteSide, price: string, time: number, sig: unknown): boolean {
    if (typeof sig !== 'string' || sig.length !== SIGNATURE_CHARS) {
      return false;
    }
    const expected = Buffer.from(this.signature(item, side, price, time));
    return timingSafeEqual(expected, Buffer.from(sig));
  }

  private quote(contract: Contract, time: number): PriceQuote {
    const live = this.live.get(contract.item)!;
    const text = (steps: number): string => priceText(steps, contract.decimals);
    const sell = text(live.sell);
    const buy = text(live.sell + contract.spread);
    return {
      item: contract.item,
      open: text(live.open),
      high: text(live.high),
      low: text(live.low),
      time: clockText(live.movedAt),
      sell,
      buy,
      isopen: contract.open ? '1' : '0',
      sh: this.signature(contract.item, 'sell', sell, time),
      bh: this.signature(contract.item, 'buy', buy, time),
    };
  }

  private walk(now: Date, moves: (contract: Contract) => boolean): void {
    for (const contract of this.products) {
      if (!moves(contract)) {
        continue;
      }
      const live = this.live.get(contract.item)!;
      let step = Math.floor(this.random() * (2 * contract.volatility + 1)) - contract.volatility;
      if (Math.abs(live.sell + step - contract.base) > contract.range) {
        // Bounce off the edge of the range, so prices stay plausible for a whole run.
        step = -step;
      }
      if (step !== 0) {
        live.sell += step;
        live.high = Math.max(live.high, live.sell);
        live.low = Math.min(live.low, live.sell);
        live.movedAt = now;
      }
      live.recent.push(live.sell);
      if (live.recent.length > RECENT_TICKS) {
        live.recent.shift();
      }
    }
  }

  // mulberry32: small, fast and the same on every machine; it is bit arithmetic by nature.
  /* eslint-disable no-bitwise -- the generator is bit arithmetic */
  private random(): number {
    this.randomState = (this.randomState + 0x6d2b79f5) | 0;
    let t = this.randomState;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
  /* eslint-enable no-bitwise */
}

function product(
  item: string,
  group: string,
  decimals: number,
  base: number,
  spread: number,
  volatility: number,
  range: number,
  valuePerStep: number,
  marginPerLot: number,
  storagePerNight: number,
  feePerLot: number,
  open = true,
): Contract {
  return {
    item,
    group,
    decimals,
    base,
    spread,
    volatility,
    range,
    valuePerStep,
    marginPerLot,
    storagePerNight,
    feePerLot,
    open,
  };
}
