import type { StatementPrices, StatementPosition, TempStatementData } from './accountViews';
import { amountText, chargeText, dateTimeText, priceText, ratioText } from './displayFormat';
import {
  BRANCHES,
  firmFigures,
  firmMargin,
  knownAccounts,
  NEW_BRANCH,
  type FirmAccount,
  type FirmPosition,
} from './firmReport';

// One account of the firm as the manager's statement screens read it. The firm's
// accounts keep no order book, so a statement has their balances and open
// positions at the given prices; nothing is settled and nothing is charged today.

const BY_ID = new Map(knownAccounts().map(account => [account.id, account]));

export function firmAccount(id: string): FirmAccount | null {
  return BY_ID.get(id) ?? null;
}

/** The account executive of a firm account: four per branch, in turn by the id's digits. */
export function firmAe(account: FirmAccount): string {
  const prefix =
    [...BRANCHES, NEW_BRANCH].find(branch => branch.label === account.branch)?.prefix ?? '';
  return `${prefix}-AE${(Number(account.id.replace(/\D/g, '')) % 4) + 1}`;
}

function openedAt(position: FirmPosition, now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), Math.min(position.day, now.getDate()), 9);
}

function positionRow(
  position: FirmPosition,
  prices: StatementPrices,
  now: Date,
): StatementPosition {
  const contract = prices.product(position.item);
  const live = prices.price(position.item);
  const bought = position.side === 'buy';
  const date = dateTimeText(openedAt(position, now));
  const current =
    contract === null || live === null
      ? ''
      : priceText(bought ? live.sell : live.buy, contract.decimals);
  return {
    item: position.item,
    quantity: String(position.units),
    buyDate: bought ? date : '',
    buyPrice: bought ? position.price : '',
    sellDate: bought ? '' : date,
    sellPrice: bought ? '' : position.price,
    currentPrice: current,
    liquidatePrice: '',
    storageFacility: chargeText(position.storage),
    facilityFee: '',
    floating: amountText(position.floating),
    profitLoss: '',
    vat: chargeText(0),
  };
}

/** The statement of a firm account; its equity ratio is the one the equity list shows. */
export function firmStatement(
  account: FirmAccount,
  prices: StatementPrices,
  now: Date,
): TempStatementData {
  const f = firmFigures(account);
  const { marginRequired, ratio } = firmMargin(account);
  const open = account.positions.map(position => positionRow(position, prices, now));
  return {
    tempHeader: {
      'Previous Balance': amountText(f.previous),
      'Margin In/Out': amountText(f.marginInOut),
      'Storage/Rollover': chargeText(0),
      'Profit/Loss': amountText(f.profitLoss),
      'Facility Fee': chargeText(0),
      'V.A.T.': chargeText(0),
      'Premium/Discount': amountText(0),
      Interest: amountText(0),
      Adjustment: amountText(0),
      'New Balance': amountText(f.newBalance),
      'Floating P/L': amountText(f.floating),
      Equity: amountText(f.equity),
      'Margin Required': amountText(marginRequired),
      'Effective Margin': amountText(f.equity - marginRequired),
      'Equity Ratio': ratioText(ratio),
    },
    OpenPositions: { empty: open.length === 0, data: open },
    SettledPositions: { empty: true, data: [] },
  };
}

/** The firm's bought positions, as the single counter history lists them. */
export function firmBoughtLots(account: FirmAccount, now: Date) {
  return account.positions
    .filter(position => position.side === 'buy')
    .map(position => ({ position, at: openedAt(position, now) }));
}
