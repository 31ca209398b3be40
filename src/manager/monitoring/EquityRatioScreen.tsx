/*
 * Lists the accounts that an equity ratio answer reports and opens the accounts summary for a
 * tapped one. Rows are loaded when access is granted and again when the screen is shown with
 * access; equityRatio puts them into contentTable, from which render draws. A tap checks a second
 * right before it navigates and logs the click.
 */
import React from 'react';
import type { RouteNavigation } from '../../navigation/routes';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { fontSize, palette } from '../../config/Theme';
import { Helpers } from '../../net/Helpers';
import { connectFields } from '../../store/connect';
import { validColour } from '../../ui/colours';
import { StatusText } from '../../ui/StatusText';
import { Text } from '../../ui/Text';
import {
  ManagerPage,
  MANAGER_PAGE_FIELDS,
  type ManagerPageProps,
  type ManagerPageState,
} from '../managerPage';
import { hasAccess, NoAccess } from '../../ui/AccessGate';
import {
  accountIdOf,
  equityRatio,
  onRefresh,
  ratioPieces,
  type EquityRatioRow,
} from './EquityRatioLogic';
import { PullRefresh } from '../../platform/refreshControl';

type Navigation = RouteNavigation;

type Props = ManagerPageProps & { navigation?: Navigation };

type State = ManagerPageState & {
  /** Null until an answer has said which accounts are at risk. */
  contentTable: EquityRatioRow[] | null;
};

export const NO_ACCOUNTS_AT_RISK = 'There are no accounts which fall below the margin call ratio ';

/** The accounts below the margin-call ratio, each with its ratio in the server's colour. */
class EquityRatioScreenView extends ManagerPage<Props, State> {
  readonly routeName = 'EquityRatio';
  readonly accessTitle = 'Equity Ratio';

  /**
   * Access starts as false, so the gate is drawn until it has been granted.
   */
  state: State = { access: false, refreshing: false, contentTable: null };

  protected onAccessGranted(): void {
    equityRatio(this);
  }

  /**
   * Without access there is no refresh, but the visit is logged in both cases.
   */
  protected onShown(): void {
    if (this.state.access) {
      onRefresh(this);
    }
    Helpers('Equity', 'Equity pages', this.props.dataheaders);
  }

  /**
   * The parameter name has to stay inputFilter, as the summary reads its account from it. The id
   * is taken out of the link first, so a row with a link to NR0250 passes on 'NR0250'.
   */
  private toObs(row: EquityRatioRow): void {
    this.props.navigation?.navigate('AccountSummaryManager', {
      inputFilter: accountIdOf(row.Account),
    });
  }

  private onPress(row: EquityRatioRow): void {
    // The summary has its own right. Without it the tap ends here, with no navigation and no log
    // entry.
    if (!hasAccess(this.props.dataAdminMenu, 'Accounts Summary')) {
      return;
    }
    this.toObs(row);
    // The log gets the Account text as the server sent it, markup included, unlike the id used for
    // navigation. A value that is not a string is logged as ''.
    Helpers(
      'Click_account',
      typeof row.Account === 'string' ? row.Account : '',
      this.props.dataheaders,
    );
  }

  /**
   * A field rather than a method, so FlatList receives the same function on every render and it
   * keeps its `this`.
   */
  private renderAccSum = ({ item: row }: { item: EquityRatioRow }) => {
    const id = accountIdOf(row.Account);
    // The server's value is used only if validColour accepts it. Otherwise the null entry in the
    // style array changes nothing and the ratio keeps the colour from styles.ratio.
    const colour = validColour(row.eqColor);
    return (
      <Pressable style={styles.card} onPress={() => this.onPress(row)} testID={`equity-${id}`}>
        <Text style={styles.account}>{id}</Text>
        <Text
          style={[styles.ratio, colour ? { color: colour } : null]}
          testID={`equity-${id}-ratio`}>
          <StatusText pieces={ratioPieces(row['Equity Ratio'])} />
        </Text>
      </Pressable>
    );
  };

  private refresh = (): void => onRefresh(this);

  render(): React.JSX.Element {
    if (!this.state.access) {
      return <NoAccess routeName={this.routeName} />;
    }
    const rows = this.state.contentTable;
    // Only an empty list from an answer counts as the all-clear. Null, before any usable answer,
    // must not, as it would tell the manager that no account is at risk. This view has no
    // pull-to-refresh; the next load comes from onShown.
    if (rows !== null && rows.length === 0) {
      return (
        <View style={styles.empty} testID="screen-EquityRatio">
          <Text style={styles.emptyText}>{NO_ACCOUNTS_AT_RISK}</Text>
        </View>
      );
    }
    // With null rows the list is drawn empty, so the user can still pull to ask again.
    return (
      <View style={styles.screen} testID="screen-EquityRatio">
        <FlatList
          data={rows ?? []}
          keyExtractor={(_row, index) => String(index)}
          renderItem={this.renderAccSum}
          initialNumToRender={1}
          maxToRenderPerBatch={5}
          refreshControl={
            <PullRefresh
              refreshing={this.state.refreshing}
              onRefresh={this.refresh}
              tintColor={fontSize.mainColor}
              colors={[fontSize.mainColor]}
            />
          }
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background, paddingTop: 6 },
  card: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: palette.card,
    borderRadius: 8,
    marginHorizontal: 10,
    marginVertical: 4,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  account: { color: fontSize.mainColor, fontSize: fontSize.fontxxlarge },
  ratio: { color: fontSize.mainTextTitle, fontSize: fontSize.fontxxlarge, fontWeight: 'bold' },
  empty: {
    flex: 1,
    backgroundColor: palette.background,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  emptyText: { color: fontSize.mainTextTitle, fontSize: fontSize.fontxlarge, textAlign: 'center' },
});

/**
 * The store fields come in through the connection, while navigation is handed over by whoever
 * mounts the screen.
 */
export const EquityRatioScreen = connectFields(...MANAGER_PAGE_FIELDS)(EquityRatioScreenView);
