import type { EquityRatioRow } from './monitoring/EquityRatioLogic';
import type { PositionsOverviewRow } from './monitoring/PositionOverviewManagerLogic';
import type { MasterReportData } from './reports/MasterReportData';
import type { TradeHistoryManagerRow } from './reports/TradeHistoryManagerLogic';

// The rows name their columns, so a misspelt one stops the type check (`npm run
// typecheck` reads this file); each line below must stay an error.
describe('manager rows', () => {
  it('have named columns, every one of them optional', () => {
    const ratio: EquityRatioRow = { Account: 'NR0001' };
    const position: PositionsOverviewRow = {};
    const trade: TradeHistoryManagerRow = { buy: '-', sell: '2631.45' };
    const report: MasterReportData = {
      master: { list: [{ Account: 'NR0001' }], total: { Profit: '1.00' } },
      netMargin: { list: [{ name: 'NR0001' }], total: {} },
      turnOver: [{ list: [{ Counterid: 'XUL10' }], Total: {} }],
      margins: { list: [{ 'Margin In': '0.00' }], total: { marginsIn: '0.00' } },
      openPositions: { list: [{ 'Unit(s)': '1' }], total: {} },
    };
    const misspelt = [
      // @ts-expect-error -- the column is `Account`
      ratio.Acount,
      // @ts-expect-error -- the column is `Nett Positions`
      position['Net Positions'],
      // @ts-expect-error -- the column is `new/liq/ord`
      trade['new/liq/order'],
      // @ts-expect-error -- the master list's profit is `Profit/Loss`
      report.master.list[0].Profit,
      // @ts-expect-error -- the total's profit is `Profit`
      report.master.total['Profit/Loss'],
      // @ts-expect-error -- the column is `Counterid`
      report.turnOver[0].list[0].CounterId,
      // @ts-expect-error -- the total is `marginsOut`
      report.margins.total.marginOut,
      // @ts-expect-error -- the column is `Unit(s)`
      report.openPositions.list[0].Units,
    ];
    expect(new Set(misspelt)).toEqual(new Set([undefined]));
    expect(misspelt).toHaveLength(8);
  });
});
