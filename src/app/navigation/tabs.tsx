/*
 * Builds the bottom tab bar for any role from a list of tab specs. tabNavigator turns the list
 * into a component: each spec becomes one screen, with its label and icon made by tabOptions, and
 * the shared settings fix the bar's look and height. single wraps a tab's screens in a stack
 * without a header, as the drawer entry above already draws one.
 */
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
import { Text } from '../../ui/Text';
import type { RouteName, RouteParams } from '../../navigation/routes';
import { stackOf, tabStackOptions } from './stacks';
import { tabBarHeight, tabLabelSize } from './tabBar';
import { appWindow } from '../../platform/appWindow';

const Tabs = createBottomTabNavigator<RouteParams>();

const window = appWindow();
const iconSize = fontSize.fontx4large;

/**
 * The label is also the source of the tab's test id, trimmed first, so 'MAIN' gives tab-MAIN and
 * 'DAILY ' gives tab-DAILY. Changing a label therefore changes the id that tests look for.
 */
function tabOptions(
  label: string,
  icon: ImageSourcePropType | 'percent',
): BottomTabNavigationOptions {
  return {
    // The width is fixed so that labels cannot push each other: six tabs at 0.158 of the window
    // take 0.948 of it, which just fits. More tabs would need a smaller share. A longer label is
    // cut to one line.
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
    // Images are tinted with the colour the bar passes in, so they follow the active state. The
    // percent sign is a font glyph, has no image file, and keeps one theme colour.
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

/**
 * Worked out once when the module loads, the bar height included: an Android phone with a window
 * 900 high gets 50, an iPhone of that height 90.
 */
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
  // The press colour equals the bar's background, so the Android ripple does not show.
  tabBarButton: props => <PlatformPressable {...props} pressColor={palette.card} />,
};

export const images = {
  home: require('../../images/home.png'),
  tempstatement: require('../../images/tempstatement.png'),
  tradehistory: require('../../images/tradehistory.png'),
  charts: require('../../images/charts.png'),
  dailystatement: require('../../images/dailystatement.png'),
  news: require('../../images/news.png'),
};

/**
 * name is both the route and the React key, so it must be unique within one list.
 */
export type TabSpec = {
  name: RouteName;
  component: React.ComponentType<object>;
  label: string;
  icon: ImageSourcePropType | 'percent';
};

type Screens = [name: RouteName, component: React.ComponentType<object>][];

/** A stack of screens inside a tab. */
export const single = (screens: Screens) => stackOf(screens, tabStackOptions);

/** The bottom tabs of a role; every tab is made with the navigator. */
export function tabNavigator(tabs: TabSpec[]) {
  // Call tabNavigator once per role outside of rendering; a new component type on each render
  // would remount every tab.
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
