import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import React from 'react';
import { Image, Platform, type ImageSourcePropType } from 'react-native';
import { fontSize, palette } from '../../config/Theme';
import { FontAwesome5 } from '../../platform/icons';
import { isTablet } from '../../platform/device';
import { AccSummaryMarginScreen } from '../../manager/monitoring/AccSummaryMarginScreen';
import { AccountSummaryManagerScreen } from '../../manager/monitoring/AccountSummaryManagerScreen';
import { EquityRatioScreen } from '../../manager/monitoring/EquityRatioScreen';
import { PositionOverviewManagerScreen } from '../../manager/monitoring/PositionOverviewManagerScreen';
import { PriceManagerScreen } from '../../manager/monitoring/PriceManagerScreen';
import { TodayMarginManagerScreen } from '../../manager/monitoring/TodayMarginManagerScreen';
import { ObsStatementScreen } from '../../manager/reports/ObsStatementScreen';
import { SingleCounterHistoryScreen } from '../../manager/reports/SingleCounterHistoryScreen';
import { TradeHistoryManagerScreen } from '../../manager/reports/TradeHistoryManagerScreen';
import { DailyStatementScreen } from '../../statements/DailyStatementScreen';
import { NewsDetailScreen } from '../../statements/NewsDetailScreen';
import { NewsScreen } from '../../statements/NewsScreen';
import { TempStatementScreen } from '../../statements/TempStatementScreen';
import { TradeHistoryScreen } from '../../statements/TradeHistoryScreen';
import { ChartManagerScreen } from '../../trading/ChartManagerScreen';
import { ChartScreen } from '../../trading/ChartScreen';
import { MainScreen } from '../../trading/MainScreen';
import { MaximizeOrdersScreen } from '../../trading/MaximizeOrdersScreen';
import { ProductDetailScreen } from '../../trading/ProductDetailScreen';
import { Text } from '../../ui/Text';
import { stackOf, tabStackOptions } from './stacks';
import { tabBarHeight, tabLabelSize } from './tabBar';
import { appWindow } from '../../platform/appWindow';

const Tabs = createBottomTabNavigator();

const window = appWindow();
const iconSize = fontSize.fontx4large;

function tabOptions(
  label: string,
  icon: ImageSourcePropType | 'percent',
): BottomTabNavigationOptions {
  return {
    tabBarLabel: ({ color }) => (
      <Text
        numberOfLines={1}
        testID="tab-label"
        style={{
          color,
          fontSize: tabLabelSize(Platform.OS, fontSize.fontmedium),
          width: window.width * 0.158,
          textAlign: 'center',
        }}>
        {label}
      </Text>
    ),
    tabBarIcon: ({ color }) =>
      icon === 'percent' ? (
        <FontAwesome5
          name="percent"
          iconStyle="solid"
          size={iconSize}
          color={fontSize.mainTextTitle}
        />
      ) : (
        <Image source={icon} style={{ width: iconSize, height: iconSize, tintColor: color }} />
      ),
    tabBarButtonTestID: `tab-${label.trim()}`,
  };
}

const tabSettings: BottomTabNavigationOptions = {
  headerShown: false,
  // Every tab is made with the navigator and stays mounted.
  lazy: false,
  animation: 'none',
  tabBarPosition: 'bottom',
  tabBarAllowFontScaling: false,
  tabBarActiveTintColor: fontSize.mainColor,
  tabBarInactiveTintColor: 'white',
  tabBarStyle: {
    height: tabBarHeight({ os: Platform.OS, isTablet: isTablet(), windowHeight: window.height }),
    backgroundColor: palette.card,
    borderTopWidth: 0,
  },
  tabBarButton: props => <PlatformPressable {...props} pressColor={palette.card} />,
};

const images = {
  home: require('../../images/home.png'),
  tempstatement: require('../../images/tempstatement.png'),
  tradehistory: require('../../images/tradehistory.png'),
  charts: require('../../images/charts.png'),
  dailystatement: require('../../images/dailystatement.png'),
  news: require('../../images/news.png'),
};

type Screens = [name: string, component: React.ComponentType<object>][];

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
export const NewsStack = stackOf(
  [
    ['News', NewsScreen],
    ['NewsDetail', NewsDetailScreen],
  ],
  tabStackOptions,
);

type TabSpec = {
  name: string;
  component: React.ComponentType<object>;
  label: string;
  icon: ImageSourcePropType | 'percent';
};

const single = (screens: Screens) => stackOf(screens, tabStackOptions);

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

function tabNavigator(tabs: TabSpec[]) {
  return function TabNavigator(): React.JSX.Element {
    return (
      // Back goes down the shown tab's stack first, then to the first tab.
      <Tabs.Navigator screenOptions={tabSettings} backBehavior="firstRoute">
        {tabs.map(tab => (
          <Tabs.Screen
            key={tab.name}
            name={tab.name}
            component={tab.component}
            options={tabOptions(tab.label, tab.icon)}
          />
        ))}
      </Tabs.Navigator>
    );
  };
}

export const ClientTabs = tabNavigator(CLIENT_TABS);
export const ManagerTabs = tabNavigator(MANAGER_TABS);
