/** One trade as the server sends it; every value is a display text. */
export type TradeHistoryRow = {
  tradeid?: unknown;
  account?: unknown;
  time?: unknown;
  item?: unknown;
  buy?: unknown;
  sell?: unknown;
  quantity?: unknown;
  'new/liq/order'?: unknown;
};

/** One announcement: both titles in `title`, both bodies in `content`. */
export type NewsItem = {
  id?: unknown;
  title?: unknown;
  content?: unknown;
  source?: unknown;
  date?: unknown;
};
