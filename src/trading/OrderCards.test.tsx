/*
 * Checks the comparison that lets a memoised card skip its redraw. Each case lays one change over
 * the base props; only a fresh row object with equal fields still counts as the same.
 */
import { sameCardProps } from './OrderCards';

type Props = {
  row: Record<string, unknown>;
  testID: string;
  selected: boolean;
  onPick?: () => void;
};

/**
 * One shared function, so that the handler differs only in the case that replaces it.
 */
const pick = () => undefined;
const ROW = { id: '100231', item: 'XUL10', qty: 2, avail: 1, date: '28/12/2026' };
const base: Props = { row: ROW, testID: 'position-100231', selected: false, onPick: pick };
const same = sameCardProps<Props>('row');

describe('card redraws', () => {
  it.each([
    ['a fresh row with the same fields', { row: { ...ROW } }, true],
    ['a row with one field changed', { row: { ...ROW, avail: 0 } }, false],
    ['a row with one field more', { row: { ...ROW, price: '2660' } }, false],
    ['another pick state', { selected: true }, false],
    ['another handler', { onPick: () => undefined }, false],
  ])('%s: skipped %p', (_label, change, skipped) => {
    expect(same(base, { ...base, ...change })).toBe(skipped);
  });
});
