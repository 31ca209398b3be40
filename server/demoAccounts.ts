import { randomBytes } from 'node:crypto';

import { SYSTEM_TYPES, type SystemType } from './protocol';

export type Side = 'buy' | 'sell';

/** An open position; prices are in steps of the product (see demoMarket). */
export interface DemoPosition {
  readonly ticket: string;
  readonly item: string;
  readonly side: Side;
  qty: number;
  readonly price: number;
  readonly openedAt: Date;
  /** Lots held back by working liquidation orders; a fully held position cannot be picked. */
  locked: number;
}

export type LegKind = 'market' | 'limit' | 'stop';

export interface OrderLeg {
  readonly kind: LegKind;
  readonly price: number;
  /** The leg that no longer counts, once the other leg of an OCO pair has been filled. */
  readonly struck?: boolean;
}

/** The share of a liquidation order that closes one position. */
export interface LiquidatedLot {
  readonly ticket: string;
  readonly qty: number;
}

/** A working or finished order. A liquidation order shows one row per position it closes. */
export interface DemoOrder {
  readonly id: string;
  readonly item: string;
  readonly side: Side;
  /** One leg, or two for OCO; a struck leg always comes second. */
  readonly legs: readonly OrderLeg[];
  readonly qty: number;
  open: number;
  readonly placedAt: Date;
  status: string;
  /** Empty for a new order. */
  readonly lots: readonly LiquidatedLot[];
}

/** A position closed today. */
export interface DemoSettlement {
  readonly item: string;
  readonly qty: number;
  readonly buyPrice: number;
  readonly boughtAt: Date;
  readonly sellPrice: number;
  readonly soldAt: Date;
  /** The price the closing order was filled at. */
  readonly liquidatePrice: number;
}

/** A trade notice the client has not acknowledged yet. */
export interface DemoNotice {
  readonly id: string;
  readonly item: string;
  readonly side: Side;
  readonly price: number;
  readonly qty: number;
  /** The opening price of the position it closed; null for a trade that opened one. */
  readonly liquidate: number | null;
  readonly at: Date;
}

export interface DemoBalances {
  previous: number;
  marginInOut: number;
  premiumDiscount: number;
  interest: number;
  adjustment: number;
}

/** One client account on one system, as later order and cancel events change it. */
export interface DemoAccount {
  readonly accountId: string;
  readonly systemType: SystemType;
  balances: DemoBalances;
  positions: DemoPosition[];
  /** Working orders, newest first. */
  orders: DemoOrder[];
  /** Finished orders, newest first. */
  history: DemoOrder[];
  settled: DemoSettlement[];
  notices: DemoNotice[];
  /** Sent with the account record; a cancellation must send it back. */
  ordersCsrf: string;
  /** Next free order, ticket and notice number. */
  nextId: number;
}

/** The news line of the ticker, in both languages. */
export interface TickerNews {
  readonly en: string;
  readonly id: string;
}

export const TICKER_NEWS: TickerNews = {
  en:
    'Gold steadies near 2,630 ahead of US jobs data. The Hang Seng index opens firmer. ' +
    'Year-end trading hours: all markets close at 23:00 WIB on 31 December.',
  id:
    'Emas stabil di kisaran 2.630 menjelang data tenaga kerja AS. Indeks Hang Seng dibuka ' +
    'menguat. Jam perdagangan akhir tahun: semua pasar tutup pukul 23.00 WIB pada 31 Desember.',
};

/** The client accounts of the demo, each on LIVE and on DEMO. */
export const DEMO_ACCOUNT_IDS: readonly string[] = ['DEMO1', 'DEMO2', 'DEMO3'];

/** Every client account of both systems, rebuilt from the seed by `reset`. */
export class DemoAccounts {
  private readonly accounts = new Map<string, DemoAccount>();
  private readonly viewerTokens = new Map<string, string>();

  constructor(now: Date = new Date()) {
    this.reset(now);
  }

  get(systemType: SystemType, accountId: string): DemoAccount | null {
    return this.accounts.get(key(systemType, accountId)) ?? null;
  }

  /** The anti-forgery token of an account executive's read-only view. */
  viewerCsrf(systemType: SystemType, userName: string): string {
    const k = key(systemType, userName);
    let token = this.viewerTokens.get(k);
    if (token === undefined) {
      token = newCsrf();
      this.viewerTokens.set(k, token);
    }
    return token;
  }

  reset(now: Date = new Date()): void {
    this.accounts.clear();
    this.viewerTokens.clear();
    for (const systemType of SYSTEM_TYPES) {
      for (const accountId of DEMO_ACCOUNT_IDS) {
        this.accounts.set(key(systemType, accountId), seedAccount(systemType, accountId, now));
      }
    }
  }
}

export function newCsrf(): string {
  return randomBytes(16).toString('hex');
}

function key(systemType: SystemType, id: string): string {
  return `${systemType}:${id}`;
}

// LIVE keeps a comfortable equity ratio; the DEMO copy of DEMO1 runs close to a margin call.
const PREVIOUS_BALANCE: Readonly<Record<SystemType, Readonly<Record<string, number>>>> = {
  etrade: { DEMO1: 285_000_000, DEMO2: 75_000_000, DEMO3: 50_000_000 },
  demo: { DEMO1: 37_500_000, DEMO2: 40_000_000, DEMO3: 100_000_000 },
};

const MARGIN_IN_OUT: Readonly<Record<SystemType, Readonly<Record<string, number>>>> = {
  etrade: { DEMO1: 25_000_000, DEMO2: 0, DEMO3: 0 },
  demo: { DEMO1: 0, DEMO2: 0, DEMO3: 0 },
};

function seedAccount(systemType: SystemType, accountId: string, now: Date): DemoAccount {
  const ago = (days: number, minutes: number): Date =>
    new Date(now.getTime() - days * 86_400_000 - minutes * 60_000);
  const account: DemoAccount = {
    accountId,
    systemType,
    balances: {
      previous: PREVIOUS_BALANCE[systemType][accountId] ?? 0,
      marginInOut: MARGIN_IN_OUT[systemType][accountId] ?? 0,
      premiumDiscount: 0,
      interest: 0,
      adjustment: 0,
    },
    positions: [],
    orders: [],
    history: [],
    settled: [],
    notices: [],
    ordersCsrf: newCsrf(),
    nextId: 900_001,
  };
  if (accountId === 'DEMO1') {
    fillDemo1(account, ago);
  } else if (accountId === 'DEMO2') {
    fillDemo2(account, ago);
  }
  return account;
}

type Ago = (days: number, minutes: number) => Date;

function position(
  ticket: string,
  item: string,
  side: Side,
  qty: number,
  price: number,
  openedAt: Date,
  locked = 0,
): DemoPosition {
  return { ticket, item, side, qty, price, openedAt, locked };
}

function order(
  id: string,
  item: string,
  side: Side,
  legs: readonly OrderLeg[],
  qty: number,
  open: number,
  placedAt: Date,
  status: string,
  lots: readonly LiquidatedLot[] = [],
): DemoOrder {
  return { id, item, side, legs, qty, open, placedAt, status, lots };
}

const limit = (price: number): OrderLeg => ({ kind: 'limit', price });
const stop = (price: number): OrderLeg => ({ kind: 'stop', price });
const market = (price: number): OrderLeg => ({ kind: 'market', price });

// A client with both sides of gold open, a short yen position, a closed-market index
// position, a liquidation order holding two index positions, and trades settled today.
function fillDemo1(account: DemoAccount, ago: Ago): void {
  account.positions = [
    position('100295', 'AU10', 'sell', 1, 6245, ago(0, 25)),
    position('100292', 'XAG10', 'buy', 1, 2960, ago(0, 150)),
    position('100287', 'XUL10', 'buy', 1, 264010, ago(0, 190)),
    position('100271', 'HKK10', 'buy', 1, 20034, ago(1, 180), 1),
    position('100270', 'HKK10', 'buy', 1, 20010, ago(1, 200), 1),
    position('100261', 'JPK10', 'buy', 1, 39725, ago(1, 400)),
    position('100255', 'XUL10', 'sell', 1, 263655, ago(1, 120)),
    position('100244', 'UJ10', 'sell', 1, 15755, ago(2, 60)),
    position('100231', 'XUL10', 'buy', 2, 262780, ago(3, 300)),
    position('100239', 'AU10', 'buy', 1, 6211, ago(5, 30)),
  ];
  account.orders = [
    order('700106', 'GU10', 'buy', [limit(12480)], 1, 1, ago(0, 10), 'Queued'),
    order('700105', 'AU10', 'sell', [limit(6245)], 2, 1, ago(0, 30), 'Partially Done'),
    order('700104', 'HKK10', 'sell', [limit(20250)], 2, 2, ago(0, 60), 'Pending', [
      { ticket: '100270', qty: 1 },
      { ticket: '100271', qty: 1 },
    ]),
    order('700103', 'UJ10', 'buy', [limit(15690), stop(15820)], 1, 1, ago(0, 65), 'Pending'),
    order('700102', 'XUL10', 'sell', [stop(259550)], 1, 1, ago(0, 70), 'Pending'),
    order('700101', 'XUL10', 'buy', [limit(261000)], 2, 2, ago(0, 80), 'Pending'),
  ];
  account.history = [
    order('700097', 'GU10', 'sell', [market(12590)], 1, 1, ago(0, 15), 'Rejected'),
    order(
      '700096',
      'AU10',
      'sell',
      [stop(6200), { kind: 'limit', price: 6300, struck: true }],
      1,
      0,
      ago(0, 35),
      'Done',
      [{ ticket: '100202', qty: 1 }],
    ),
    order('700095', 'XUL10', 'sell', [limit(262990)], 1, 0, ago(0, 40), 'Done', [
      { ticket: '100198', qty: 1 },
    ]),
    order('700094', 'UJ10', 'buy', [stop(15860)], 1, 1, ago(0, 120), 'Pending Cancel'),
    // Filled one lot (position 100292), the rest was cancelled.
    order('700092', 'XAG10', 'buy', [limit(2960)], 2, 1, ago(0, 150), 'Partially Done Cancelled'),
    order('700093', 'EU10', 'buy', [limit(10350)], 1, 1, ago(1, 90), 'Cancelled'),
    order('700090', 'XUL10', 'buy', [market(260820)], 1, 0, ago(2, 200), 'Done'),
    order('700091', 'AU10', 'buy', [market(6260)], 1, 0, ago(3, 100), 'Done'),
  ];
  account.settled = [
    {
      item: 'XUL10',
      qty: 1,
      buyPrice: 260820,
      boughtAt: ago(2, 200),
      sellPrice: 262990,
      soldAt: ago(0, 40),
      liquidatePrice: 262990,
    },
    {
      item: 'AU10',
      qty: 1,
      buyPrice: 6260,
      boughtAt: ago(3, 100),
      sellPrice: 6200,
      soldAt: ago(0, 35),
      liquidatePrice: 6200,
    },
  ];
  account.notices = [
    {
      id: '8801',
      item: 'XUL10',
      side: 'sell',
      price: 262990,
      qty: 1,
      liquidate: 260820,
      at: ago(0, 40),
    },
    {
      id: '8802',
      item: 'AU10',
      side: 'sell',
      price: 6200,
      qty: 1,
      liquidate: 6260,
      at: ago(0, 35),
    },
    {
      id: '8803',
      item: 'AU10',
      side: 'sell',
      price: 6245,
      qty: 1,
      liquidate: null,
      at: ago(0, 25),
    },
  ];
}

function fillDemo2(account: DemoAccount, ago: Ago): void {
  account.positions = [
    position('200131', 'GU10', 'buy', 1, 12530, ago(1, 30)),
    position('200114', 'EU10', 'sell', 2, 10455, ago(4, 50)),
  ];
  account.orders = [order('700210', 'EU10', 'buy', [limit(10380)], 1, 1, ago(0, 45), 'Pending')];
  account.history = [order('700205', 'GU10', 'buy', [market(12530)], 1, 0, ago(1, 30), 'Done')];
}
