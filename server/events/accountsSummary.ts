import { balanceFigures, tempStatement, type BalanceFigures } from '../accountViews';
import { DEMO_ACCOUNT_IDS, type DemoAccount } from '../demoAccounts';
import { amountText } from '../displayFormat';
import { isRecord } from '../json';
import { respond, type Answer } from '../protocol';
import { NOT_FOR_USER } from './prices';
import type { EventModule, SessionContext } from './registry';

/** The branch and the account executive of each demo account. */
export const ACCOUNT_DIRECTORY: Readonly<Record<string, { branch: string; ae: string }>> = {
  DEMO1: { branch: 'JKT', ae: 'AE1' },
  DEMO2: { branch: 'JKT', ae: 'AE1' },
  DEMO3: { branch: 'SBY', ae: 'AE1' },
};

/** One account of a result list; every figure is a display text. */
export interface AccountSummaryRow {
  readonly Account: string;
  readonly Ae: string;
  readonly 'Previous Balance': string;
  readonly 'Profit/Loss': string;
  readonly 'Margin In/Out': string;
  readonly 'New Balance': string;
  readonly Floating: string;
  readonly Equity: string;
}

export type AccountSummaryTotals = Omit<AccountSummaryRow, 'Account' | 'Ae'>;

const ACCOUNTS_SUMMARY = 'Accounts Summary';
// Today's margin opens one account's summary; its managers may read that statement only.
const TODAYS_MARGIN = "Today's Margin";
const FORBIDDEN = 403;

export const registerAccountsSummary: EventModule = registry => {
  registry.addWithSession('accountsSummary', (ctx, envelope) => {
    const pages = ctx.session.role === 'manager' ? ctx.state.profiles.access(ctx.session) : [];
    const mayList = pages.includes(ACCOUNTS_SUMMARY);
    if (!mayList && !pages.includes(TODAYS_MARGIN)) {
      return forbidden();
    }
    const fields = isRecord(envelope.data) ? envelope.data : {};
    const text = typeof fields.searchfield === 'string' ? fields.searchfield.trim() : '';
    const now = new Date();

    const account = DEMO_ACCOUNT_IDS.includes(text)
      ? ctx.state.accounts.get(ctx.session.systemType, text)
      : null;
    if (account !== null) {
      return answer('temp', tempStatement(account, ctx.state.market, now));
    }
    if (!mayList) {
      return forbidden();
    }
    const found = matchingAccounts(ctx, text);
    const figures = found.map(a => ({
      account: a,
      figures: balanceFigures(a, ctx.state.market, now),
    }));
    return answer(
      'search',
      {
        content: figures.map(({ account: a, figures: f }) => ({
          Account: a.accountId,
          Ae: ACCOUNT_DIRECTORY[a.accountId]?.ae ?? '',
          ...amounts(f),
        })),
        total: amounts(sumOf(figures.map(entry => entry.figures))),
      },
      found.length,
    );
  });
};

/** A branch code gives its accounts; any other text the accounts it leads. */
function matchingAccounts(ctx: SessionContext, text: string): DemoAccount[] {
  if (text === '') {
    return [];
  }
  const ids = DEMO_ACCOUNT_IDS.filter(id => ACCOUNT_DIRECTORY[id]?.branch === text);
  const matched = ids.length > 0 ? ids : DEMO_ACCOUNT_IDS.filter(id => id.startsWith(text));
  return matched.flatMap(id => {
    const account = ctx.state.accounts.get(ctx.session.systemType, id);
    return account === null ? [] : [account];
  });
}

type Summed = Pick<
  BalanceFigures,
  'previous' | 'profitLoss' | 'marginInOut' | 'newBalance' | 'floating' | 'equity'
>;

function amounts(f: Summed): AccountSummaryTotals {
  return {
    'Previous Balance': amountText(f.previous),
    'Profit/Loss': amountText(f.profitLoss),
    'Margin In/Out': amountText(f.marginInOut),
    'New Balance': amountText(f.newBalance),
    Floating: amountText(f.floating),
    Equity: amountText(f.equity),
  };
}

function sumOf(all: readonly Summed[]): Summed {
  const total = (pick: (f: Summed) => number) => all.reduce((sum, f) => sum + pick(f), 0);
  return {
    previous: total(f => f.previous),
    profitLoss: total(f => f.profitLoss),
    marginInOut: total(f => f.marginInOut),
    newBalance: total(f => f.newBalance),
    floating: total(f => f.floating),
    equity: total(f => f.equity),
  };
}

function answer(type: 'search' | 'temp', data: unknown, totalCount?: number): Answer {
  return {
    headers: {
      statusCode: 200,
      message: 'OK',
      type,
      ...(totalCount === undefined ? {} : { totalCount }),
    },
    data,
  };
}

function forbidden(): Answer {
  return respond(FORBIDDEN, NOT_FOR_USER, null);
}
