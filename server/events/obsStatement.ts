/*
 * Answers a manager with one account's statement valued at opening prices, together with its
 * bought lots. The live market is wrapped in an object that offers the opening prices, and that
 * object goes to both the statement and the lot list, so the two agree on the prices. An id is
 * looked up among the system's own accounts first and among the firm's only if that finds nothing.
 * The two kinds hold their lots differently, so each has its own history function.
 */
import { tempStatement, type StatementPrices } from '../accountViews';
import type { DemoAccount } from '../demoAccounts';
import type { FirmAccount } from '../firmReport';
import { firmAccount, firmBoughtLots, firmStatement } from '../firmStatements';
import { dateTimeText, priceText } from '../displayFormat';
import { isRecord } from '../json';
import type { Answer } from '../protocol';
import { NOT_FOR_USER } from './prices';
import type { EventModule } from './registry';

/** One bought lot of a product, as the single counter history lists it. */
export interface CounterHistoryRow {
  readonly Counter: string;
  readonly Buy: string;
  readonly 'Date/Time': string;
  /** Card colour of a row under water at the statement's prices; empty otherwise. */
  readonly color: string;
}

export const UNDER_WATER_COLOR = '#5a2230';
export const ACCOUNT_NOT_FOUND = 'Account not found';

/** The OBS statement is taken at the day's opening prices, not at the live ones. */
export function openingPrices(market: StatementPrices): StatementPrices {
  return {
    product: item => market.product(item),
    price: item => {
      const contract = market.product(item);
      // Prices are whole steps, and the spread is added on the buying side: a base of 1000 with a
      // spread of 5 gives sell 1000 and buy 1005.
      return contract === null
        ? null
        : { sell: contract.base, buy: contract.base + contract.spread };
    },
  };
}

export function counterHistory(account: DemoAccount, prices: StatementPrices): CounterHistoryRow[] {
  return account.positions
    .filter(p => p.side === 'buy')
    .flatMap(p => {
      const contract = prices.product(p.item);
      // A bought lot is measured against the sell price, both in steps. Bought at 1010 with an
      // opening sell price of 1000, it is coloured; bought at exactly 1000, it is not.
      const at = prices.price(p.item);
      // A lot whose product or price is unknown is left out, since its price could not be written
      // without the product's decimals.
      if (contract === null || at === null) {
        return [];
      }
      return [
        {
          Counter: p.item,
          Buy: priceText(p.price, contract.decimals),
          'Date/Time': dateTimeText(p.openedAt),
          color: at.sell < p.price ? UNDER_WATER_COLOR : '',
        },
      ];
    });
}

function firmCounterHistory(
  account: FirmAccount,
  prices: StatementPrices,
  now: Date,
): CounterHistoryRow[] {
  // Unlike in `counterHistory`, a lot of an unknown product stays in the list, because its price
  // is already a text. It just gets no colour.
  return firmBoughtLots(account, now).map(({ position, at }) => {
    const contract = prices.product(position.item);
    const live = prices.price(position.item);
    // The lot's price is in product units, so the opening price in steps is scaled down first:
    // 123450 steps with 2 decimals become 1234.5, which puts a lot bought at "1240.00" under
    // water.
    const opening = contract === null || live === null ? null : live.sell / 10 ** contract.decimals;
    return {
      Counter: position.item,
      Buy: position.price,
      'Date/Time': dateTimeText(at),
      color: opening !== null && opening < Number(position.price) ? UNDER_WATER_COLOR : '',
    };
  });
}

export const registerObsStatement: EventModule = registry => {
  // Flat, as the other manager reports: the statement's fields at the top level.
  registry.addWithSession('adminOBS', (ctx, envelope): Answer => {
    // Refusals are flat too, with `error` and `msg` at the top level in place of a status.
    if (ctx.session.role !== 'manager') {
      return { error: 1, msg: NOT_FOR_USER };
    }
    const fields = isRecord(envelope.data) ? envelope.data : {};
    const id = typeof fields.accountId === 'string' ? fields.accountId : '';
    const now = new Date();
    const prices = openingPrices(ctx.state.market);
    // This is midnight of the current day in the server's local time, so `obsTime` ends in
    // "00:00:00" even though the statement is computed with the present moment.
    const opening = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    const own = ctx.state.accounts.get(ctx.session.systemType, id);
    const firm = own === null ? firmAccount(id) : null;
    if (own !== null) {
      return {
        ...tempStatement(own, prices, now),
        obsTime: dateTimeText(opening),
        singleCounterHistory: counterHistory(own, prices),
      };
    }
    if (firm !== null) {
      return {
        ...firmStatement(firm, prices, now),
        obsTime: dateTimeText(opening),
        singleCounterHistory: firmCounterHistory(firm, prices, now),
      };
    }
    return { error: 1, msg: ACCOUNT_NOT_FOUND };
  });
};
