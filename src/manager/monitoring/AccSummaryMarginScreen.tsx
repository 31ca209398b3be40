import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { palette } from '../../config/Theme';
import { connectRouteScreen, type RouteScreenProps } from '../../navigation/routeScreen';
import { PullRefresh } from '../../platform/refreshControl';
import { ManagerPage } from '../managerPage';
import {
  comeIntoView,
  givenAccount,
  initialSummaryState,
  onRefresh,
  type AccountSummaryState,
} from './AccountSummaryManagerLogic';
import { AccountBar, SummaryStatement } from './AccountSummaryParts';

/**
 * One account's statement, opened from today's margin. It has no gate of its
 * own: today's margin, the only way here, has one.
 */
class AccSummaryMarginScreenView extends ManagerPage<RouteScreenProps, AccountSummaryState> {
  readonly routeName = 'AccSummaryMargin';
  readonly accessTitle = null;
  state: AccountSummaryState = initialSummaryState();

  // Every return to the route asks again, after a tab switch too.
  protected onShown(): void {
    comeIntoView(this, givenAccount(this.props.route?.params) ?? '', true);
  }

  render(): React.JSX.Element {
    return (
      <View style={styles.screen} testID="screen-AccSummaryMargin">
        <AccountBar account={this.state.inputFilter} />
        {this.state.type === 'temp' ? (
          <SummaryStatement screen={this} />
        ) : (
          // No spinner while the first answer is awaited: an empty area that can be pulled.
          <ScrollView
            testID="summary-empty"
            contentContainerStyle={styles.fill}
            refreshControl={
              <PullRefresh refreshing={this.state.refreshing} onRefresh={() => onRefresh(this)} />
            }
          />
        )}
      </View>
    );
  }
}

export const AccSummaryMarginScreen = connectRouteScreen(AccSummaryMarginScreenView);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  fill: { flexGrow: 1 },
});
