/*
 * Turns a temporary statement into a daily one and lays both kinds out as PDF content.
 * dailyStatement gets the temporary statement from accountViews and passes it to dailyFromTemp,
 * which copies its ready-made text into the daily tables without recalculating amounts.
 * dailyStatementPdf and tempStatementPdf then arrange their data into headed sections of label and
 * value pairs. No state is kept between calls, and the time comes in as `now`.
 */
import { tempStatement, type TempStatementData } from './accountViews';
import type { DemoAccount } from './demoAccounts';
import type { DemoMarket } from './demoMarket';
import { amountText } from './displayFormat';
import type { PdfSection, StatementPdf } from './statementPdf';

export interface DailyParticulars {
  readonly accountNumber: string;
  readonly aeCode: string;
  readonly date: string;
  readonly page: string;
}

/**
 * An amount as display text, not a number. It is empty when the temporary header lacks the label.
 */
export interface DailyFigure {
  readonly value: string;
}

export interface DailyAccountTable {
  readonly previousBalance: DailyFigure;
  readonly marginInOut: DailyFigure;
  readonly storageRollover: DailyFigure;
  readonly profitLoss: DailyFigure;
  readonly facilityFee: DailyFigure;
  readonly VAT: DailyFigure;
  readonly premiumDiscount: DailyFigure;
  readonly newBalance: DailyFigure;
  readonly floatingPL: DailyFigure;
  readonly equity: DailyFigure;
  readonly marginRequired: DailyFigure;
  readonly effectiveMargin: DailyFigure;
  /**
   * The rate's text sits under `currency`, not `value`, so code that loops over the figures must
   * treat this one apart.
   */
  readonly exchangeRate: { readonly currency: string };
}

/**
 * `bought` and `sold` hold "--" where the source price was empty. dailyStatementPdf tests `bought`
 * for exactly that mark to pick the side it prints, so change both places together.
 */
export interface DailyOpenRow {
  readonly item: string;
  readonly unit: string;
  readonly date: string;
  readonly bought: string;
  readonly sold: string;
  readonly closing: string;
  readonly premdisc: string;
  readonly storage: string;
  readonly floating: string;
}

export interface DailySettledRow {
  readonly item: string;
  readonly unit: string;
  readonly bdate: string;
  readonly bprice: string;
  readonly sdate: string;
  readonly sprice: string;
  readonly facilityfee: string;
  readonly premdisc: string;
  readonly profitloss: string;
}

export interface DailyStatementData {
  readonly tableParticulars: DailyParticulars;
  readonly tableAccount: DailyAccountTable;
  readonly tableOpen: readonly DailyOpenRow[];
  readonly tableSettled: readonly DailySettledRow[];
}

/** The account executive of every demo account. */
export const DEMO_AE_CODE = 'AE1';

/** The rupiah rate of the statement's currency; the demo contracts settle in rupiah. */
const EXCHANGE_RATE = 1;

/** "28/12/2026", as the daily statement heads itself. */
export function statementDateText(at: Date): string {
  // getMonth counts from 0, hence the + 1: for 5 March 2026 it gives 2, which becomes "03", and
  // the result is "05/03/2026". The parts are read in the process's local time zone.
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(at.getDate())}/${two(at.getMonth() + 1)}/${at.getFullYear()}`;
}

/**
 * Today's daily statement of one account. It is drawn from the temporary statement of
 * the same moment, so every figure the two share reads the same in both.
 */
export function dailyStatement(
  account: DemoAccount,
  market: DemoMarket,
  now: Date,
): DailyStatementData {
  return dailyFromTemp(account.accountId, DEMO_AE_CODE, tempStatement(account, market, now), now);
}

/** The daily statement that goes with a temporary statement of the same moment. */
export function dailyFromTemp(
  accountId: string,
  aeCode: string,
  temp: TempStatementData,
  now: Date,
): DailyStatementData {
  const h = temp.tempHeader;
  // Finds a figure by its exact label in the temporary header, so a label renamed there gives
  // empty text here rather than an error.
  const figure = (key: string): DailyFigure => ({ value: h[key] ?? '' });
  const noPremium = amountText(0);
  // An open row takes the buy date if there is one, else the sell date. With empty buy fields,
  // sellDate "28/12/2026" and sellPrice "1200", it gets date "28/12/2026", bought "--" and sold
  // "1200". An empty source list gives an empty table.
  return {
    tableParticulars: {
      accountNumber: accountId,
      aeCode,
      date: statementDateText(now),
      page: '1',
    },
    tableAccount: {
      previousBalance: figure('Previous Balance'),
      marginInOut: figure('Margin In/Out'),
      storageRollover: figure('Storage/Rollover'),
      profitLoss: figure('Profit/Loss'),
      facilityFee: figure('Facility Fee'),
      VAT: figure('V.A.T.'),
      premiumDiscount: figure('Premium/Discount'),
      newBalance: figure('New Balance'),
      floatingPL: figure('Floating P/L'),
      equity: figure('Equity'),
      marginRequired: figure('Margin Required'),
      effectiveMargin: figure('Effective Margin'),
      exchangeRate: { currency: amountText(EXCHANGE_RATE) },
    },
    tableOpen: temp.OpenPositions.data.map(row => ({
      item: row.item,
      unit: row.quantity,
      date: row.buyDate !== '' ? row.buyDate : row.sellDate,
      bought: row.buyPrice !== '' ? row.buyPrice : '--',
      sold: row.sellPrice !== '' ? row.sellPrice : '--',
      closing: row.currentPrice,
      premdisc: noPremium,
      storage: row.storageFacility,
      floating: row.floating,
    })),
    tableSettled: temp.SettledPositions.data.map(row => ({
      item: row.item,
      unit: row.quantity,
      bdate: row.buyDate,
      bprice: row.buyPrice,
      sdate: row.sellDate,
      sprice: row.sellPrice,
      facilityfee: row.facilityFee,
      premdisc: noPremium,
      profitloss: row.profitLoss,
    })),
  };
}

export const DAILY_FOOTER: readonly string[] = [
  'THIS ACCOUNT STATEMENT / CONFIRMATION OF TRANSACTIONS ARE TAKEN TO BE CORRECT IF NO ERRORS ARE REPORTED WITHIN TWO DAYS.',
  'THIS IS A COMPUTER GENERATED FORM. AS SUCH, NO SIGNATURE IS REQUIRED',
];

/** The daily statement as its PDF prints it. */
export function dailyStatementPdf(data: DailyStatementData, now: Date): StatementPdf {
  const p = data.tableParticulars;
  const a = data.tableAccount;
  // Open rows print one side: a bought text of "1250" gives "BOUGHT 1250" and `sold` is ignored,
  // while "--" gives "SOLD" with the sold text. Settled rows print both sides. The two position
  // sections also carry an `empty` message to go with a table without rows.
  const sections: PdfSection[] = [
    {
      heading: 'PARTICULARS',
      rows: [
        ['ACCOUNT No.', p.accountNumber],
        ['AE CODE', p.aeCode],
        ['DATE', p.date],
        ['PAGE', p.page],
      ],
    },
    {
      heading: 'BALANCE STATEMENT',
      rows: [
        ['PREVIOUS BALANCE', a.previousBalance.value],
        ['MARGIN IN/OUT', a.marginInOut.value],
        ['STORAGE/ROLLOVER', a.storageRollover.value],
        ['PROFIT/LOSS', a.profitLoss.value],
        ['FACILITY FEE', a.facilityFee.value],
        ['V.A.T', a.VAT.value],
        ['PREMIUM DISCOUNT', a.premiumDiscount.value],
        ['NEW BALANCE', a.newBalance.value],
        ['FLOATING P/L', a.floatingPL.value],
        ['EQUITY', a.equity.value],
        ['MARGIN REQUIRED', a.marginRequired.value],
        ['EFFECTIVE MARGIN', a.effectiveMargin.value],
        ['EXCHANGE RATE', a.exchangeRate.currency],
      ],
    },
    {
      heading: 'OPEN POSITIONS',
      rows: data.tableOpen.map(row => [
        `${row.item} ${row.unit} lot(s) ${row.date}`,
        `${row.bought !== '--' ? `BOUGHT ${row.bought}` : `SOLD ${row.sold}`}  CLOSING ${row.closing}  FLOATING ${row.floating}`,
      ]),
      empty: 'There are no open positions for this account',
    },
    {
      heading: 'SETTLED POSITIONS',
      rows: data.tableSettled.map(row => [
        `${row.item} ${row.unit} lot(s) B ${row.bdate} ${row.bprice} S ${row.sdate} ${row.sprice}`,
        `P/L ${row.profitloss}  FEE ${row.facilityfee}`,
      ]),
      empty: 'There are no settled positions for this account',
    },
  ];
  return {
    title: 'Daily statement',
    account: p.accountNumber,
    subtitle: `Printed ${now.toISOString()}`,
    sections,
    footer: DAILY_FOOTER,
  };
}

/** The temporary statement as its PDF prints it. */
export function tempStatementPdf(
  accountId: string,
  data: TempStatementData,
  now: Date,
): StatementPdf {
  // Shared by both lists. The buy date decides the side shown, and the floating text decides the
  // result: "50" prints "FLOATING 50", while an empty one prints "PROFIT LOSS" with the row's
  // profitLoss. A row with a buy date shows only its buy side, even in the settled list.
  const position = (p: TempStatementData['OpenPositions']['data'][number]): [string, string] => [
    `${p.item} ${p.quantity} lot(s) ${p.buyDate !== '' ? `BUY ${p.buyDate} ${p.buyPrice}` : `SELL ${p.sellDate} ${p.sellPrice}`}`,
    p.floating !== '' ? `FLOATING ${p.floating}` : `PROFIT LOSS ${p.profitLoss}`,
  ];
  // Object.entries follows insertion order for labels that are not whole numbers, so the balance
  // rows print in the order tempHeader was built, and an entry added there is printed without a
  // change here.
  return {
    title: 'Temporary statement',
    account: accountId,
    subtitle: `Printed ${now.toISOString()}`,
    sections: [
      { heading: 'BALANCE STATEMENT', rows: Object.entries(data.tempHeader) },
      {
        heading: 'OPEN POSITIONS',
        rows: data.OpenPositions.data.map(position),
        empty: 'There are no open positions for this account',
      },
      {
        heading: 'SETTLED POSITIONS',
        rows: data.SettledPositions.data.map(position),
        empty: 'There are no orders for this account',
      },
    ],
  };
}
