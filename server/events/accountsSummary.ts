/*
 * Answers one manager event in one of two shapes: a single account's statement, or a list of
 * accounts with their totals. The search text is tried as a whole account id first, and only then
 * as a branch or the start of an id. Demo and firm accounts are wrapped in the same small shape,
 * so searching, summing and formatting need not know the source. Figures stay numbers until the
 * rows and totals are written out as texts.
 */
import { balanceFigures, tempStatement, type BalanceFigures } from '../accountViews';
import { DEMO_ACCOUNT_IDS } from '../demoAccounts';
import { BRANCHES, findBranch, firmFigures, knownAccounts } from '../firmReport';
import { firmAe, firmStatement } from '../firmStatements';
import { amountText } from '../displayFormat';
import { isRecord } from '../json';
import { respond, type Answer } from '../protocol';
import { NOT_FOR_USER } from './prices';
import type { EventModule, SessionContext } from './registry';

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

// The account executive of the demo's own client accounts.
const DEMO_AE = 'AE1';
const ACCOUNTS_SUMMARY = 'Accounts Summary';
// Today's margin opens one account's summary; its managers may read that statement only.
const TODAYS_MARGIN = "Today's Margin";
const FORBIDDEN = 403;

/** An account the summary can find: the demo's own, or one of the firm's. */
interface Listed {
  readonly id: string;
  readonly ae: string;
  /** The label of its branch; the demo's own accounts belong to none. */
  readonly branch: string | null;
  /**
   * Worked out on call, so an account that the search passes over costs no figures.
   */
  figures(): Summed;
  statement(): unknown;
}

export const registerAccountsSummary: EventModule = registry => {
  registry.addWithSession('accountsSummary', (ctx, envelope) => {
    // Any other role gets an empty page list and so fails both checks below.
    const pages = ctx.session.role === 'manager' ? ctx.state.profiles.access(ctx.session) : [];
    const mayList = pages.includes(ACCOUNTS_SUMMARY);
    if (!mayList && !pages.includes(TODAYS_MARGIN)) {
      return forbidden();
    }
    const fields = isRecord(envelope.data) ? envelope.data : {};
    const text = typeof fields.searchfield === 'string' ? fields.searchfield.trim() : '';
    // One moment is shared by all entries, so the figures of one answer agree in time.
    const all = listedAccounts(ctx, new Date());

    // The whole id must win before the prefix search: "NR0001" opens a statement, while "NR00"
    // lists NR0001 to NR0099.
    const account = all.find(entry => entry.id === text);
    if (account !== undefined) {
      return answer('temp', account.statement());
    }
    // With today's margin alone, a text that is no exact id ends here, so no list or total leaks
    // out.
    if (!mayList) {
      return forbidden();
    }
    const found = matching(all, text);
    // Computed once for both rows and total; the rows below pair with it by index.
    const figures = found.map(entry => entry.figures());
    return answer(
      'search',
      {
        content: found.map((entry, i) => ({
          Account: entry.id,
          Ae: entry.ae,
          ...amounts(figures[i]),
        })),
        total: amounts(sumOf(figures)),
      },
      found.length,
    );
  });
};

function listedAccounts(ctx: SessionContext, now: Date): Listed[] {
  const { market } = ctx.state;
  // An id without an account in the session's system is dropped.
  const own = DEMO_ACCOUNT_IDS.flatMap(id => {
    const account = ctx.state.accounts.get(ctx.session.systemType, id);
    return account === null
      ? []
      : [
          {
            id,
            ae: DEMO_AE,
            branch: null,
            figures: () => balanceFigures(account, market, now),
            statement: () => tempStatement(account, market, now),
          },
        ];
  });
  const firm = knownAccounts().map(account => ({
    id: account.id,
    ae: firmAe(account),
    branch: account.branch,
    figures: () => firmFigures(account),
    statement: () => firmStatement(account, market, now),
  }));
  return [...own, ...firm];
}

/** A branch, by its code or its name, gives its accounts; any other text the accounts it leads. */
function matching(all: readonly Listed[], text: string): Listed[] {
  // Every id starts with an empty text, so without this a blank search would list all accounts.
  if (text === '') {
    return [];
  }
  // The code must match in case but the name need not: "NR" and "north" both give North, while
  // "nr" goes on to the id test.
  const branch = BRANCHES.find(b => b.prefix === text) ?? findBranch(text);
  if (branch !== null) {
    return all.filter(entry => entry.branch === branch.label);
  }
  return all.filter(entry => entry.id.startsWith(text));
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

/**
 * Adds the unrounded numbers, not the texts; an empty list gives zeros, shown as "0.00".
 */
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

/**
 * A statement carries no totalCount header at all, while an empty search still sends 0.
 */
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
