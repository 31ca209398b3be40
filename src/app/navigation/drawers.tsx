import {
  createDrawerNavigator,
  type DrawerContentComponentProps,
  type DrawerNavigationOptions,
} from '@react-navigation/drawer';
import React from 'react';

import { fontSize, palette } from '../../config/Theme';
import { DailyStatementManagerScreen } from '../../manager/reports/DailyStatementManagerScreen';
import { MasterReportScreen } from '../../manager/reports/MasterReportScreen';
import { AccountScreen } from '../../session/AccountScreen';
import { FaqScreen } from '../../statements/FaqScreen';
import { GlossaryScreen } from '../../statements/GlossaryScreen';
import { NewsDetailScreen } from '../../statements/NewsDetailScreen';
import { NewsScreen } from '../../statements/NewsScreen';
import { DrawerContent } from './DrawerContent';
import { drawerStackOptions, stackOf } from './stacks';
import { ClientTabs, ManagerTabs } from './tabs';
import { appWindow } from '../../platform/appWindow';

const Drawer = createDrawerNavigator();
const window = appWindow();

const drawerSettings: DrawerNavigationOptions = {
  headerShown: false,
  drawerStyle: { width: window.width * 0.6, backgroundColor: palette.background },
  drawerInactiveTintColor: fontSize.mainColor,
};

const drawerStack = (name: string, component: React.ComponentType<object>) =>
  stackOf([[name, component]], drawerStackOptions);

const ClientHome = drawerStack('Home', ClientTabs);
const ManagerHome = drawerStack('Home', ManagerTabs);
const StackAccount = drawerStack('Account', AccountScreen);
const StackGlossary = drawerStack('Glossary', GlossaryScreen);
const StackFaq = drawerStack('Faq', FaqScreen);
const StackMasterReport = drawerStack('MasterReport', MasterReportScreen);
const StackDailystatementManager = drawerStack(
  'DailyStatementManager',
  DailyStatementManagerScreen,
);
const StackNews = stackOf(
  [
    ['News', NewsScreen],
    ['NewsDetail', NewsDetailScreen],
  ],
  drawerStackOptions,
);

const clientContent = (props: DrawerContentComponentProps) => (
  <DrawerContent {...props} homeTab="StackMain" />
);
const managerContent = (props: DrawerContentComponentProps) => (
  <DrawerContent {...props} homeTab="StackPriceManager" />
);

// Entries stay mounted once opened, the Home tabs with their timers included.
export function AppDrawer(): React.JSX.Element {
  return (
    <Drawer.Navigator screenOptions={drawerSettings} drawerContent={clientContent}>
      <Drawer.Screen name="StackApp" component={ClientHome} />
      <Drawer.Screen name="StackAccount" component={StackAccount} />
      <Drawer.Screen name="StackGlossary" component={StackGlossary} />
      <Drawer.Screen name="StackFaq" component={StackFaq} />
    </Drawer.Navigator>
  );
}

export function AEDrawer(): React.JSX.Element {
  return (
    <Drawer.Navigator screenOptions={drawerSettings} drawerContent={clientContent}>
      <Drawer.Screen name="StackApp" component={ClientHome} />
      <Drawer.Screen name="StackAccount" component={StackAccount} />
    </Drawer.Navigator>
  );
}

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

export const ManagerAppDrawer = (): React.JSX.Element => <ManagerDrawer live />;
export const ManagerAppDemoDrawer = (): React.JSX.Element => <ManagerDrawer live={false} />;
