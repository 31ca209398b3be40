// Trade history and announcements of the demo accounts. Everything is fixed, so a
// page asked twice is the same page, after a restart too.

export interface TradeMark {
  readonly content: string;
  readonly img: boolean;
  readonly imgType: string;
}

export interface TradeHistoryRow {
  readonly tradeid: string;
  readonly account: string;
  readonly time: string;
  readonly item: string;
  readonly buy: string;
  readonly sell: string;
  readonly quantity: string;
  readonly 'new/liq/order': TradeMark;
}

export interface NewsItem {
  readonly id: number;
  readonly title: string;
  readonly content: string;
  readonly source: string;
  readonly date: string;
}

export const TRADES_PER_PAGE = 10;
export const NEWS_PER_PAGE = 5;

/** The one row the app takes for "nothing to show". */
export const NO_TRADES = 'There are currently no trades for this account';

/** How many trades each demo account has made; DEMO3 has never traded. */
export const TRADE_COUNTS: Readonly<Record<string, number>> = { DEMO1: 47, DEMO2: 23, DEMO3: 0 };

const PRODUCTS: readonly (readonly [item: string, base: number, decimals: number])[] = [
  ['XUL10', 263145, 2],
  ['EU10', 10418, 4],
  ['UJ10', 15732, 2],
  ['HKK10', 20098, 0],
  ['GU10', 12561, 4],
  ['AU10', 6234, 4],
];

const MARKS: readonly TradeMark[] = [
  { content: 'New', img: false, imgType: '' },
  { content: 'Liq', img: true, imgType: 'timer' },
  { content: 'Order', img: true, imgType: 'clock-outline' },
  { content: '', img: false, imgType: '' },
];

const two = (n: number) => String(n).padStart(2, '0');

// Trades go back from the last demo day, one every 3 h 7 min, newest first.
const LAST_TRADE = Date.UTC(2026, 11, 28, 15, 45, 30);

function tradeTime(at: number): string {
  const d = new Date(at);
  const date = [d.getUTCFullYear(), two(d.getUTCMonth() + 1), two(d.getUTCDate())].join('-');
  const clock = [d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds()].map(two).join(':');
  return `${date} ${clock}`;
}

function trade(account: string, accountNo: number, seq: number, age: number): TradeHistoryRow {
  const [item, base, decimals] = PRODUCTS[(seq + accountNo) % PRODUCTS.length];
  const price = ((base + ((seq * 37) % 200) - 100) / 10 ** decimals).toFixed(decimals);
  const buying = (seq + accountNo) % 3 !== 0;
  return {
    tradeid: `${account}-${String(seq).padStart(5, '0')}`,
    account,
    time: tradeTime(LAST_TRADE - (age * 187 + accountNo * 41) * 60_000),
    item,
    buy: buying ? price : '--',
    sell: buying ? '--' : price,
    quantity: String(1 + (seq % 5)),
    'new/liq/order': MARKS[seq % MARKS.length],
  };
}

/** An account's trades, newest first. */
export function accountTrades(account: string): TradeHistoryRow[] {
  const count = TRADE_COUNTS[account] ?? 0;
  const accountNo = Object.keys(TRADE_COUNTS).indexOf(account) + 1;
  return Array.from({ length: count }, (_, i) => trade(account, accountNo, count - i, i));
}

/** The trades of several accounts in one list, newest first. */
export function tradesOf(accounts: readonly string[]): TradeHistoryRow[] {
  return accounts.flatMap(accountTrades).sort((a, b) => b.time.localeCompare(a.time));
}

export function pageCount(total: number, perPage: number): number {
  return Math.max(1, Math.ceil(total / perPage));
}

/** The rows of one page, counted from 1; a page past the end has none. */
export function pageOf<T>(rows: readonly T[], page: number, perPage: number): T[] {
  return rows.slice((page - 1) * perPage, page * perPage);
}

/** One announcement's texts: the title and the body, in English and in Indonesian. */
export type NewsTexts = readonly [titleEN: string, titleID: string, bodyEN: string, bodyID: string];

// Bodies hold line-break tags and every entity the app decodes; "=" parts the English
// body from the Indonesian one, so no body holds one.
export const NEWS_TEXTS: readonly NewsTexts[] = [
  [
    'Trading hours over the New Year holiday',
    'Jam perdagangan selama libur Tahun Baru',
    'Markets close early on 31 December.<br>Trading resumes on 2 January at 07:00.',
    'Pasar tutup lebih awal pada 31 Desember.<br>Perdagangan dibuka kembali 2 Januari pukul 07:00.',
  ],
  [
    'Maintenance notice',
    'Pemberitahuan pemeliharaan',
    'The app server restarts at 02:00.<BR/>Please log in again after the restart; it takes &lt; 5 minutes.',
    'Server aplikasi dimulai ulang pukul 02:00.<br />Silakan masuk kembali setelah itu; hanya &lt; 5 menit.',
  ],
  [
    'Gold margin requirement raised',
    'Kebutuhan margin emas dinaikkan',
    'The margin for XUL10 rises to 12,000,000 per lot &amp; applies to positions of &gt; 1 lot.',
    'Margin XUL10 naik menjadi 12.000.000 per lot &amp; berlaku untuk posisi &gt; 1 lot.',
  ],
  [
    'Quotes from the desk',
    'Kutipan dari meja transaksi',
    'Our analyst says &#x201C;volatility stays high&#x201D; &#x2019;til the rate decision.',
    'Analis kami berkata &#x201C;volatilitas tetap tinggi&#x201D; hingga keputusan suku bunga.',
  ],
  [
    'New product: AU10',
    'Produk baru: AU10',
    'AU10 is now open for trading.<br/>It&apos;s quoted in four decimals.',
    'AU10 kini dapat diperdagangkan.<br/>Harganya dikutip dalam empat desimal.',
  ],
];

const NEWS_COUNT = 23;
const SOURCES = ['Kestrova Desk', 'Market Watch', 'Compliance'];

function newsItem(texts: readonly NewsTexts[], id: number): NewsItem {
  const [titleEN, titleID, bodyEN, bodyID] = texts[(NEWS_COUNT - id) % texts.length];
  const day = 28 - (NEWS_COUNT - id);
  const number = (NEWS_COUNT - id) / texts.length >= 1 ? ` (#${id})` : '';
  return {
    id,
    title: `${titleEN}${number}|${titleID}${number}`,
    content: `${bodyEN}=${bodyID}`,
    source: SOURCES[id % SOURCES.length],
    date: `2026-12-${two(day)}`,
  };
}

/** The announcements made of `texts` in turn, newest first. */
export function newsOf(texts: readonly NewsTexts[]): NewsItem[] {
  return Array.from({ length: NEWS_COUNT }, (_, i) => newsItem(texts, NEWS_COUNT - i));
}

/** Every announcement of the demo, newest first. */
export const NEWS: readonly NewsItem[] = newsOf(NEWS_TEXTS);
