import React from 'react';
import { StyleSheet, View } from 'react-native';
import { fontSize, palette } from '../config/Theme';
import { Helpers } from '../net/Helpers';
import { connectFields, type FieldProps } from '../store/connect';
import { Text } from '../ui/Text';
import { ScreenFocus } from './focus';
import { pageVisitName } from './routeNames';

// What a placeholder and its visit rules read; none of it changes with a price poll.
export const connectRouteScreen = connectFields(
  'appRouteState',
  'dataheaders',
  'dataAccount',
  'dataAdminMenu',
);

export type RouteScreenProps = FieldProps<typeof connectRouteScreen> & {
  navigation?: unknown;
  route?: { params?: Record<string, unknown> };
};

type Options = {
  title: string;
  /** Navigation parameters the screen reads. */
  params?: string[];
  /** Work on being shown; by default the usual page-visit record. */
  onShown?: (props: RouteScreenProps) => void;
};

export function logPageVisit(
  routeName: string,
  props: Pick<RouteScreenProps, 'dataheaders'>,
): void {
  const name = pageVisitName(routeName);
  Helpers(name, `${name} pages`, props.dataheaders);
}

/** For the screens of drawer entries whose press logs the visit: they log none of their own. */
export function visitLoggedByDrawer(): void {}

/**
 * A screen of the tree whose own content is still to come: it already sits
 * under its route name, follows the focus test and reads its parameters.
 */
export function routeScreen(routeName: string, options: Options) {
  class RouteScreen extends React.Component<RouteScreenProps> {
    private readonly focus = new ScreenFocus(routeName, () =>
      (options.onShown ?? (props => logPageVisit(routeName, props)))(this.props),
    );

    componentDidMount(): void {
      this.focus.check(this.props.appRouteState);
    }

    componentDidUpdate(): void {
      this.focus.check(this.props.appRouteState);
    }

    render(): React.JSX.Element {
      const params = this.props.route?.params ?? {};
      const read = (options.params ?? []).filter(name => params[name] !== undefined);
      return (
        <View style={styles.screen} testID={`screen-${routeName}`}>
          <Text style={styles.title}>{options.title}</Text>
          {read.map(name => (
            <Text key={name} style={styles.param} testID={`param-${name}`}>
              {`${name}: ${typeof params[name] === 'string' ? params[name] : JSON.stringify(params[name])}`}
            </Text>
          ))}
        </View>
      );
    }
  }
  return connectRouteScreen(RouteScreen);
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background, alignItems: 'center', paddingTop: 24 },
  title: { color: fontSize.mainTextTitle, fontSize: fontSize.fontx4large },
  param: { color: fontSize.mainText, fontSize: fontSize.fontlarge, marginTop: 8 },
});
