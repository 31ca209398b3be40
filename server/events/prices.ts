/*
 * Answers the polls and page loads that show prices and account summaries, each limited to the
 * role it is meant for. The listener event moves the market on and returns the board; the others
 * read state and shape it for the app. withOwnAccount and withRole do the access check and run the
 * answer callback only when it passes; otherwise the client gets the shared 403.
 */
import { mainAccountRecord, tempStatement } from '../accountViews';
import { TICKER_NEWS, type DemoAccount } from '../demoAccounts';
import type { DemoRole } from '../demoData';
import { serverDateText } from '../displayFormat';
import { respond, type Answer } from '../protocol';
import type { EventModule, SessionContext } from './registry';

export const NOT_FOR_USER = 'This information is not available for your user';

/** The placeholder that heads an account executive's account list: no account chosen. */
export const ALL_ACCOUNTS = '[Accounts]';

const FORBIDDEN = 403;

export const registerPrices: EventModule = registry => {
  // Each poll is one tick of the market, so consecutive boards differ.
  registry.addWithSession('listener', ctx => {
    const now = new Date();
    // Must come before board, or the client would get the prices from before this tick. Both calls
    // use the same moment.
    ctx.state.market.advance(now);
    return respond(200, 'OK', ctx.state.market.board(now));
  });

  registry.addWithSession('tempstatement', ctx =>
    withOwnAccount(ctx, account =>
      respond(200, 'OK', tempStatement(account, ctx.state.market, new Date())),
    ),
  );

  registry.addWithSession('mainAccount', ctx =>
    withOwnAccount(ctx, account =>
      respond(
        200,
        'OK',
        mainAccountRecord({
          accounts: [account],
          market: ctx.state.market,
          systemType: ctx.session.systemType,
          ordersCsrf: account.ordersCsrf,
          news: TICKER_NEWS,
          now: new Date(),
        }),
      ),
    ),
  );

  // Flat, without a status: the app takes `arrayOfStock` as it comes.
  registry.addWithSession('dropdownAE', ctx =>
    withRole(ctx, 'ae', () => ({ arrayOfStock: [ALL_ACCOUNTS, ...clientAccountIds(ctx)] })),
  );

  registry.addWithSession('mainAE', ctx =>
    withRole(ctx, 'ae', () => {
      const { state, session } = ctx;
      // An id in the executive's list without an account in this system is skipped, so one missing
      // client does not break the whole view.
      const accounts = clientAccountIds(ctx).flatMap(id => {
        const account = state.accounts.get(session.systemType, id);
        return account === null ? [] : [account];
      });
      return respond(
        200,
        'OK',
        mainAccountRecord({
          accounts,
          market: state.market,
          systemType: session.systemType,
          ordersCsrf: state.accounts.viewerCsrf(session.systemType, session.userName),
          news: TICKER_NEWS,
          now: new Date(),
        }),
      );
    }),
  );

  registry.addWithSession('adminMainAccount', ctx =>
    withRole(ctx, 'manager', () => respond(200, 'OK', { date: serverDateText(new Date()) })),
  );
};

export function forbidden(): Answer {
  return respond(FORBIDDEN, NOT_FOR_USER, null);
}

/**
 * The answer is passed as a function, so no account data is gathered for a user with the wrong
 * role.
 */
function withRole(ctx: SessionContext, role: DemoRole, answer: () => Answer): Answer {
  return ctx.session.role === role ? answer() : forbidden();
}

/** A client's own trading account: the account id is the user name. */
function withOwnAccount(ctx: SessionContext, answer: (account: DemoAccount) => Answer): Answer {
  const { session, state } = ctx;
  const account =
    session.role === 'user' ? state.accounts.get(session.systemType, session.userName) : null;
  return account === null ? forbidden() : answer(account);
}

/**
 * An unknown user, or one without clients, gives an empty list and not an error; dropdownAE then
 * sends just its placeholder.
 */
export function clientAccountIds(ctx: SessionContext): readonly string[] {
  return ctx.state.users.find(ctx.session.systemType, ctx.session.userName)?.clientAccounts ?? [];
}
