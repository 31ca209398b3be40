/*
 * Finds an account for a manager who holds the page and answers with its daily statement, as
 * figures or as a PDF. The demo's own accounts and the firm's go into one list, where each entry
 * pairs a ready row with a function that computes the statement when it is needed. A request is
 * then tried in a fixed order: printing, a whole id, the start of an id, nothing found. Apart from
 * the two refusals the answers have status 200 and differ by the `type` beside the envelope.
 */
import { tempStatement } from '../accountViews';
import {
  dailyFromTemp,
  dailyStatementPdf,
  DEMO_AE_CODE,
  type DailyStatementData,
} from '../dailyStatement';
import { DEMO_ACCOUNT_IDS } from '../demoAccounts';
import { knownAccounts } from '../firmReport';
import { firmAe, firmStatement } from '../firmStatements';
import { isRecord } from '../json';
import { respond, type Answer } from '../protocol';
import { publishStatementPdf } from '../statementPdf';
import { grantsPage } from './managerAccess';
import { NOT_FOR_USER } from './prices';
import type { EventModule, SessionContext } from './registry';

/** One account of a search result; every field is a display text. */
export interface DailySearchRow {
  readonly Account: string;
  readonly House: string;
  readonly AE: string;
  readonly Group: string;
  readonly Branch: string;
}

const DAILY_STATEMENT = 'Daily Statement';
export const ACCOUNT_NOT_FOUND = 'Account not found';
/** A leading part lists at most this many accounts, in account order. */
export const MOST_LISTED = 50;

interface Findable {
  readonly row: DailySearchRow;
  statement(now: Date): DailyStatementData;
}

function findable(ctx: SessionContext): Findable[] {
  const { state, session } = ctx;
  const own = DEMO_ACCOUNT_IDS.flatMap(id => {
    const account = state.accounts.get(session.systemType, id);
    return account === null
      ? []
      : [
          {
            row: { Account: id, House: 'DEMO', AE: DEMO_AE_CODE, Group: 'Retail', Branch: 'Demo' },
            // Both steps get the moment passed in by the caller, so the daily statement carries
            // the same time as the prices behind it.
            statement: (now: Date) =>
              dailyFromTemp(id, DEMO_AE_CODE, tempStatement(account, state.market, now), now),
          },
        ];
  });
  const firm = knownAccounts().map(account => ({
    row: {
      Account: account.id,
      House: 'HEAD OFFICE',
      AE: firmAe(account),
      Group: 'Retail',
      Branch: account.branch,
    },
    statement: (now: Date) =>
      dailyFromTemp(account.id, firmAe(account), firmStatement(account, state.market, now), now),
  }));
  return [...own, ...firm];
}

/** `type` and `search` stand beside the envelope, as the firm's server sends them. */
function answer(type: string, data: unknown, search?: readonly DailySearchRow[]): Answer {
  // `search` is present only when rows are given, so the other answers do not carry an empty list.
  return { ...respond(200, 'OK', data), type, ...(search === undefined ? {} : { search }) };
}

async function dailyStatementAdmin(ctx: SessionContext, data: unknown): Promise<Answer> {
  if (!grantsPage(ctx, DAILY_STATEMENT)) {
    return respond(403, NOT_FOR_USER, null);
  }
  const fields = isRecord(data) ? data : {};
  // Upper-casing lets "ae1" find "AE1". It relies on account ids being written in capitals, since
  // an id with a small letter could not match.
  const text =
    typeof fields.searchfield === 'string' ? fields.searchfield.trim().toUpperCase() : '';
  const all = findable(ctx);
  const exact = all.find(entry => entry.row.Account === text);
  const now = new Date();
  // Printing needs a whole id. The start of an id, which would give a list in the other mode, is
  // answered here with 404.
  if (fields.mode === 'print') {
    if (exact === undefined) {
      return respond(404, ACCOUNT_NOT_FOUND, null);
    }
    const filename = await publishStatementPdf(
      ctx.state.files,
      'daily-statement',
      dailyStatementPdf(exact.statement(now), now),
    );
    return answer('print', { filename });
  }
  if (exact !== undefined) {
    return answer('daily', exact.statement(now));
  }
  // The empty text would match all accounts, so it is taken as finding none.
  const found = text === '' ? [] : all.filter(entry => entry.row.Account.startsWith(text));
  // The type here is the text "null", while the data is the real null value.
  if (found.length === 0) {
    return answer('null', null);
  }
  // With 60 matches the first 50 rows are sent, the demo's own accounts ahead of the firm's.
  return answer(
    'search',
    null,
    found.slice(0, MOST_LISTED).map(entry => entry.row),
  );
}

export const registerAdminDailyStatement: EventModule = registry => {
  registry.addWithSession('adminDailyStatement', (ctx, envelope) =>
    dailyStatementAdmin(ctx, envelope.data),
  );
};
