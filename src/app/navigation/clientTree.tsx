// The client's and the account executive's screens: a chunk of its own, loaded once a
// session is for one of them.
import React from 'react';
import { FaqScreen } from '../../statements/FaqScreen';
import { GlossaryScreen } from '../../statements/GlossaryScreen';
import { DailyStatementScreen } from '../../statements/DailyStatementScreen';
import { NewsDetailScreen } from '../../statements/NewsDetailScreen';
import { NewsScreen } from '../../statements/NewsScreen';
import { TempStatementScreen } from '../../statements/TempStatementScreen';
import { TradeHistoryScreen } from '../../statements/TradeHistoryScreen';
import { ChartScreen } from '../../trading/ChartScreen';
import { MainScreen } from '../../trading/MainScreen';
import { MaximizeOrdersScreen } from '../../trading/MaximizeOrdersScreen';
import { ProductDetailScreen } from '../../trading/ProductDetailScreen';
import { clientContent, Drawer, drawerSettings, drawerStack, StackAccount } from './drawers';
import { stackOf, tabStackOptions } from './stacks';
import { images, single, tabNavigator, type TabSpec } from './tabs';

/**
 * The first pair is the screen the stack opens on, so Main must stay at the top; the other two are
 * reached by navigating from within the tab.
 */
const StackMain = stackOf(
  [
    ['Main', MainScreen],
    ['ProductDetail', ProductDetailScreen],
    ['MaximizeOrders', MaximizeOrdersScreen],
  ],
  tabStackOptions,
);
// The chart draws with gestures of its own, so Back is no swipe there.
const StackChart = stackOf([['Chart', ChartScreen]], { ...tabStackOptions, gestureEnabled: false });
const NewsStack = stackOf(
  [
    ['News', NewsScreen],
    ['NewsDetail', NewsDetailScreen],
  ],
  tabStackOptions,
);

/**
 * Order matters: the tabs are drawn in this order, and Back returns to the first one, StackMain,
 * which clientContent also names as its homeTab. Rename it in both places. DailyStatement is a
 * bare screen with no stack around it, so nothing can be pushed inside that tab. The trailing
 * spaces in some labels are drawn but trimmed for the test id, so 'TEMP ' gives tab-TEMP.
 */
const CLIENT_TABS: TabSpec[] = [
  { name: 'StackMain', component: StackMain, label: 'MAIN', icon: images.home },
  {
    name: 'StackTempStatement',
    component: single([['TempStatement', TempStatementScreen]]),
    label: 'TEMP ',
    icon: images.tempstatement,
  },
  {
    name: 'StackTradeHistory',
    component: single([['TradeHistory', TradeHistoryScreen]]),
    label: 'TRADE ',
    icon: images.tradehistory,
  },
  { name: 'StackChart', component: StackChart, label: 'CHART', icon: images.charts },
  {
    name: 'DailyStatement',
    component: DailyStatementScreen,
    label: 'DAILY ',
    icon: images.dailystatement,
  },
  { name: 'StackNews', component: NewsStack, label: 'NEWS', icon: images.news },
];

/**
 * The stacks are built once here, not inside the drawers. Building one during a render would make
 * a new component type each time, and React would unmount the whole tree below it and lose its
 * state.
 */
const ClientHome = drawerStack('Home', tabNavigator(CLIENT_TABS));
const StackGlossary = drawerStack('Glossary', GlossaryScreen);
const StackFaq = drawerStack('Faq', FaqScreen);

// Entries stay mounted once opened, the Home tabs with their timers included.
export function AppDrawer(): React.JSX.Element {
  // With no initial route named, the drawer opens on its first entry, StackApp, which holds the
  // tabs.
  return (
    <Drawer.Navigator screenOptions={drawerSettings} drawerContent={clientContent}>
      <Drawer.Screen name="StackApp" component={ClientHome} />
      <Drawer.Screen name="StackAccount" component={StackAccount} />
      <Drawer.Screen name="StackGlossary" component={StackGlossary} />
      <Drawer.Screen name="StackFaq" component={StackFaq} />
    </Drawer.Navigator>
  );
}

/**
 * Uses the same ClientHome and drawer content as AppDrawer but registers just the home and account
 * entries. The glossary and FAQ routes do not exist in this drawer, so navigating to them from
 * here finds no screen.
 */
export function AEDrawer(): React.JSX.Element {
  return (
    <Drawer.Navigator screenOptions={drawerSettings} drawerContent={clientContent}>
      <Drawer.Screen name="StackApp" component={ClientHome} />
      <Drawer.Screen name="StackAccount" component={StackAccount} />
    </Drawer.Navigator>
  );
}
