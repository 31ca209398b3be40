import { AUTO_LIQUIDATION_LEVEL, CALL_MARGIN_LEVEL } from './accountViews';
import { amountText, chargeText, ratioText } from './displayFormat';

// The firm behind the manager's monitoring and reports: about two thousand client
// accounts over several branches, made from a fixed seed so every run and every
// test sees the same firm. Only the dates follow the calendar.

export interface Branch {
  /** As the branch list shows it; managers type it in capitals. */
  readonly label: string;
  readonly prefix: string;
  readonly accounts: number;
}

export const BRANCHES: readonly Branch[] = [
  { label: 'North', prefix: 'NR', accounts: 520 },
  { label: 'South', prefix: 'ST', accounts: 480 },
  { label: 'East', prefix: 'ES', accounts: 400 },
  { label: 'Eastgate', prefix: 'EG', accounts: 300 },
  { label: 'Mall', prefix: 'ML', accounts: 160 },
  { label: 'Smallville', prefix: 'SV', accounts: 140 },
  // A branch without clients: its report is empty.
  { label: 'Harbour', prefix: 'HB', accounts: 0 },
];

/** The branch list's entry that stands for every branch. */
export const ALL_BRANCHES_OPTION = { label: 'Show all groups', value: 'all' } as const;

/** The branch list as "masterReport" answers it: a prompt first, every branch last. */
export function branchOptions(): { label: string; value: string }[] {
  return [
    { label: 'Select Group', value: '' },
    ...BRANCHES.map(branch => ({ label: branch.label, value: branch.prefix })),
    ALL_BRANCHES_OPTION,
  ];
}

const ITEMS = ['XUL10', 'XAG10', 'AU10', 'EU10', 'GU10', 'HKK10', 'JPK10'] as const;

export interface FirmPosition {
  readonly item: string;
  readonly side: 'buy' | 'sell';
  readonly units: number;
  readonly price: string;
  readonly day: number;
  readonly storage: number;
  readonly floating: number;
}

export interface FirmAccount {
  readonly id: string;
  readonly branch: string;
  readonly previous: number;
  readonly profit: number;
  readonly floating: number;
  readonly marginIn: number;
  readonly marginOut: number;
  readonly monthIn: number;
  readonly monthOut: number;
  readonly positions: readonly FirmPosition[];
  readonly settledToday: number;
  readonly settledMonth: number;
  /**
   * Equity over margin required, per cent, while the account holds positions:
   * its margin required follows from it (`firmMargin`).
   */
  readonly ratio: number;
}

/** The balance figures a result list, a statement and the master report share, in rupiah. */
export interface FirmFigures {
  readonly previous: number;
  readonly marginInOut: number;
  readonly profitLoss: number;
  readonly newBalance: number;
  readonly floating: number;
  readonly equity: number;
}

export function firmFigures(account: FirmAccount): FirmFigures {
  const marginInOut = account.marginIn - account.marginOut;
  const newBalance = account.previous + marginInOut + account.profit;
  return {
    previous: account.previous,
    marginInOut,
    profitLoss: account.profit,
    newBalance,
    floating: account.floating,
    equity: newBalance + account.floating,
  };
}

/**
 * Margin required and equity ratio, one from the other. Only open positions
 * hold margin; without any (or without equity to set against it) both are 0,
 * as for the demo's own accounts.
 */
export function firmMargin(account: FirmAccount): { marginRequired: number; ratio: number } {
  const { equity } = firmFigures(account);
  if (account.positions.length === 0 || equity <= 0 || account.ratio <= 0) {
    return { marginRequired: 0, ratio: 0 };
  }
  const marginRequired = equity / (account.ratio / 100);
  return { marginRequired, ratio: (equity / marginRequired) * 100 };
}

// mulberry32, as the price feed uses.
/* eslint-disable no-bitwise -- the generator is bit arithmetic */
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
/* eslint-enable no-bitwise */

const cents = (value: number) => Math.round(value * 100) / 100;

function drawsOf(seed: number) {
  const random = seeded(seed);
  const between = (low: number, high: number) => low + random() * (high - low);
  const whole = (low: number, high: number) => Math.floor(between(low, high + 1));
  return { random, between, whole };
}

function drawPosition({ random, between, whole }: ReturnType<typeof drawsOf>): FirmPosition {
  const item = ITEMS[whole(0, ITEMS.length - 1)];
  return {
    item,
    side: random() < 0.5 ? 'buy' : 'sell',
    units: whole(1, 10),
    price: between(100, 30000).toFixed(2),
    day: whole(1, 27),
    storage: cents(between(0, 400000)),
    floating: cents(between(-5_000_000, 5_000_000)),
  };
}

function makeAccounts(): FirmAccount[] {
  const draws = drawsOf(0x5eed);
  const { random, between, whole } = draws;
  // The positions of accounts near a margin call that drew none: a stream of their
  // own, so every other account keeps its figures.
  const spare = drawsOf(0xca11);
  const accounts: FirmAccount[] = [];
  let serial = 0;
  for (const branch of BRANCHES) {
    for (let n = 1; n <= branch.accounts; n++) {
      serial += 1;
      // One account in 250 sits below the margin-call ratio, the odd one below liquidation.
      const atRisk = serial % 250 === 0;
      const positions: FirmPosition[] = [];
      const held = random() < 0.6 ? whole(1, 2) : 0;
      for (let p = 0; p < held; p++) {
        positions.push(drawPosition(draws));
      }
      if (atRisk && positions.length === 0) {
        // Its margin call is on margin, and only open positions hold margin.
        positions.push(drawPosition(spare));
      }
      const moves = random() < 0.3;
      const ratio = atRisk
        ? serial % 500 === 0
          ? between(2, AUTO_LIQUIDATION_LEVEL - 0.5)
          : between(AUTO_LIQUIDATION_LEVEL + 0.5, CALL_MARGIN_LEVEL - 0.5)
        : between(CALL_MARGIN_LEVEL + 5, 900);
      accounts.push({
        id: `${branch.prefix}${String(n).padStart(4, '0')}`,
        branch: branch.label,
        previous: cents(between(5_000_000, 900_000_000)),
        profit: cents(between(-20_000_000, 20_000_000)),
        floating: positions.reduce((sum, p) => cents(sum + p.floating), 0),
        marginIn: moves && random() < 0.7 ? cents(between(1_000_000, 50_000_000)) : 0,
        marginOut: moves && random() < 0.5 ? cents(between(1_000_000, 30_000_000)) : 0,
        monthIn: cents(between(0, 100_000_000)),
        monthOut: cents(between(0, 60_000_000)),
        positions,
        settledToday: random() < 0.2 ? whole(1, 5) : 0,
        settledMonth: whole(0, 30),
        ratio,
      });
    }
  }
  return accounts;
}

const ACCOUNTS = makeAccounts();

/** Every client account of the firm's branch reports, branch by branch. */
export function firmAccounts(): readonly FirmAccount[] {
  return ACCOUNTS;
}

/** A branch opened this week: it trades and moves money, but has no branch report yet. */
export const NEW_BRANCH: Branch = { label: 'Newtown', prefix: 'NT', accounts: 2 };

// Its accounts' ids hold the letters "ALL", which the app must search as the ids they
// are. Today's margin in and out are the ones today's margin lists for them. They hold
// no positions, so no margin and no equity ratio.
const NEW_ACCOUNTS: readonly FirmAccount[] = [
  {
    id: 'SMALL01',
    branch: NEW_BRANCH.label,
    previous: 12_500_000,
    profit: 0,
    floating: 0,
    marginIn: 2_500_000,
    marginOut: 750_000,
    monthIn: 2_500_000,
    monthOut: 750_000,
    positions: [],
    settledToday: 0,
    settledMonth: 0,
    ratio: 0,
  },
  {
    id: 'XALL7',
    branch: NEW_BRANCH.label,
    previous: 0,
    profit: 0,
    floating: 0,
    marginIn: 5_000_000,
    marginOut: 0,
    monthIn: 5_000_000,
    monthOut: 0,
    positions: [],
    settledToday: 0,
    settledMonth: 0,
    ratio: 0,
  },
];

/** The accounts of the branch opened this week. */
export function newAccounts(): readonly FirmAccount[] {
  return NEW_ACCOUNTS;
}

/** Every account the firm serves: its branches' and the new branch's. */
export function knownAccounts(): readonly FirmAccount[] {
  return [...ACCOUNTS, ...NEW_ACCOUNTS];
}

/**
 * Every account of the firm, or of the branch of this label (any letter case).
 * The branch opened this week has no report of its own yet, but its accounts
 * are the firm's.
 */
function accountsOf(branchLabel: string | null): readonly FirmAccount[] {
  if (branchLabel === null) {
    return knownAccounts();
  }
  const wanted = branchLabel.toUpperCase();
  return ACCOUNTS.filter(account => account.branch.toUpperCase() === wanted);
}

/** The branch of a typed or listed name, matched regardless of letter case. */
export function findBranch(text: string): Branch | null {
  const wanted = text.trim().toUpperCase();
  return BRANCHES.find(branch => branch.label.toUpperCase() === wanted) ?? null;
}

const TURNOVER_DAYS = 28;

const sum = (values: number[]) => cents(values.reduce((a, b) => a + b, 0));
const count = (values: number[]) => String(values.reduce((a, b) => a + b, 0));

function dayText(year: number, month: number, day: number): string {
  return `${year}-${String(month + 1).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

const newBalanceOf = (account: FirmAccount) => cents(firmFigures(account).newBalance);
const equityOf = (account: FirmAccount) => cents(firmFigures(account).equity);

/** The master report of a branch, or of the whole firm for null, as of `now`. */
export function masterReport(branchLabel: string | null, now: Date) {
  const accounts = accountsOf(branchLabel);
  const year = now.getFullYear();
  const month = now.getMonth();
  const today = now.getDate();
  const positions = accounts.flatMap(account =>
    account.positions.map(position => ({ account, position })),
  );

  const master = {
    list: accounts.map(a => ({
      Account: a.id,
      'Previous Balance': amountText(a.previous),
      'Profit/Loss': amountText(a.profit),
      'New Balance': amountText(newBalanceOf(a)),
      Floating: amountText(a.floating),
      Equity: amountText(equityOf(a)),
    })),
    total: {
      'Previous Balance': amountText(sum(accounts.map(a => a.previous))),
      Profit: amountText(sum(accounts.map(a => a.profit))),
      'New Balance': amountText(sum(accounts.map(newBalanceOf))),
      Floating: amountText(sum(accounts.map(a => a.floating))),
      Equity: amountText(sum(accounts.map(equityOf))),
    },
  };

  const netMargin = {
    list: accounts.map(a => ({
      name: a.id,
      margin: { in: amountText(a.monthIn), out: amountText(a.monthOut) },
      item: a.positions.map(p => ({
        Item: p.item,
        openPosition: {
          Buy: String(p.side === 'buy' ? p.units : 0),
          Sell: String(p.side === 'sell' ? p.units : 0),
        },
        settlePositions: { Daily: String(a.settledToday), Monthly: String(a.settledMonth) },
      })),
    })),
    total: {
      margin: {
        in: amountText(sum(accounts.map(a => a.monthIn))),
        out: amountText(sum(accounts.map(a => a.monthOut))),
      },
      openPosition: {
        buy: count(positions.map(({ position }) => (position.side === 'buy' ? position.units : 0))),
        sell: count(
          positions.map(({ position }) => (position.side === 'sell' ? position.units : 0)),
        ),
      },
      settlePositions: {
        daily: count(accounts.map(a => a.settledToday)),
        monthly: count(accounts.map(a => a.settledMonth)),
      },
    },
  };

  // Every other day of the last four weeks, per branch and product: the same number
  // of rows whatever the date.
  const branchesIn = BRANCHES.filter(b => accounts.some(a => a.branch === b.label));
  const turnOver = ITEMS.map((item, itemIndex) => {
    const rows = branchesIn.flatMap((_branch, branchIndex) =>
      Array.from({ length: TURNOVER_DAYS }, (_, d) => TURNOVER_DAYS - 1 - d)
        .filter(back => (back + itemIndex + branchIndex) % 2 === 0)
        .map(back => {
          const open = ((back * 7 + itemIndex * 3 + branchIndex * 5) % 40) + 1;
          const settled = ((back * 5 + itemIndex + branchIndex * 3) % 30) + 1;
          const day = new Date(year, month, today - back);
          return {
            Counterid: item,
            Date: dayText(day.getFullYear(), day.getMonth(), day.getDate()),
            Open: String(open),
            Settled: String(settled),
            Turnover: String(open + settled),
          };
        }),
    );
    return {
      list: rows,
      Total: {
        Open: count(rows.map(r => Number(r.Open))),
        Settled: count(rows.map(r => Number(r.Settled))),
        Turnover: count(rows.map(r => Number(r.Turnover))),
      },
    };
  }).filter(group => group.list.length > 0);

  const moving = accounts.filter(a => a.marginIn !== 0 || a.marginOut !== 0);
  const margins = {
    list: moving.map((a, index) => ({
      Date: dayText(year, month, (index % today) + 1),
      Account: a.id,
      'Margin In': amountText(a.marginIn),
      'Margin Out': amountText(a.marginOut),
    })),
    total: {
      marginsIn: amountText(sum(moving.map(a => a.marginIn))),
      marginsOut: amountText(sum(moving.map(a => a.marginOut))),
    },
  };

  const openPositions = {
    list: positions.map(({ account, position }) => {
      const date = dayText(year, month, Math.min(position.day, today));
      const buy = position.side === 'buy';
      return {
        Account: account.id,
        Item: position.item,
        'Unit(s)': String(position.units),
        'Buy Price': buy ? position.price : '--',
        'Sell Price': buy ? '--' : position.price,
        'Buy Date': buy ? date : '--',
        'Sell Date': buy ? '--' : date,
        'Storage/Rollover': chargeText(position.storage),
        'V.A.T': chargeText(0),
        Floating: amountText(position.floating),
      };
    }),
    total: {
      'Unit(s)': count(positions.map(({ position }) => position.units)),
      Floating: amountText(sum(positions.map(({ position }) => position.floating))),
    },
  };

  return { master, netMargin, turnOver, margins, openPositions };
}

export type MasterReport = ReturnType<typeof masterReport>;

const ratioColour = (ratio: number) =>
  ratio < AUTO_LIQUIDATION_LEVEL ? '#fd4f4e' : ratio < 20 ? '#FF8800' : '#FFFF00';

/** The accounts that hold margin below the margin-call ratio, lowest ratio first. */
export function equityRatioRows() {
  return knownAccounts()
    .map(a => ({ id: a.id, ...firmMargin(a) }))
    .filter(a => a.marginRequired > 0 && a.ratio < CALL_MARGIN_LEVEL)
    .sort((a, b) => a.ratio - b.ratio)
    .map(a => ({
      Account: `<ahref="/manager/accounts-summary?accountid=${a.id}" target="_blank">${a.id}</a>`,
      'Equity Ratio': `${a.ratio < AUTO_LIQUIDATION_LEVEL ? 'lock ' : ''}${ratioText(a.ratio)}`,
      eqColor: ratioColour(a.ratio),
    }));
}

/** Open units per product over the whole firm, and the firm's equity. */
export function positionsOverview() {
  const content = ITEMS.map(item => {
    let buy = 0;
    let sell = 0;
    for (const account of ACCOUNTS) {
      for (const p of account.positions) {
        if (p.item === item) {
          if (p.side === 'buy') {
            buy += p.units;
          } else {
            sell += p.units;
          }
        }
      }
    }
    return {
      'Item Name': item,
      'Buy Positions': String(buy),
      'Sell Positions': String(sell),
      'Nett Positions': String(buy - sell),
    };
  });
  return { content, totalEquity: amountText(sum(knownAccounts().map(equityOf))) };
}
