/*
 * Serves the paged trade history and the paged announcements. Both read the page number through
 * requestedPage and answer 400 when it is not valid; the history first settles which accounts the
 * role may see. Rows are filtered before they are cut into pages, so totalPage describes the
 * filtered list.
 */
import { isRecord } from '../json';
import { respond, type Answer } from '../protocol';
import {
  NEWS_PER_PAGE,
  NO_TRADES,
  pageCount,
  pageOf,
  TRADES_PER_PAGE,
  tradesOf,
} from '../statementsData';
import { NOT_FOR_USER } from './prices';
import type { EventModule, SessionContext } from './registry';

export const BAD_PAGE = 'Unknown page';

/** A page number from 1, sent as a number or as its text; null for anything else. */
export function requestedPage(data: unknown): number | null {
  const page = isRecord(data) ? data.page : undefined;
  // The text " 3 " becomes 3. "2.5" stays a text and gives null, and "0" becomes 0, which the
  // lower bound then refuses.
  const value = typeof page === 'string' && /^\s*\d+\s*$/.test(page) ? Number(page) : page;
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 ? value : null;
}

/**
 * Null means the role has no trade history and leads to a 403. An empty list is different: an
 * executive without clients passes and has no trades.
 */
function tradeAccounts(ctx: SessionContext): readonly string[] | null {
  const { session, state } = ctx;
  if (session.role === 'user') {
    return [session.userName];
  }
  if (session.role === 'ae') {
    return state.users.find(session.systemType, session.userName)?.clientAccounts ?? [];
  }
  return null;
}

function tradeHistory(ctx: SessionContext, data: unknown): Answer {
  const accounts = tradeAccounts(ctx);
  if (accounts === null) {
    return respond(403, NOT_FOR_USER, null);
  }
  const page = requestedPage(data);
  if (page === null) {
    return respond(400, BAD_PAGE, null);
  }
  const filter = isRecord(data) && typeof data.tradeid === 'string' ? data.tradeid : '';
  // Matches any part of the id, so "12" also finds "3125".
  const rows = tradesOf(accounts).filter(row => row.tradeid.includes(filter));
  if (rows.length === 0) {
    // The firm's server says "nothing" with one row of its own.
    return respond(200, 'OK', { history: [{ tradeid: NO_TRADES }], totalPage: 1 });
  }
  return respond(200, 'OK', {
    history: pageOf(rows, page, TRADES_PER_PAGE),
    totalPage: pageCount(rows.length, TRADES_PER_PAGE),
  });
}

export const registerStatements: EventModule = registry => {
  registry.addWithSession('tradehistory', (ctx, envelope) => tradeHistory(ctx, envelope.data));

  // Every role reads the news; each item carries both languages.
  registry.addWithSession('announcements', (ctx, envelope) => {
    const page = requestedPage(envelope.data);
    if (page === null) {
      return respond(400, BAD_PAGE, null);
    }
    return respond(200, 'OK', {
      news: pageOf(ctx.state.news, page, NEWS_PER_PAGE),
      totalPage: pageCount(ctx.state.news.length, NEWS_PER_PAGE),
    });
  });
};
