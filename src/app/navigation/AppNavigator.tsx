/*
 * Builds the root stack, which starts at Intro and holds the login screen and one drawer per role
 * tree. Each navigation change is reduced to the innermost route names before and after it and
 * dispatched to the store. While mounted, the component also owns the role tree preloading and, on
 * web, a back listener.
 */
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import { Platform } from 'react-native';
import { connect } from 'react-redux';
import { LoginScreen } from '../../session/LoginScreen';
import { IntroScreen } from '../../session/IntroScreen';
import { addBackListener, type Subscription } from '../../platform/backAction';
import { lockToPortrait } from '../../platform/orientation';
import { setRouteState } from '../../store/Actions';
import type { AppDispatch } from '../../store/store';
import { store } from '../../store/appStore';
import {
  AEDrawer,
  AppDrawer,
  ManagerAppDemoDrawer,
  ManagerAppDrawer,
  preloadRoleTrees,
} from './roleRoots';
import { navigationRef } from '../../navigation/navigationRef';
import { innermostRouteName } from '../../navigation/routeNames';
import type { RouteParams } from '../../navigation/routes';

const Root = createStackNavigator<RouteParams>();

type Props = {
  dispatchSetRouteState: (route: { prev: string | null; current: string | null }) => void;
};

class AppNavigatorView extends React.Component<Props> {
  /**
   * The navigation state as of the last change, kept because the container's callback passes only
   * the new one.
   */
  private lastState: NavigationState | undefined;
  private back: Subscription | undefined;
  private stopPreloading: (() => void) | undefined;

  constructor(props: Props) {
    super(props);
    lockToPortrait();
  }

  componentDidMount(): void {
    this.stopPreloading = preloadRoleTrees(store);
    // Browsers have no back button of their own for the app: Escape stands in.
    if (Platform.OS === 'web') {
      this.back = addBackListener(() => {
        // Readiness is asked first, since the ref can't navigate before the container has mounted.
        // The listener returns true only when it has gone back itself.
        if (navigationRef.isReady() && navigationRef.canGoBack()) {
          navigationRef.goBack();
          return true;
        }
        return false;
      });
    }
  }

  componentWillUnmount(): void {
    // Off web no back listener was added, hence the optional call.
    this.back?.remove();
    this.stopPreloading?.();
  }

  /**
   * Records the starting state, so the first change already has a previous route to report, such
   * as Intro when moving on to Login.
   */
  private onReady = () => {
    this.lastState = navigationRef.getRootState();
  };

  private onStateChange = (state: NavigationState | undefined) => {
    // The previous name must be read before lastState is overwritten, or prev and current would
    // come out the same.
    const prev = innermostRouteName(this.lastState);
    this.lastState = state;
    this.props.dispatchSetRouteState({ prev, current: innermostRouteName(state) });
  };

  render(): React.JSX.Element {
    return (
      <NavigationContainer
        ref={navigationRef}
        onReady={this.onReady}
        onStateChange={this.onStateChange}>
        <Root.Navigator initialRouteName="Intro" screenOptions={{ headerShown: false }}>
          <Root.Screen name="Intro" component={IntroScreen} />
          <Root.Screen name="Login" component={LoginScreen} />
          <Root.Screen name="App" component={AppDrawer} />
          <Root.Screen name="ManagerApp" component={ManagerAppDrawer} />
          <Root.Screen name="AE" component={AEDrawer} />
          <Root.Screen name="ManagerAppDemo" component={ManagerAppDemoDrawer} />
        </Root.Navigator>
      </NavigationContainer>
    );
  }
}

/**
 * With null for the state mapping the view doesn't subscribe to the store, so its own route
 * dispatches don't render it again.
 */
export const AppNavigator = connect(null, (dispatch: AppDispatch) => ({
  dispatchSetRouteState: (route: { prev: string | null; current: string | null }) =>
    dispatch(setRouteState(route)),
}))(AppNavigatorView);
