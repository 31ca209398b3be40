/*
 * Answers clients and account executives who ask for a temporary or daily statement, as figures or
 * as a PDF. Each event goes through `forAccount`, which checks the role, lets `statementAccount`
 * turn the request into an account or a refusal, and builds the statement only for an account. The
 * PDF events publish the document among the shared statement files and answer with its filename
 * alone.
 */
import { tempStatement } from '../accountViews';
import { dailyStatement, dailyStatementPdf, tempStatementPdf } from '../dailyStatement';
import type { DemoAccount } from '../demoAccounts';
import { respond, type Answer } from '../protocol';
import { publishStatementPdf } from '../statementPdf';
import { ALL_ACCOUNTS, clientAccountIds, forbidden } from './prices';
import type { EventModule, SessionContext } from './registry';

export const CHOOSE_ACCOUNT = 'Please choose an account';

/**
 * Missing data, a non-object and an id that is not a text all become null, so the number 5 counts
 * as naming no account. An empty text stays a text and is not treated as null.
 */
function accountIdOf(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) {
    return null;
  }
  const id = (data as { accountId?: unknown }).accountId;
  return typeof id === 'string' ? id : null;
}

/**
 * The account a statement request is about. A client has no choice: the placeholder,
 * no account or its own id mean its own account. An account executive names one of
 * its clients. Anything else is refused with the answer to send.
 */
export function statementAccount(ctx: SessionContext, data: unknown): DemoAccount | Answer {
  const { session, state } = ctx;
  const asked = accountIdOf(data);
  if (session.role === 'user') {
    const own = asked === null || asked === ALL_ACCOUNTS || asked === session.userName;
    // The lookup goes by the session's user name, so a client's account must be stored under its
    // login name.
    const account = own ? state.accounts.get(session.systemType, session.userName) : null;
    return account ?? forbidden();
  }
  if (session.role === 'ae') {
    // An executive has no account of its own to fall back on, so the placeholder is answered with
    // a request to choose, not with the refusal used for somebody else's account.
    if (asked === null || asked === ALL_ACCOUNTS) {
      return respond(400, CHOOSE_ACCOUNT, null);
    }
    // The client list is checked before the lookup, so an existing account of another executive
    // gets the same refusal as an id that does not exist.
    const account = clientAccountIds(ctx).includes(asked)
      ? state.accounts.get(session.systemType, asked)
      : null;
    return account ?? forbidden();
  }
  return forbidden();
}

/**
 * Tells the two results of `statementAccount` apart by a text `accountId` at the top level. An
 * answer that carried such a field would be taken for an account.
 */
function isAccount(value: DemoAccount | Answer): value is DemoAccount {
  return typeof (value as { accountId?: unknown }).accountId === 'string';
}

/** Answers for the account of the request, when the session may see it and has the role. */
function forAccount(
  ctx: SessionContext,
  data: unknown,
  roles: readonly string[],
  answer: (account: DemoAccount) => Answer | Promise<Answer>,
): Answer | Promise<Answer> {
  if (!roles.includes(ctx.session.role)) {
    return forbidden();
  }
  const account = statementAccount(ctx, data);
  return isAccount(account) ? answer(account) : account;
}

export const registerAccountStatements: EventModule = registry => {
  registry.addWithSession('tempstatementOnChangeAE', (ctx, envelope) =>
    forAccount(ctx, envelope.data, ['ae'], account =>
      respond(200, 'OK', tempStatement(account, ctx.state.market, new Date())),
    ),
  );

  registry.addWithSession('tempstatementPDF', (ctx, envelope) =>
    forAccount(ctx, envelope.data, ['user', 'ae'], async account => {
      // One moment serves both the figures and the document, so the PDF cannot be dated later than
      // the prices it shows.
      const now = new Date();
      const data = tempStatement(account, ctx.state.market, now);
      const filename = await publishStatementPdf(
        ctx.state.files,
        'temporary-statement',
        tempStatementPdf(account.accountId, data, now),
      );
      return respond(200, 'OK', { filename });
    }),
  );

  registry.addWithSession('dailystatement', (ctx, envelope) =>
    forAccount(ctx, envelope.data, ['user'], account =>
      respond(200, 'OK', dailyStatement(account, ctx.state.market, new Date())),
    ),
  );

  registry.addWithSession('dailystatementOnChangeAE', (ctx, envelope) =>
    forAccount(ctx, envelope.data, ['ae'], account =>
      respond(200, 'OK', dailyStatement(account, ctx.state.market, new Date())),
    ),
  );

  registry.addWithSession('dailystatementPDF', (ctx, envelope) =>
    forAccount(ctx, envelope.data, ['user', 'ae'], async account => {
      const now = new Date();
      const filename = await publishStatementPdf(
        ctx.state.files,
        'daily-statement',
        dailyStatementPdf(dailyStatement(account, ctx.state.market, now), now),
      );
      return respond(200, 'OK', { filename });
    }),
  );
};
