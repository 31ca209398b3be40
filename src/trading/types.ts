/** One product's quote on the price board; servers send numbers or texts. */
export type PriceQuote = {
  item: string;
  open?: number | string;
  high?: number | string;
  low?: number | string;
  time?: string;
  sell?: number | string;
  buy?: number | string;
  isopen?: number | string;
  sh?: unknown;
  bh?: unknown;
  [key: string]: unknown;
};

export type OpenPositionRow = Record<string, unknown>;
export type OrderRow = Record<string, unknown>;
export type OrderNotices = unknown;
export type TickerNews = unknown;

export type MainAccount = {
  systemType?: string;
  openPositions?: OpenPositionRow[];
  orders?: OrderRow[];
  orderHistory?: OrderRow[];
  orders_csrf?: string | null;
  news?: TickerNews;
  date?: string;
  notices?: OrderNotices;
  [key: string]: unknown;
};

export type TempStatementData = Record<string, unknown>;
