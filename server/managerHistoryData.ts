// The manager's trade history of any account and today's margin movements: fixed
// rows over the last days, so a day asked twice gives the same rows. Only the dates
// follow the calendar.
import { amountText } from './displayFormat';
import { firmAccounts, newAccounts } from './firmReport';

export const HISTORY_DAYS = 7;
export const HISTORY_ROWS_PER_PAGE = 10;

/** The day list's first entry: every day at once. */
export const ALL_DAYS = { label: 'Show all days', value: 'all' } as const;

const two = (n: number) => String(n).padStart(2, '0');
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export interface DayChoice {
  readonly label: string;
  readonly value: string;
}

/** The last days, today first: value "2026-12-28", label "28 Dec 2026". */
export function recentDays(now: Date, count = HISTORY_DAYS): DayChoice[] {
  return Array.from({ length: count }, (_, back) => {
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
    return {
      label: `${d.getDate()} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`,
      value: `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`,
    };
  });
}

/** The accounts that trade in the demo: a few of each branch and the new ones. */
function tradingAccounts(): string[] {
  const seen = new Map<string, string[]>();
  for (const account of firmAccounts()) {
    const list = seen.get(account.branch) ?? [];
    if (list.length < 3) {
      list.push(account.id);
      seen.set(account.branch, list);
    }
  }
  return [...[...seen.values()].flat(), ...newAccounts().map(account => account.id)];
}

const ITEMS: readonly (readonly [item: string, base: number, decimals: number])[] = [
  ['XUL10', 263145, 2],
  ['EU10', 10418, 4],
  ['HKK10', 20098, 0],
  ['UJ10', 15732, 2],
];
const TRADERS = ['MGR1', 'AE1', 'ONLINE'];

export interface ManagerHistoryRow {
  readonly id: string;
  readonly account: string;
  readonly item: string;
  readonly queue: string;
  readonly price: string;
  readonly buy: string;
  readonly sell: string;
  readonly time: string;
  readonly 'new/liq/ord': string;
  readonly status: string;
  readonly tradeby: string;
  readonly remark: string;
}

function row(day: DayChoice, dayIndex: number, n: number, account: string, orders: boolean) {
  const [item, base, decimals] = ITEMS[(n + dayIndex) % ITEMS.length];
  const price = ((base + ((n * 53 + dayIndex * 7) % 300) - 150) / 10 ** decimals).toFixed(decimals);
  const buying = (n + dayIndex) % 2 === 0;
  const lots = 1 + (n % 4);
  const stop = orders && n % 3 === 0;
  const statuses = orders ? ['Pending', 'Cancelled', 'Partially Done'] : ['Done'];
  const clock = `${two(8 + (n % 9))}:${two((n * 7) % 60)}:${two((n * 13) % 60)}`;
  return {
    id: `${orders ? 'O' : 'T'}${day.value.replace(/-/g, '')}${String(n).padStart(3, '0')}`,
    account,
    item,
    queue: orders ? `${lots} / ${lots + 1} @ ${price}` : '',
    price: stop ? `stoporder ${price}` : price,
    buy: buying ? price : '--',
    sell: buying ? '--' : price,
    time: `${day.value} ${clock}`,
    'new/liq/ord': n % 5 === 0 ? 'smallclock Liquidation order of an open position' : 'New',
    status: statuses[n % statuses.length],
    tradeby: TRADERS[n % TRADERS.length],
    remark: n % 4 === 0 ? 'Phone order' : '',
  } satisfies ManagerHistoryRow;
}

/** The trades (or orders) of one day, in the order the firm lists them. */
export function dayRows(day: DayChoice, dayIndex: number, orders: boolean): ManagerHistoryRow[] {
  const accounts = tradingAccounts();
  const count = orders ? 14 + dayIndex : 23 + ((dayIndex * 5) % 9);
  return Array.from({ length: count }, (_, n) =>
    row(day, dayIndex, n + 1, accounts[(n * 5 + dayIndex) % accounts.length], orders),
  );
}

export interface MarginRow {
  readonly Account: string;
  readonly 'Margin In': string;
  readonly 'Margin Out': string;
}

/**
 * The margin movements of the day `back` days ago. Today's are the firm's own
 * figures; earlier days take a deterministic share of the accounts. The oldest day
 * in the list had none.
 */
export function marginMoves(
  back: number,
): { account: string; marginIn: number; marginOut: number }[] {
  if (back === HISTORY_DAYS - 1) {
    return [];
  }
  const firm = firmAccounts()
    .map((account, index) =>
      back === 0
        ? { account: account.id, marginIn: account.marginIn, marginOut: account.marginOut }
        : (index * 7 + back * 13) % 41 === 0
          ? {
              account: account.id,
              marginIn: index % 3 === 0 ? 0 : 1_000_000 * (1 + ((index + back) % 25)),
              marginOut: index % 2 === 0 ? 500_000 * (1 + ((index * back) % 17)) : 0,
            }
          : null,
    )
    .filter(move => move !== null && (move.marginIn !== 0 || move.marginOut !== 0));
  // The new branch's accounts move money every day; today's is their own.
  const fresh = newAccounts().map((account, i) =>
    back === 0
      ? { account: account.id, marginIn: account.marginIn, marginOut: account.marginOut }
      : {
          account: account.id,
          marginIn: 2_500_000 * (back + 1 + i),
          marginOut: i === 0 ? 750_000 : 0,
        },
  );
  return [...(firm as { account: string; marginIn: number; marginOut: number }[]), ...fresh];
}

export function marginRows(moves: ReturnType<typeof marginMoves>): MarginRow[] {
  return moves.map(move => ({
    Account: move.account,
    'Margin In': amountText(move.marginIn),
    'Margin Out': amountText(move.marginOut),
  }));
}
