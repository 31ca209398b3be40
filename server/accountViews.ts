/*
 * Turns demo accounts and market prices into the display records that the app reads: the account
 * record with positions, orders and notices, and the temporary statement. Figures are worked out
 * first as plain numbers and become text only in the last step. The statement and the bare balance
 * figures share one calculation, so they agree for the same account, prices and time. Nothing is
 * stored between calls; the time comes in as an argument and the inputs are left unchanged.
 */
import type {
  DemoAccount,
  DemoNotice,
  DemoOrder,
  DemoPosition,
  DemoSettlement,
  OrderLeg,
  TickerNews,
} from './demoAccounts';
import type { DemoMarket, Contract } from './demoMarket';
import {
  amountText,
  calendarDaysBetween,
  chargeText,
  dateTimeText,
  priceText,
  ratioText,
  serverDateText,
} from './displayFormat';
import type { SystemType } from './protocol';

// The records below are what the app reads; every value is a display text of ours.

export interface OpenPositionRow {
  readonly id: string;
  /** Absent while working liquidation orders hold the whole position. */
  readonly value?: string;
  readonly item: string;
  readonly account: string;
  readonly qty: string;
  /**
   * Lots not held by working liquidation orders, never below zero.
   */
  readonly avail: string;
  /**
   * The opening price stands under bought or sold according to the side; the other field shows
   * "-".
   */
  readonly bought: string;
  readonly sold: string;
  readonly date: string;
}

export interface OrderRow {
  /**
   * Shared by all rows of an order that is split into lots. Use uniqueID, which adds the row
   * number from 1, where one row has to be told from another.
   */
  readonly id: string;
  readonly uniqueID: string;
  readonly item: string;
  readonly account: string;
  readonly price: string;
  readonly buy: string;
  readonly sell: string;
  /**
   * Lots of this row that are still unfilled, not of the whole order.
   */
  readonly open: string;
  readonly time: string;
  readonly status: string;
}

export interface OrderNoticeRow {
  readonly counter: string;
  readonly buy: string;
  readonly sell: string;
  readonly qty: string;
  readonly liquidate: string;
  readonly account: string;
  readonly time: string;
}

export interface OrderNotices {
  /** The ids of the rows joined by ","; what an acknowledgement sends back. */
  readonly id: string;
  readonly data: readonly OrderNoticeRow[];
}

export interface MainAccount {
  readonly systemType: SystemType;
  readonly openPositions: readonly OpenPositionRow[];
  readonly orders: readonly OrderRow[];
  readonly orderHistory: readonly OrderRow[];
  readonly orders_csrf: string;
  readonly news: TickerNews;
  readonly date: string;
  readonly notices: OrderNotices;
}

/**
 * One shape serves open and settled positions; fields that do not apply to a row are empty
 * strings, not absent.
 */
export interface StatementPosition {
  readonly item: string;
  readonly quantity: string;
  readonly buyDate: string;
  readonly buyPrice: string;
  readonly sellDate: string;
  readonly sellPrice: string;
  readonly currentPrice: string;
  readonly liquidatePrice: string;
  readonly storageFacility: string;
  readonly facilityFee: string;
  readonly floating: string;
  readonly profitLoss: string;
  readonly vat: string;
}

export interface PositionSection {
  readonly empty: boolean;
  readonly data: readonly StatementPosition[];
}

export interface TempStatementData {
  /**
   * Keyed by the label shown. The keys are not fixed, as the margin price labels contain the
   * product and the level and may be missing.
   */
  readonly tempHeader: Readonly<Record<string, string>>;
  readonly OpenPositions: PositionSection;
  readonly SettledPositions: PositionSection;
}

/** Equity ratios of the margin call and of the automatic liquidation, in per cent. */
export const CALL_MARGIN_LEVEL = 30;
export const AUTO_LIQUIDATION_LEVEL = 10;
/**
 * Charged on the facility fee of settled positions, not on profit.
 */
export const VAT_RATE = 0.11;

export interface AccountRecordInput {
  readonly accounts: readonly DemoAccount[];
  readonly market: DemoMarket;
  readonly systemType: SystemType;
  readonly ordersCsrf: string;
  readonly news: TickerNews;
  readonly now: Date;
}

/** The account record of one client, or the merged one of an account executive's clients. */
export function mainAccountRecord(input: AccountRecordInput): MainAccount {
  const { accounts, market } = input;
  // Each notice is paired with its account once, and both the joined ids and the rows are built
  // from this list, so they cover the same notices in the same order.
  const notices = accounts.flatMap(account => account.notices.map(notice => ({ account, notice })));
  return {
    systemType: input.systemType,
    openPositions: accounts.flatMap(account =>
      account.positions.map(p => positionRow(account, p, market)),
    ),
    orders: accounts.flatMap(account => account.orders.flatMap(o => orderRows(account, o, market))),
    orderHistory: accounts.flatMap(account =>
      account.history.flatMap(o => orderRows(account, o, market)),
    ),
    orders_csrf: input.ordersCsrf,
    news: input.news,
    date: serverDateText(input.now),
    notices: {
      id: notices.map(({ notice }) => notice.id).join(','),
      data: notices.map(({ account, notice }) => noticeRow(account, notice, market)),
    },
  };
}

/** Figures of one open position at the current prices, in rupiah. */
export interface PositionFigures {
  /** The price it would close at now, in steps: sell for a bought position, buy for a sold one. */
  readonly closePrice: number;
  /**
   * Positive for a gain and negative for a loss, whichever side the position is on.
   */
  readonly floating: number;
  /**
   * The charge for all nights since opening, as a positive number. The balance uses a different
   * amount, a single night with a negative sign.
   */
  readonly storage: number;
  readonly margin: number;
}

export function positionFigures(
  p: DemoPosition,
  contract: Contract,
  market: StatementPrices,
  now: Date,
): PositionFigures {
  // Without a live price the opening price stands in for both sides, so the position shows no gain
  // or loss instead of failing.
  const live = market.price(p.item) ?? { sell: p.price, buy: p.price };
  const closePrice = p.side === 'buy' ? live.sell : live.buy;
  // A sold position gains when the price falls: sold at 1000 with a buy price of 990 now, the move
  // is 1000 - 990 = 10 steps.
  const move = p.side === 'buy' ? closePrice - p.price : p.price - closePrice;
  // Counts calendar dates, not periods of 24 hours. An opening time after now would give a
  // negative number, which is held at 0.
  const nights = Math.max(0, calendarDaysBetween(p.openedAt, now));
  return {
    closePrice,
    floating: move * contract.valuePerStep * p.qty,
    storage: nights * contract.storagePerNight * p.qty,
    margin: contract.marginPerLot * p.qty,
  };
}

/** What a statement's prices come from: the live market, or a fixed set of prices. */
export type StatementPrices = Pick<DemoMarket, 'product' | 'price'>;

/** The balance figures of one account's statement, in rupiah. */
export interface BalanceFigures {
  readonly previous: number;
  readonly marginInOut: number;
  /**
   * Charges are held as negative numbers here, and so are facilityFee and vat, which lets the new
   * balance be a plain sum.
   */
  readonly storage: number;
  readonly profitLoss: number;
  readonly facilityFee: number;
  readonly vat: number;
  readonly premiumDiscount: number;
  readonly interest: number;
  readonly adjustment: number;
  readonly newBalance: number;
  readonly floating: number;
  readonly equity: number;
  readonly marginRequired: number;
  /** Equity over margin required, in per cent; 0 without margin. */
  readonly ratio: number;
}

/**
 * The one place where the balance is calculated. It also returns the open and settled rows with
 * their contracts, so that the statement need not look them up again.
 */
function statementParts(account: DemoAccount, market: StatementPrices, now: Date) {
  const open = account.positions.flatMap(p => {
    const contract = market.product(p.item);
    // A position whose product the market does not know is left out altogether: it gets no row and
    // adds nothing to floating result or margin. Settled positions are treated the same way below.
    return contract === null
      ? []
      : [{ p, contract, figures: positionFigures(p, contract, market, now) }];
  });
  const settled = account.settled.flatMap(s => {
    const contract = market.product(s.item);
    return contract === null ? [] : [{ s, contract, ...settlementFigures(s, contract) }];
  });

  const sum = (values: readonly number[]): number => values.reduce((a, b) => a + b, 0);
  // Today's rollover: one night for each position carried over from an earlier day.
  const storage = -sum(
    open
      .filter(({ figures }) => figures.storage > 0)
      .map(({ p, contract }) => contract.storagePerNight * p.qty),
  );
  const profitLoss = sum(settled.map(row => row.profitLoss));
  // Settlement fees are positive per row and change sign here. A fee of 100 with a tax of 11
  // enters the balance as -100 and -11.
  const facilityFee = -sum(settled.map(row => row.fee));
  const vat = -sum(settled.map(row => row.vat));
  const b = account.balances;
  // Every term carries its own sign, so a charge must be negative before it gets here; a positive
  // one would raise the balance.
  const newBalance =
    b.previous +
    b.marginInOut +
    storage +
    profitLoss +
    facilityFee +
    vat +
    b.premiumDiscount +
    b.interest +
    b.adjustment;
  const floating = sum(open.map(({ figures }) => figures.floating));
  // Only the equity includes the floating result; the new balance holds booked amounts alone.
  const equity = newBalance + floating;
  const marginRequired = sum(open.map(({ figures }) => figures.margin));
  const figures: BalanceFigures = {
    previous: b.previous,
    marginInOut: b.marginInOut,
    storage,
    profitLoss,
    facilityFee,
    vat,
    premiumDiscount: b.premiumDiscount,
    interest: b.interest,
    adjustment: b.adjustment,
    newBalance,
    floating,
    equity,
    marginRequired,
    ratio: marginRequired > 0 ? (equity / marginRequired) * 100 : 0,
  };
  return { open, settled, figures };
}

/** The balance figures of one account at the given prices. */
export function balanceFigures(
  account: DemoAccount,
  market: StatementPrices,
  now: Date,
): BalanceFigures {
  return statementParts(account, market, now).figures;
}

/** The temporary statement of one account, at the current prices unless others are given. */
export function tempStatement(
  account: DemoAccount,
  market: StatementPrices,
  now: Date,
): TempStatementData {
  const { open, settled, figures: balance } = statementParts(account, market, now);
  const {
    storage,
    profitLoss,
    facilityFee,
    vat,
    newBalance,
    floating,
    equity,
    marginRequired,
    ratio,
  } = balance;
  const b = account.balances;

  // The labels are the keys, and the object keeps them in the order they are added, so the two
  // margin prices end up last.
  const header: Record<string, string> = {
    'Previous Balance': amountText(b.previous),
    'Margin In/Out': amountText(b.marginInOut),
    'Storage/Rollover': chargeText(storage),
    'Profit/Loss': amountText(profitLoss),
    'Facility Fee': chargeText(facilityFee),
    'V.A.T.': chargeText(vat),
    'Premium/Discount': amountText(b.premiumDiscount),
    Interest: amountText(b.interest),
    Adjustment: amountText(b.adjustment),
    'New Balance': amountText(newBalance),
    'Floating P/L': amountText(floating),
    Equity: amountText(equity),
    'Margin Required': amountText(marginRequired),
    'Effective Margin': amountText(equity - marginRequired),
    'Equity Ratio': ratioText(ratio),
  };
  const lead = leadExposure(open.map(({ p, contract }) => ({ p, contract })));
  // Without a net position in an open market there is no price to solve for, and both margin price
  // lines are left out.
  if (lead !== null) {
    const live = market.price(lead.contract.item);
    // Gives the sell price at which the equity ratio would reach the level if nothing but the lead
    // product moved. It shows "-" when there is no live price to start from.
    const at = (level: number): string => {
      if (live === null) {
        return '-';
      }
      // Equity moves with the lead product's sell price by its net lots; solve for the level.
      const target = (level / 100) * marginRequired;
      // With a required margin of 1000, equity of 800 and level 30 the target is 300. At 5 per
      // step and a sell price of 2000, the price is 2000 + (300 - 800) / 5 = 1900. For a net sold
      // position perStep is negative, so the result lies above the present price instead.
      const steps = Math.round(live.sell + (target - equity) / lead.perStep);
      // A result of zero or less is a price the product cannot reach, so no figure is shown.
      return steps > 0 ? priceText(steps, lead.contract.decimals) : '-';
    };
    header[`Call Margin Price ${lead.contract.item} (${CALL_MARGIN_LEVEL}%)`] =
      at(CALL_MARGIN_LEVEL);
    header[`Auto Liquidation Price ${lead.contract.item} (${AUTO_LIQUIDATION_LEVEL}%)`] =
      at(AUTO_LIQUIDATION_LEVEL);
  }

  const openRows = open.map(({ p, contract, figures }) => {
    const price = priceText(p.price, contract.decimals);
    const date = dateTimeText(p.openedAt);
    // Only the opening side gets a date and a price, as the position is not closed yet. The
    // storage is that of all nights so far, while the header counts just one.
    return statementRow({
      item: p.item,
      quantity: String(p.qty),
      buyDate: p.side === 'buy' ? date : '',
      buyPrice: p.side === 'buy' ? price : '',
      sellDate: p.side === 'sell' ? date : '',
      sellPrice: p.side === 'sell' ? price : '',
      currentPrice: priceText(figures.closePrice, contract.decimals),
      storageFacility: chargeText(figures.storage),
      floating: amountText(figures.floating),
      vat: chargeText(0),
    });
  });
  // The figures are renamed because profitLoss and vat already name the totals of the whole
  // statement in this function.
  const settledRows = settled.map(({ s, contract, profitLoss: pl, fee, vat: tax }) =>
    statementRow({
      item: s.item,
      quantity: String(s.qty),
      buyDate: dateTimeText(s.boughtAt),
      buyPrice: priceText(s.buyPrice, contract.decimals),
      sellDate: dateTimeText(s.soldAt),
      sellPrice: priceText(s.sellPrice, contract.decimals),
      liquidatePrice: priceText(s.liquidatePrice, contract.decimals),
      facilityFee: chargeText(fee),
      profitLoss: amountText(pl),
      vat: chargeText(tax),
    }),
  );
  return {
    tempHeader: header,
    OpenPositions: { empty: openRows.length === 0, data: openRows },
    SettledPositions: { empty: settledRows.length === 0, data: settledRows },
  };
}

function settlementFigures(s: DemoSettlement, contract: Contract) {
  const fee = contract.feePerLot * s.qty;
  // Sell minus buy holds for both directions, since a settled position has both prices. The tax is
  // rounded per settlement, and the statement total adds the rounded amounts: 3 lots at a fee of
  // 50,000 make 150,000 and a tax of 16,500.
  return {
    profitLoss: (s.sellPrice - s.buyPrice) * contract.valuePerStep * s.qty,
    fee,
    vat: Math.round(fee * VAT_RATE),
  };
}

/**
 * The open-market product with the largest net exposure, weighed by its margin: the call
 * margin price is given for it. `perStep` is how much the equity moves per step of it.
 */
function leadExposure(
  open: readonly { p: DemoPosition; contract: Contract }[],
): { contract: Contract; perStep: number } | null {
  let lead: { contract: Contract; perStep: number; weight: number } | null = null;
  // Groups by the contract object itself, so the market must return the same object each time it
  // is asked for the same product. Otherwise one product would be split into several exposures.
  for (const contract of new Set(open.map(entry => entry.contract))) {
    // Bought and sold lots cancel out: 5 bought and 2 sold leave 3, and 2 bought and 5 sold leave
    // -3. The sign is kept for perStep.
    const lots = open
      .filter(entry => entry.contract === contract)
      .reduce((net, { p }) => net + (p.side === 'buy' ? p.qty : -p.qty), 0);
    const weight = Math.abs(lots) * contract.marginPerLot;
    // Zero lots are skipped because perStep would be 0 and the margin price divides by it. With
    // equal weights the product met first stays in the lead.
    if (contract.open && lots !== 0 && (lead === null || weight > lead.weight)) {
      lead = { contract, perStep: lots * contract.valuePerStep, weight };
    }
  }
  return lead;
}

/**
 * Starts from blanks so that callers name only the fields they have. The spread comes last, or the
 * blanks would overwrite the given values.
 */
function statementRow(fields: Partial<StatementPosition>): StatementPosition {
  return {
    item: '',
    quantity: '',
    buyDate: '',
    buyPrice: '',
    sellDate: '',
    sellPrice: '',
    currentPrice: '',
    liquidatePrice: '',
    storageFacility: '',
    facilityFee: '',
    floating: '',
    profitLoss: '',
    vat: '',
    ...fields,
  };
}

function decimalsOf(market: DemoMarket, item: string): number {
  // An unknown product falls back to two decimals, so its position, order or notice is still
  // listed, whereas the statement drops such positions.
  return market.product(item)?.decimals ?? 2;
}

function positionRow(account: DemoAccount, p: DemoPosition, market: DemoMarket): OpenPositionRow {
  const price = priceText(p.price, decimalsOf(market, p.item));
  // With 5 lots and 2 locked, 3 are available. The lower bound keeps a locked number above the
  // quantity from showing as negative.
  const avail = Math.max(0, p.qty - p.locked);
  // The value key is left out entirely when nothing is available, instead of being set to an empty
  // text, so its presence tells whether lots can still be liquidated.
  return {
    id: p.ticket,
    ...(avail > 0 ? { value: `${account.accountId}.${p.ticket}` } : {}),
    item: p.item,
    account: account.accountId,
    qty: String(p.qty),
    avail: String(avail),
    bought: p.side === 'buy' ? price : '-',
    sold: p.side === 'sell' ? price : '-',
    date: dateTimeText(p.openedAt),
  };
}

/** The order's price text with the markers the order cards read. */
export function orderPriceText(legs: readonly OrderLeg[], decimals: number): string {
  // Markers stand directly before the price, stop marker first: a struck stop leg followed by a
  // plain one reads "stoporder<line", the first price, "/" and the second price.
  return legs
    .map(
      leg =>
        `${leg.kind === 'stop' ? 'stoporder' : ''}${leg.struck === true ? '<line' : ''}` +
        priceText(leg.price, decimals),
    )
    .join('/');
}

function orderRows(account: DemoAccount, o: DemoOrder, market: DemoMarket): OrderRow[] {
  const price = orderPriceText(o.legs, decimalsOf(market, o.item));
  // One row for each lot, or a single row with the full quantity when the order has no lots.
  const shares = o.lots.length > 0 ? o.lots.map(lot => lot.qty) : [o.qty];
  let unfilled = o.open;
  // The unfilled lots are dealt out from the first row on: lots of 3 and 2 with 4 open give rows
  // with 3 and 1 open. The running remainder makes each row depend on those before it, so the
  // order of the lots matters.
  return shares.map((qty, i) => {
    const open = Math.min(qty, unfilled);
    unfilled -= open;
    const lots = String(qty);
    return {
      id: o.id,
      uniqueID: `${o.id}.${i + 1}`,
      item: o.item,
      account: account.accountId,
      price,
      buy: o.side === 'buy' ? lots : '--',
      sell: o.side === 'sell' ? lots : '--',
      open: String(open),
      time: dateTimeText(o.placedAt),
      status: o.status,
    };
  });
}

function noticeRow(account: DemoAccount, n: DemoNotice, market: DemoMarket): OrderNoticeRow {
  const decimals = decimalsOf(market, n.item);
  const price = priceText(n.price, decimals);
  // The price goes under the notice's own side and the other shows "-". A null liquidation price
  // also shows "-", so that it cannot be taken for a price of zero.
  return {
    counter: n.item,
    buy: n.side === 'buy' ? price : '-',
    sell: n.side === 'sell' ? price : '-',
    qty: String(n.qty),
    liquidate: n.liquidate === null ? '-' : priceText(n.liquidate, decimals),
    account: account.accountId,
    time: dateTimeText(n.at),
  };
}
