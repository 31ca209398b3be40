import React from 'react';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import type { RouteName, RouteParams } from '../../navigation/routes';
import { HeaderBar } from '../../session/HeaderBar';

export const Stack = createStackNavigator<RouteParams>();

/** Drawer entries carry the header bar; the screens inside draw none of their own. */
export const drawerStackOptions: StackNavigationOptions = {
  header: props => <HeaderBar navigation={props.navigation} />,
  // A stack that fills the browser window lets its card grow with the content, for
  // the page to scroll; but the page never scrolls here, so moving the focus down a
  // long form pushed the header bar off screen for good. The card keeps the
  // window's height and each screen scrolls its own content under the header.
  cardStyle: { flex: 1 },
};

/** Stacks inside a tab sit under their drawer entry's header. */
export const tabStackOptions: StackNavigationOptions = { headerShown: false };

/** A stack of the given screens, the first shown first. */
export function stackOf(
  screens: [name: RouteName, component: React.ComponentType<object>][],
  screenOptions: StackNavigationOptions,
) {
  return function ScreenStack(): React.JSX.Element {
    return (
      <Stack.Navigator screenOptions={screenOptions}>
        {screens.map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    );
  };
}
