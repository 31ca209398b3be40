// Records the store holds, as the servers send them. Every member may be
// missing: a server that leaves one out is a normal case, never a crash.

/** One product's quote on the price board; servers send numbers or texts. */
export type PriceQuote = {
  /** Product code: the key by which a product is matched everywhere. */
  item: string;
  open?: number | string;
  high?: number | string;
  low?: number | string;
  time?: string;
  sell?: number | string;
  buy?: number | string;
  /** "1" (text or number) while the market is open; anything else is closed. */
  isopen?: number | string;
  /** Sent back unchanged by order requests. */
  sh?: unknown;
  bh?: unknown;
  [key: string]: unknown;
};

export type OpenPositionRow = {
  id?: string;
  /** Liquidation key; a row without it cannot be selected. */
  value?: string;
  item?: string;
  account?: string;
  qty?: string;
  avail?: string;
  bought?: string;
  sold?: string;
  date?: string;
  [key: string]: unknown;
};

export type OrderRow = {
  id?: string;
  uniqueID?: string;
  item?: string;
  account?: string;
  price?: string;
  buy?: string;
  sell?: string;
  open?: string;
  time?: string;
  status?: string;
  [key: string]: unknown;
};

export type OrderNotice = {
  counter?: string;
  buy?: string;
  sell?: string;
  qty?: string;
  liquidate?: string;
  account?: string;
  time?: string;
  [key: string]: unknown;
};

export type OrderNotices = {
  /** The notice ids, sent back unchanged when they are acknowledged. */
  id?: string;
  data?: OrderNotice[];
};

/** The news line in English and in Indonesian. */
export type TickerNews = { en?: string; id?: string };

export type MainAccount = {
  /** "etrade" (LIVE) or "demo" (DEMO). */
  systemType?: string;
  openPositions?: OpenPositionRow[];
  orders?: OrderRow[];
  orderHistory?: OrderRow[];
  orders_csrf?: string | null;
  /** An empty text until the first account answer. */
  news?: TickerNews | '';
  /** Month, day and year joined by "|", e.g. "Dec|28|2026". */
  date?: string;
  notices?: OrderNotices | '';
};

/** One row of a statement; every value is a display text. */
export type StatementPosition = {
  item?: string;
  quantity?: string;
  buyDate?: string;
  buyPrice?: string;
  sellDate?: string;
  sellPrice?: string;
  currentPrice?: string;
  liquidatePrice?: string;
  storageFacility?: string;
  facilityFee?: string;
  floating?: string;
  profitLoss?: string;
  vat?: string;
  [key: string]: unknown;
};

export type PositionSection = { empty?: boolean; data?: StatementPosition[] };

/** The temporary statement; `tempHeader` keeps the server's key order. */
export type TempStatementData = {
  tempHeader?: Record<string, string>;
  OpenPositions?: PositionSection;
  SettledPositions?: PositionSection;
};

/** The signed-in user's details, from the login and the user options. */
export type UserDetails = {
  user?: string;
  userGroup?: string;
  loginTime?: string;
  totalLogins?: number | string;
  loginDurations?: string;
  ip?: string;
  location?: string;
  language?: string;
  [key: string]: unknown;
};
