/*
 * Gathers the changing state of the servers into one object, which the event handlers reach as
 * `ctx.state`. The constructor builds the market and the users from its arguments, and the other
 * parts start without any. A reset works on the parts in place and does not replace them, so a
 * reference to one of them stays valid afterwards.
 */
import { DemoAccounts } from './demoAccounts';
import { DemoUsers } from './demoData';
import { DemoMarket, PRODUCTS, type Contract } from './demoMarket';
import { DemoProfiles } from './demoProfiles';
import { OrderTokens } from './orderTokens';
import { SessionTable } from './sessions';
import type { ServerSettings } from './settings';
import { StatementFiles } from './statementFiles';
import { NEWS, type NewsItem } from './statementsData';

/** Everything the stand-in servers change while they run; `reset` brings back the start. */
export class DemoState {
  readonly users: DemoUsers;
  readonly sessions = new SessionTable();
  readonly files = new StatementFiles();
  readonly profiles = new DemoProfiles();
  readonly market: DemoMarket;
  readonly accounts = new DemoAccounts();
  readonly orderTokens = new OrderTokens();

  constructor(
    settings: Pick<ServerSettings, 'demoPasswords'> &
      Partial<Pick<ServerSettings, 'passwordHashCost'>>,
    products: readonly Contract[] = PRODUCTS,
    /** The announcements every role reads; fixed while the servers run. */
    readonly news: readonly NewsItem[] = NEWS,
  ) {
    this.market = new DemoMarket(products);
    this.users = new DemoUsers(settings.demoPasswords, undefined, settings.passwordHashCost);
  }

  reset(): void {
    // The market and the accounts get the same moment, so a reset that runs across midnight cannot
    // start them on different days.
    const now = new Date();
    this.users.reset();
    this.sessions.clear();
    this.files.clear();
    this.profiles.reset();
    this.market.reset(now);
    this.accounts.reset(now);
    this.orderTokens.clear();
  }
}
