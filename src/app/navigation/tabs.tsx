import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import React from 'react';
import { Dimensions, Image, Platform, type ImageSourcePropType } from 'react-native';
import { fontSize } from '../../config/Theme';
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
import { Text } from '../ui/Text';
import { Stack, tabStackOptions } from './stacks';
import { tabBarHeight, tabLabelSize } from './tabBar';

const Tabs = createBottomTabNavigator();

const window = Dimensions.get('window');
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
    backgroundColor: '#2d2e40',
    borderTopWidth: 0,
  },
  tabBarButton: props => <PlatformPressable {...props} pressColor="#2d2e40" />,
};

const images = {
  home: require('../../images/home.png'),
  tempstatement: require('../../images/tempstatement.png'),
  tradehistory: require('../../images/tradehistory.png'),
  charts: require('../../images/charts.png'),
  dailystatement: require('../../images/dailystatement.png'),
  news: require('../../images/news.png'),
};

function StackMain(): React.JSX.Element {
  return (
    <Stack.Navigator screenOptions={tabStackOptions}>
      <Stack.Screen name="Main" component={MainScreen} />
      <Stack.Screen name="ProductDetail" component={ProductDetailScreen} />
      <Stack.Screen name="MaximizeOrders" component={MaximizeOrdersScreen} />
    </Stack.Navigator>
  );
}

const single = (name: string, component: React.ComponentType<object>) =>
  function SingleStack(): React.JSX.Element {
    return (
      <Stack.Navigator screenOptions={tabStackOptions}>
        <Stack.Screen name={name} component={component} />
      </Stack.Navigator>
    );
  };

const StackTempStatement = single('TempStatement', TempStatementScreen);
const StackTradeHistory = single('TradeHistory', TradeHistoryScreen);

function StackChart(): React.JSX.Element {
  return (
    <Stack.Navigator screenOptions={{ ...tabStackOptions, gestureEnabled: false }}>
      <Stack.Screen name="Chart" component={ChartScreen} />
    </Stack.Navigator>
  );
}

export function NewsStack(): React.JSX.Element {
  return (
    <Stack.Navigator screenOptions={tabStackOptions}>
      <Stack.Screen name="News" component={NewsScreen} />
      <Stack.Screen name="NewsDetail" component={NewsDetailScreen} />
    </Stack.Navigator>
  );
}

export function ClientTabs(): React.JSX.Element {
  return (
    <Tabs.Navigator screenOptions={tabSettings} backBehavior="firstRoute">
      <Tabs.Screen
        name="StackMain"
        component={StackMain}
        options={tabOptions('MAIN', images.home)}
      />
      <Tabs.Screen
        name="StackTempStatement"
        component={StackTempStatement}
        options={tabOptions('TEMP ', images.tempstatement)}
      />
      <Tabs.Screen
        name="StackTradeHistory"
        component={StackTradeHistory}
        options={tabOptions('TRADE ', images.tradehistory)}
      />
      <Tabs.Screen
        name="StackChart"
        component={StackChart}
        options={tabOptions('CHART', images.charts)}
      />
      <Tabs.Screen
        name="DailyStatement"
        component={DailyStatementScreen}
        options={tabOptions('DAILY ', images.dailystatement)}
      />
      <Tabs.Screen
        name="StackNews"
        component={NewsStack}
        options={tabOptions('NEWS', images.news)}
      />
    </Tabs.Navigator>
  );
}

function StackPriceManager(): React.JSX.Element {
  return (
    <Stack.Navigator screenOptions={tabStackOptions}>
      <Stack.Screen name="PriceManager" component={PriceManagerScreen} />
      <Stack.Screen name="ChartManager" component={ChartManagerScreen} />
    </Stack.Navigator>
  );
}

const StackTradeHistoryManager = single('TradeHistoryManager', TradeHistoryManagerScreen);

function StackEquityManager(): React.JSX.Element {
  return (
    <Stack.Navigator screenOptions={tabStackOptions}>
      <Stack.Screen name="EquityRatio" component={EquityRatioScreen} />
      <Stack.Screen name="ObsStatement" component={ObsStatementScreen} />
      <Stack.Screen name="SingleCounterHistory" component={SingleCounterHistoryScreen} />
      <Stack.Screen name="AccountSummaryManager" component={AccountSummaryManagerScreen} />
    </Stack.Navigator>
  );
}

const StackAccSummaryManager = single('AccountSummaryManager', AccountSummaryManagerScreen);
const StackPossitionOverviewManager = single(
  'PositionOverviewManager',
  PositionOverviewManagerScreen,
);

function StackTodayMarginManager(): React.JSX.Element {
  return (
    <Stack.Navigator screenOptions={tabStackOptions}>
      <Stack.Screen name="TodayMarginManager" component={TodayMarginManagerScreen} />
      <Stack.Screen name="AccSummaryMargin" component={AccSummaryMarginScreen} />
    </Stack.Navigator>
  );
}

export function ManagerTabs(): React.JSX.Element {
  return (
    <Tabs.Navigator screenOptions={tabSettings} backBehavior="firstRoute">
      <Tabs.Screen
        name="StackPriceManager"
        component={StackPriceManager}
        options={tabOptions('PRICES ', images.home)}
      />
      <Tabs.Screen
        name="StackTradeHistoryManager"
        component={StackTradeHistoryManager}
        options={tabOptions('HISTORY', images.tradehistory)}
      />
      <Tabs.Screen
        name="StackEquityManager"
        component={StackEquityManager}
        options={tabOptions('RATIO', 'percent')}
      />
      <Tabs.Screen
        name="StackAccSummaryManager"
        component={StackAccSummaryManager}
        options={tabOptions('SUMMARY ', images.tempstatement)}
      />
      <Tabs.Screen
        name="StackPossitionOverviewManager"
        component={StackPossitionOverviewManager}
        options={tabOptions('POSITION', images.charts)}
      />
      <Tabs.Screen
        name="StackTodayMarginManager"
        component={StackTodayMarginManager}
        options={tabOptions('MARGIN', images.dailystatement)}
      />
    </Tabs.Navigator>
  );
}
