/*
 * Draws a manager's table of open positions, one row per item, between a header and a total-equity
 * bar that stays put while the rows scroll. The component hands itself to the logic functions, and
 * render draws the rows, the total and the refresh indicator from its state. The header's date
 * comes from the store's main account record instead, and the manager's name from the user stored
 * on the device. Until access is true in the state, the access notice replaces the whole page.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { fontSize, palette } from '../../config/Theme';
import { textOf } from '../../net/answer';
import { Helpers } from '../../net/Helpers';
import { isTablet } from '../../platform/device';
import { connectFields, type FieldProps } from '../../store/connect';
import { readSignedInUser } from '../../storage/signedInUser';
import { Text } from '../../ui/Text';
import { ManagerPage, MANAGER_PAGE_FIELDS, type ManagerPageState } from '../managerPage';
import { NoAccess } from '../../ui/AccessGate';
import {
  onRefresh,
  overviewDateLine,
  overviewPosition,
  type PositionsOverviewRow,
} from './PositionOverviewManagerLogic';
import { PullRefresh } from '../../platform/refreshControl';
import { appWindow } from '../../platform/appWindow';

/**
 * Null stands for a value not there yet: a null username or total is drawn as empty text, and an
 * empty contentTable also hides the column heads.
 */
type State = ManagerPageState & {
  username: string | null;
  contentTable: PositionsOverviewRow[];
  totals: string | null;
};

const window = appWindow();

/** Buy, sell and nett positions per item over the manager's accounts, and the total equity. */
const connector = connectFields(...MANAGER_PAGE_FIELDS, 'appDataMainAccountState');
/**
 * Derived from the connector, so a store field added to its list reaches the props type without a
 * second edit.
 */
type Props = FieldProps<typeof connector>;

class PositionOverviewManagerScreenView extends ManagerPage<Props, State> {
  readonly routeName = 'PositionOverviewManager';
  readonly accessTitle = 'Positions Overview';

  /**
   * Access starts false, so the first render shows NoAccess and not an empty table.
   */
  state: State = {
    access: false,
    refreshing: false,
    username: null,
    contentTable: [],
    totals: null,
  };

  /**
   * This override replaces the base class's mount step, so the super call has to stay. The name
   * arrives through a callback; until then the header has nothing after "MANAGER:".
   */
  componentDidMount(): void {
    super.componentDidMount();
    readSignedInUser(username => this.setState({ username }));
  }

  protected onAccessGranted(): void {
    overviewPosition(this);
  }

  /**
   * The refresh is skipped while access is false, since no table is on screen to fill. The Helpers
   * call stands outside that check and runs either way.
   */
  protected onShown(): void {
    if (this.state.access) {
      onRefresh(this);
    }
    Helpers('Position_overview', ' Position overview pages', this.props.dataheaders);
  }

  /**
   * An arrow field keeps `this` bound and stays the same function across renders, so it can be
   * handed to PullRefresh directly.
   */
  private refresh = (): void => onRefresh(this);

  /**
   * The box is drawn even without a date. Its height is fixed in the styles, so the table below
   * does not jump when the three lines appear.
   */
  private renderHeader(): React.JSX.Element {
    const date = this.props.appDataMainAccountState?.date;
    return (
      <View style={styles.header} testID="overview-header">
        {typeof date === 'string' && date !== '' ? (
          <>
            <Text style={styles.dateLine}>{overviewDateLine(date)}</Text>
            <Text style={styles.headLine}>{'OPEN POSITION '}</Text>
            <Text style={styles.headLine}>{`MANAGER: ${this.state.username ?? ''} `}</Text>
          </>
        ) : null}
      </View>
    );
  }

  /**
   * Rows are keyed by position, so two rows with the same item name do not clash. That works
   * because the cells hold no state of their own. The column names, spaces included, must match
   * the keys of the row records.
   */
  private renderRow = (row: PositionsOverviewRow, index: number) => (
    <View style={styles.row} key={index} testID="overview-row">
      <Text style={[styles.cell, styles.name, styles.nameCell]}>{textOf(row['Item Name'])}</Text>
      <Text style={[styles.cell, styles.number, styles.buy]}>{textOf(row['Buy Positions'])}</Text>
      <Text style={[styles.cell, styles.number, styles.sell]}>{textOf(row['Sell Positions'])}</Text>
      <Text style={[styles.cell, styles.number, styles.nett]}>{textOf(row['Nett Positions'])}</Text>
    </View>
  );

  render(): React.JSX.Element {
    if (!this.state.access) {
      return <NoAccess routeName={this.routeName} />;
    }
    // With no rows the column heads go too, but the scroll area stays and can still be pulled to
    // refresh.
    const rows = this.state.contentTable;
    return (
      <View style={styles.screen} testID="screen-PositionOverviewManager">
        {this.renderHeader()}
        <ScrollView
          style={styles.body}
          refreshControl={
            <PullRefresh
              refreshing={this.state.refreshing}
              onRefresh={this.refresh}
              tintColor={fontSize.mainColor}
              colors={[fontSize.mainColor]}
            />
          }>
          {rows.length > 0 ? (
            <View style={styles.row}>
              {['NAME', 'BUY', 'SELL', 'NETT'].map((head, index) => (
                <Text key={head} style={[styles.head, index === 0 ? styles.name : styles.number]}>
                  {head}
                </Text>
              ))}
            </View>
          ) : null}
          {rows.map(this.renderRow)}
        </ScrollView>
        <View style={styles.totals}>
          <Text style={styles.totalLabel}>TOTAL EQUITY</Text>
          <Text style={styles.totalValue} testID="overview-total">
            {this.state.totals ?? ''}
          </Text>
        </View>
      </View>
    );
  }
}

/**
 * Built once as the module loads, so the header height does not follow a later change of window
 * size: a height of 800 gives 88 on a tablet and 72 elsewhere. Heads and cells share the flex
 * values of name and number, which keeps the columns in line; of 4.6 parts the name takes 1.6,
 * about 35 percent.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  header: {
    height: window.height * (isTablet() ? 0.11 : 0.09),
    justifyContent: 'center',
    paddingHorizontal: 10,
    backgroundColor: palette.card,
  },
  dateLine: { color: fontSize.mainColor, fontSize: fontSize.fontlarge },
  headLine: { color: fontSize.mainTextTitle, fontSize: fontSize.fontlarge, fontWeight: 'bold' },
  body: { flex: 1 },
  row: { flexDirection: 'row', marginHorizontal: 6, marginTop: 4 },
  head: {
    color: fontSize.mainColor,
    fontWeight: 'bold',
    textAlign: 'center',
    fontSize: fontSize.fontlarge,
    paddingVertical: 4,
  },
  cell: {
    color: fontSize.mainTextTitle,
    fontWeight: 'bold',
    fontSize: fontSize.fontlarge,
    paddingVertical: 8,
    paddingHorizontal: 4,
    marginHorizontal: 1,
  },
  name: { flex: 1.6 },
  number: { flex: 1, textAlign: 'center' },
  nameCell: { textAlign: 'left', backgroundColor: palette.card },
  buy: { backgroundColor: 'green' },
  sell: { backgroundColor: palette.sellCell },
  nett: { backgroundColor: palette.card },
  totals: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderTopWidth: 1,
    borderTopColor: palette.white,
    paddingHorizontal: 10,
    paddingVertical: 10,
  },
  totalLabel: { color: fontSize.mainTextTitle, fontWeight: 'bold', fontSize: fontSize.fontxlarge },
  totalValue: { color: fontSize.mainTextTitle, fontWeight: 'bold', fontSize: fontSize.fontxlarge },
});

export const PositionOverviewManagerScreen = connector(PositionOverviewManagerScreenView);
