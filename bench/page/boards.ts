// Price boards for the bench: n products in four groups, of which a fixed share
// moves on each tick. The same arguments always give the same boards.
import type { PriceQuote } from '../../src/store/records';
import type { PriceBoard } from '../../src/trading/types';

const GROUPS = ['LOCO LONDON', 'FOREX', 'INDEX', 'OTHER'];

export type BoardSeries = {
  /** The board of tick t (0 is the first); fresh objects on each call, as off the wire. */
  board(t: number): PriceBoard;
};

type Product = { step: number; movedAt: number };

const code = (i: number) => `P${String(i).padStart(4, '0')}`;

// One product in twenty is closed and never moves.
const isClosed = (i: number) => i % 20 === 7;

const clock = (t: number) =>
  `10:${String(Math.floor(t / 60) % 60).padStart(2, '0')}:${String(t % 60).padStart(2, '0')}`;

export function boardSeries(products: number, share: number): BoardSeries {
  const every = Math.max(1, Math.round(1 / share));
  // Tick t moves the open products whose number falls on it: `share` of them, another set each tick.
  const moves = (i: number, t: number) => t > 0 && !isClosed(i) && (i + t * 3) % every === 0;
  // Boards are asked for in order: only the newest tick is kept.
  let latest = 0;
  let current = Array.from({ length: products }, (): Product => ({ step: 0, movedAt: 0 }));
  const at = (t: number): Product[] => {
    if (t < latest) {
      throw new Error(`tick ${t} is gone: boards are made in order`);
    }
    for (let k = latest + 1; k <= t; k += 1) {
      current = current.map((p, i) =>
        moves(i, k) ? { step: p.step + ((i + k) % 3 === 0 ? -1 : 1), movedAt: k } : p,
      );
    }
    latest = t;
    return current;
  };
  const quote = (i: number, p: Product): PriceQuote => {
    const base = 1000 + i * 3;
    const price = (steps: number) => ((base + steps) / 100).toFixed(2);
    return {
      item: code(i),
      open: price(0),
      high: price(Math.max(p.step, 0) + 4),
      low: price(Math.min(p.step, 0)),
      time: clock(p.movedAt),
      sell: price(p.step),
      buy: price(p.step + 4),
      isopen: isClosed(i) ? '0' : '1',
      sh: `s${i}.${p.step}`,
      bh: `b${i}.${p.step}`,
    };
  };
  return {
    board(t) {
      const all = at(t).map((p, i) => quote(i, p));
      const board: PriceBoard = { ALL: all, time: 1_800_000_000 + t };
      GROUPS.forEach((group, g) => {
        board[group] = all.filter((_q, i) => i % GROUPS.length === g);
      });
      return board;
    },
  };
}
