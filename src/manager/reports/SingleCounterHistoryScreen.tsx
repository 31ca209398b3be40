/*
 * Draws one card for each history row found in the SCH route parameter, leaving the texts and the
 * background to historyCard. The state holds only the two flags of ManagerPageState, since the
 * rows are read from the props on each render.
 */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { palette } from '../../config/Theme';
import { isRecord } from '../../net/records';
import {
  connectRouteScreen,
  logPageVisit,
  type RouteScreenProps,
} from '../../navigation/routeScreen';
import { LabelValueCard } from '../../ui/LabelValueCard';
import { ManagerPage, type ManagerPageState } from '../managerPage';
import { historyCard } from './ObsStatementLogic';

/** The rows the OBS statement opened it with; it fetches nothing of its own. */
class SingleCounterHistoryScreenView extends ManagerPage<RouteScreenProps, ManagerPageState> {
  readonly routeName = 'SingleCounterHistory';
  readonly accessTitle = null;
  state: ManagerPageState = { access: false, refreshing: false };

  protected onShown(): void {
    logPageVisit(this.routeName, this.props);
  }

  render(): React.JSX.Element {
    const given = this.props.route?.params?.SCH;
    // Anything but a list gives an empty page, and entries that are no records are dropped: [ROW,
    // 'x'] gives one card. Without the filter, a null entry would make historyCard throw.
    const rows = Array.isArray(given) ? given.filter(isRecord) : [];
    return (
      <ScrollView style={styles.screen} testID="screen-SingleCounterHistory">
        {rows.map((row, index) => {
          // Every field of a row is optional, so none can serve as a key; the index does, as long
          // as the rows keep their order.
          const card = historyCard(row);
          return (
            <LabelValueCard
              key={index}
              rows={card.rows}
              testID={`history-card-${index}`}
              style={{ backgroundColor: card.background }}
            />
          );
        })}
      </ScrollView>
    );
  }
}

export const SingleCounterHistoryScreen = connectRouteScreen(SingleCounterHistoryScreenView);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background, paddingTop: 8 },
});
