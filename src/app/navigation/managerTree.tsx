// The manager's screens: a chunk of its own, which a client's session never loads.
import React from 'react';
import { AccSummaryMarginScreen } from '../../manager/monitoring/AccSummaryMarginScreen';
import { AccountSummaryManagerScreen } from '../../manager/monitoring/AccountSummaryManagerScreen';
import { EquityRatioScreen } from '../../manager/monitoring/EquityRatioScreen';
import { PositionOverviewManagerScreen } from '../../manager/monitoring/PositionOverviewManagerScreen';
import { PriceManagerScreen } from '../../manager/monitoring/PriceManagerScreen';
import { TodayMarginManagerScreen } from '../../manager/monitoring/TodayMarginManagerScreen';
import { DailyStatementManagerScreen } from '../../manager/reports/DailyStatementManagerScreen';
import { MasterReportScreen } from '../../manager/reports/MasterReportScreen';
import { ObsStatementScreen } from '../../manager/reports/ObsStatementScreen';
import { SingleCounterHistoryScreen } from '../../manager/reports/SingleCounterHistoryScreen';
import { TradeHistoryManagerScreen } from '../../manager/reports/TradeHistoryManagerScreen';
import { NewsDetailScreen } from '../../statements/NewsDetailScreen';
import { NewsScreen } from '../../statements/NewsScreen';
import { ChartManagerScreen } from '../../trading/ChartManagerScreen';
import { Drawer, drawerSettings, drawerStack, managerContent, StackAccount } from './drawers';
import { drawerStackOptions, stackOf } from './stacks';
import { images, single, tabNavigator, type TabSpec } from './tabs';

/**
 * The first tab is the one Back returns to, and its name must stay equal to the homeTab in
 * managerContent. Within each tab the first screen listed is the one it opens on, so RATIO starts
 * at EquityRatio. AccountSummaryManager is registered twice, in the RATIO stack and as the SUMMARY
 * tab: navigating to it from a RATIO screen is handled by that tab's own stack first, so Back
 * leads to the ratio screens. The two places are separate instances and share no component state.
 */
const MANAGER_TABS: TabSpec[] = [
  {
    name: 'StackPriceManager',
    component: single([
      ['PriceManager', PriceManagerScreen],
      ['ChartManager', ChartManagerScreen],
    ]),
    label: 'PRICES ',
    icon: images.home,
  },
  {
    name: 'StackTradeHistoryManager',
    component: single([['TradeHistoryManager', TradeHistoryManagerScreen]]),
    label: 'HISTORY',
    icon: images.tradehistory,
  },
  {
    name: 'StackEquityManager',
    component: single([
      ['EquityRatio', EquityRatioScreen],
      ['ObsStatement', ObsStatementScreen],
      ['SingleCounterHistory', SingleCounterHistoryScreen],
      ['AccountSummaryManager', AccountSummaryManagerScreen],
    ]),
    label: 'RATIO',
    icon: 'percent',
  },
  {
    name: 'StackAccSummaryManager',
    component: single([['AccountSummaryManager', AccountSummaryManagerScreen]]),
    label: 'SUMMARY ',
    icon: images.tempstatement,
  },
  {
    name: 'StackPossitionOverviewManager',
    component: single([['PositionOverviewManager', PositionOverviewManagerScreen]]),
    label: 'POSITION',
    icon: images.charts,
  },
  {
    name: 'StackTodayMarginManager',
    component: single([
      ['TodayMarginManager', TodayMarginManagerScreen],
      ['AccSummaryMargin', AccSummaryMarginScreen],
    ]),
    label: 'MARGIN',
    icon: images.dailystatement,
  },
];

/**
 * Built once at module level and shared by the live and the demo drawer, so the component type
 * stays the same between renders and the mounted tabs keep their state.
 */
const ManagerHome = drawerStack('Home', tabNavigator(MANAGER_TABS));
const StackMasterReport = drawerStack('MasterReport', MasterReportScreen);
/**
 * The route inside is DailyStatementManager while the drawer entry is registered as
 * StackDailystatementManager, with a small s in statement. The two are different keys, so take
 * care which one a navigate call uses.
 */
const StackDailystatementManager = drawerStack(
  'DailyStatementManager',
  DailyStatementManagerScreen,
);
/**
 * Uses stackOf directly because drawerStack takes a single screen and this entry needs two. The
 * drawer options give both screens the header bar, whereas the client's news stack sits in a tab
 * and takes the tab options.
 */
const StackNews = stackOf(
  [
    ['News', NewsScreen],
    ['NewsDetail', NewsDetailScreen],
  ],
  drawerStackOptions,
);

/**
 * The live flag decides which routes exist, not just which are shown. With live set there are five
 * entries; without it the daily statement entry is never registered, so the demo has four and
 * cannot navigate to that report.
 */
function ManagerDrawer({ live }: { live: boolean }): React.JSX.Element {
  return (
    <Drawer.Navigator screenOptions={drawerSettings} drawerContent={managerContent}>
      <Drawer.Screen name="StackApp" component={ManagerHome} />
      <Drawer.Screen name="StackAccount" component={StackAccount} />
      <Drawer.Screen name="StackMasterReport" component={StackMasterReport} />
      <Drawer.Screen name="StackNews" component={StackNews} />
      {live ? (
        <Drawer.Screen name="StackDailystatementManager" component={StackDailystatementManager} />
      ) : null}
    </Drawer.Navigator>
  );
}

/**
 * Each wrapper fixes the flag, because a root screen is mounted by the navigator as a component
 * and has no caller to pass live.
 */
export const ManagerAppDrawer = (): React.JSX.Element => <ManagerDrawer live />;
export const ManagerAppDemoDrawer = (): React.JSX.Element => <ManagerDrawer live={false} />;
