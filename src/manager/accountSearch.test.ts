/*
 * Tables of typed text pin down the account search rules: which texts ask for every account, which
 * edits are kept and which entries are offered. Each row is a test of its own on a pure function,
 * so row order does not matter.
 */
import { acceptedInput, isAllWord, searchFieldOf, suggestionsFor } from './accountSearch';

describe('searchFieldOf', () => {
  // The all-accounts choice is compared untrimmed, so one trailing blank makes "ALL ACCOUNT " an
  // ordinary filter, while "  ALL " still becomes ''.
  it.each<[typed: string, sent: string]>([
    ['', ''],
    ['   ', '   '],
    ['ALL ACCOUNT ', 'ALL ACCOUNT '],
    ['All Account', ''],
    ['ALL ACCOUNT', ''],
    // The word alone asks for every account, whatever its case and the blanks around it.
    ['ALL', ''],
    ['all', ''],
    ['All', ''],
    ['  ALL ', ''],
    // Real accounts whose ids hold the letters go as typed.
    ['SMALL01', 'SMALL01'],
    ['XALL7', 'XALL7'],
    ['ALLX', 'ALLX'],
    ['AL L', 'AL L'],
    ['NR0001', 'NR0001'],
    ['ALL ACCOUNTS', 'ALL ACCOUNTS'],
  ])('%p is sent as %p', (typed, sent) => {
    expect(searchFieldOf(typed)).toBe(sent);
  });
});

describe('isAllWord', () => {
  // Empty text is false here; `searchFieldOf` handles the empty box separately.
  it.each<[text: string, all: boolean]>([
    ['ALL', true],
    ['all', true],
    ['aLl', true],
    [' ALL ', true],
    ['\tall  ', true],
    ['', false],
    ['  ', false],
    ['MALL', false],
    ['SMALL01', false],
    ['ALL ACCOUNT', false],
    ['A LL', false],
  ])('%p: %p', (text, all) => {
    expect(isAllWord(text)).toBe(all);
  });
});

describe('acceptedInput', () => {
  // An emptied box gives '', not null, so callers must not treat both as a refusal.
  it.each<[typed: string, kept: string | null]>([
    ['acc', 'ACC'],
    ['nr 0001', 'NR 0001'],
    ['', ''],
    ['NR-1', null],
    ['NR.1', null],
    ['<b>', null],
    ['ä', null],
  ])('%p is kept as %p', (typed, kept) => {
    expect(acceptedInput(typed)).toBe(kept);
  });
});

describe('suggestionsFor', () => {
  const entries = ['All Account', 'ACC01', 'NR0001', 'NR0002', 'SMALL01', 'XACC9'];
  // "ACC" is inside "All Account" and begins ACC01, but XACC9 only contains it and drops out.
  it.each<[typed: string, offered: string[]]>([
    ['', entries],
    ['ACC', ['All Account', 'ACC01']],
    ['nr', ['NR0001', 'NR0002']],
    ['ALL', ['All Account']],
    ['SMA', ['SMALL01']],
    ['L A', ['All Account']],
    ['.', []],
    ['N.*', []],
  ])('%p offers %p', (typed, offered) => {
    expect(suggestionsFor(entries, typed)).toEqual(offered);
  });
});
