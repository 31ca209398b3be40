/*
 * Holds the drawer navigator, its settings and the account entry that the role trees build on.
 * drawerStack wraps one screen in a stack of its own, which is what gives a drawer entry its
 * header bar. The two content functions draw the same DrawerContent and differ in the home tab
 * they pass.
 */
import {
  createDrawerNavigator,
  type DrawerContentComponentProps,
  type DrawerNavigationOptions,
} from '@react-navigation/drawer';
import React from 'react';
import { fontSize, palette } from '../../config/Theme';
import { appWindow } from '../../platform/appWindow';
import { AccountScreen } from '../../session/AccountScreen';
import type { RouteName, RouteParams } from '../../navigation/routes';
import { DrawerContent } from './DrawerContent';
import { drawerStackOptions, stackOf } from './stacks';

// What the client's and the manager's drawers share; each role's own entries are in its tree.
export const Drawer = createDrawerNavigator<RouteParams>();
const window = appWindow();

export const drawerSettings: DrawerNavigationOptions = {
  headerShown: false,
  drawerStyle: { width: window.width * 0.6, backgroundColor: palette.background },
  drawerInactiveTintColor: fontSize.mainColor,
};

/**
 * Call this at module level and keep the result, since each call returns a new component type.
 */
export const drawerStack = (name: RouteName, component: React.ComponentType<object>) =>
  stackOf([[name, component]], drawerStackOptions);

export const StackAccount = drawerStack('Account', AccountScreen);

/**
 * homeTab has to match a tab name in the role's own tab list: StackMain here, StackPriceManager
 * for the manager.
 */
export const clientContent = (props: DrawerContentComponentProps) => (
  <DrawerContent {...props} homeTab="StackMain" />
);
export const managerContent = (props: DrawerContentComponentProps) => (
  <DrawerContent {...props} homeTab="StackPriceManager" />
);
