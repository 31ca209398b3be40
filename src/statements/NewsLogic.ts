import { numberOf, type Answer } from '../net/answer';
import { isRecord } from '../net/records';
import { sendInLine } from '../net/requestLine';
import type { StoreProps } from '../store/connect';
import type { ScreenLike } from '../ui/ScreenComponent';
import { isCurrentPage, type PageValue } from './pageModel';
import type { NewsItem } from './types';

export type NewsState = {
  datas: NewsItem[];
  page: PageValue;
  totalPage: number | null;
  insertedPage: string | null;
  readNewsIds: string[];
  refreshingNews: boolean;
  refreshing: boolean;
  userLanguage: string | null;
  access: boolean;
};

export function initialNewsState(): NewsState {
  return {
    datas: [],
    page: '1',
    totalPage: null,
    insertedPage: null,
    readNewsIds: [],
    refreshingNews: false,
    refreshing: false,
    userLanguage: null,
    access: false,
  };
}

export type NewsScreenLike = ScreenLike<NewsState, Pick<StoreProps, 'dataheaders'>>;

/** An accepted page: its items (none when the answer has no list) and the page count. */
export function newsPageOf(answer: Answer): { datas: NewsItem[]; totalPage: number | null } | null {
  if (answer.kind !== 'accepted') {
    return null;
  }
  const data = isRecord(answer.data) ? answer.data : {};
  return {
    datas: Array.isArray(data.news) ? (data.news.filter(isRecord) as NewsItem[]) : [],
    totalPage: numberOf(data.totalPage),
  };
}

/**
 * Asks for the screen's page. The page is shown only while it is still the one
 * asked for; the spinner stops with the answer. One page request is out at a
 * time: a page asked for meanwhile goes when the answer comes, and that answer
 * is then dropped, so the spinner stays until the last page asked for is in.
 * A `reload` (coming into view, a pull) goes at once whatever is out.
 */
export function getNews(screen: NewsScreenLike, reload = false): void {
  const requested = screen.state.page;
  sendInLine(screen, {
    event: 'announcements',
    kind: 'page',
    data: { page: requested },
    now: reload,
    tag: undefined,
    answered: answer => {
      const page = newsPageOf(answer);
      screen.setState(
        state =>
          (page !== null && isCurrentPage(requested, state.page)
            ? { ...page, refreshingNews: false }
            : { refreshingNews: false }) as NewsState,
      );
    },
  });
}
