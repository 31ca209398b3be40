import type { PriceQuote } from '../store/records';

/**
 * The "listener" answer: group titles to their quotes, "ALL" with every
 * product, and the server's `time` of the board.
 */
export type PriceBoard = {
  ALL: PriceQuote[];
  time?: string | number;
  [group: string]: PriceQuote[] | string | number | undefined;
};

/** One entry per key of the board but "time". */
export type ProductGroup = { title: string };
