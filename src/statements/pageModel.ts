import { Helpers } from '../net/Helpers';
import type { RequestEnvelope } from '../net/types';
import type { ScreenLike } from '../ui/ScreenComponent';

/** The current page: the text "1" until the first change, whole numbers after. */
export type PageValue = string | number;

/** How a page change came about; a change without one writes no record. */
export type PageHow = 'done' | 'next' | 'prev';

/** The page read as a whole number; anything unreadable is 0, which names no page. */
export function pageNumber(page: PageValue | null | undefined): number {
  const whole = parseInt(String(page ?? ''), 10);
  return Number.isNaN(whole) ? 0 : whole;
}

/** The page count is known when it is a number other than 0. */
export function pageCountKnown(totalPage: number | null | undefined): totalPage is number {
  return typeof totalPage === 'number' && totalPage !== 0;
}

/**
 * The page box keeps what it is given only when that names a page: an empty
 * text stays empty, a number above 0 and not above the page count stays as
 * typed, and anything else becomes "1".
 */
export function pageBoxRule(text: string, totalPage: number | null | undefined): string {
  if (text === '') {
    return '';
  }
  const value = Number(text);
  return value > 0 && pageCountKnown(totalPage) && value <= totalPage ? text : '1';
}

/** The page box shows the rule's result instead of what was typed. */
export function filterPages<S extends { totalPage: number | null; insertedPage: string | null }>(
  screen: ScreenLike<S, unknown>,
  text: string,
): void {
  screen.setState({ insertedPage: pageBoxRule(text, screen.state.totalPage) } as Pick<
    S,
    'insertedPage'
  >);
}

/**
 * The page a submitted box names: its whole-number part, page 1 for an empty
 * box. A fraction below 1 names no page, so it goes to page 1 as well.
 */
export function submittedPage(box: string | null | undefined): number {
  return Math.max(1, pageNumber(box === '' || box === null || box === undefined ? 1 : box));
}

export function showsPrevious(page: PageValue): boolean {
  return pageNumber(page) !== 1;
}

export function showsNext(page: PageValue, totalPage: number | null | undefined): boolean {
  return pageNumber(page) !== totalPage;
}

/**
 * Pages run from 1 to the page count. A count that a later answer lowered below
 * the current page would otherwise let the next arrow ask past the end; while
 * no count is known every page from 1 may be asked for.
 */
export function pageInRange(target: number, totalPage: number | null | undefined): boolean {
  return target >= 1 && (!pageCountKnown(totalPage) || target <= totalPage);
}

/** An answer is for the page shown when the page its request named is still the current one. */
export function isCurrentPage(requested: PageValue, current: PageValue): boolean {
  return Number(requested) === Number(current);
}

export const PAGE_ACTIONS: Record<PageHow, string> = {
  done: 'Go_to_page',
  next: 'Next_to_page',
  prev: 'Previous_to_page',
};

/** The text of a page-change record: "2/5 amount news 10" and two blanks. */
export function pageChangeText(
  page: PageValue,
  totalPage: number | null | undefined,
  amount: string,
  count: number | string | null | undefined,
): string {
  return `${page}/${totalPage ?? ''}${amount}${count ?? ''}  `;
}

/** Writes the page-change record; a change without `how` writes none. */
export function logPageChange(
  dataheaders: RequestEnvelope<null> | null | undefined,
  how: PageHow | undefined,
  text: string,
): void {
  if (how !== undefined) {
    Helpers(PAGE_ACTIONS[how], text, dataheaders);
  }
}

type PagedScreen = {
  readonly state: Readonly<{ totalPage: number | null }>;
  readonly props: { dataheaders: RequestEnvelope<null> | null | undefined };
  setState(change: never, callback: () => void): void;
};

/**
 * The page change: the new page and its busy flag, then the record (with the
 * page count and the amount as they were before) and the request. A page
 * outside the known count is not asked for.
 */
export function changePage(
  screen: PagedScreen,
  target: number,
  how: PageHow | undefined,
  change: {
    /** The new page and the screen's busy flag. */
    busy: object;
    amount: string;
    count: number | null | undefined;
    request: () => void;
  },
): void {
  const { totalPage } = screen.state;
  if (!pageInRange(target, totalPage)) {
    return;
  }
  screen.setState(change.busy as never, () => {
    logPageChange(
      screen.props.dataheaders,
      how,
      pageChangeText(target, totalPage, change.amount, change.count),
    );
    change.request();
  });
}
