/*
 * Shows the positions, orders, order history and notices of all products in four tabs, and lets
 * the user open a position, cancel picked orders or acknowledge notices. The rows come from the
 * account record in the store through shownRows, so a new account answer redraws them; the
 * component's state holds the tab, the chosen account, the picks and the progress flags.
 * Cancelling and acknowledging take the same path: a confirmation, then the busy flags into state,
 * then the OrdersLogic function, which is handed this component.
 */
import React from 'react';
import type { RouteNavigation } from '../navigation/routes';
import { ScreenComponent } from '../ui/ScreenComponent';
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { connectFields, type FieldProps, type StoreProps } from '../store/connect';
import { LoadingOverlay, NOTICE_RED, NoticeModal } from '../ui/overlays';
import { Text } from '../ui/Text';
import { fontSize, palette } from '../config/Theme';
import { Helpers } from '../net/Helpers';
import { showAlert } from '../platform/dialogs';
import { SelectList, type DropdownItem } from '../platform/dropdown';
import { PullRefresh } from '../platform/refreshControl';
import { OpenPositionCard, OrderCard, OrderHistoryCard, OrderNoticeCard } from './OrderCards';
import {
  cancelOrder,
  noticeOrder,
  onRefresh,
  pushSelectedOrders,
  type OrdersState,
} from './OrdersLogic';
import type { OpenPositionRow, OrderNotice, OrderRow, PriceQuote } from '../store/records';

/**
 * The codes reach beyond this screen's state: they form the tabs' test ids, such as book-tab-OP,
 * and openPosition passes the current one to ProductDetail.
 */
export type BookTab = 'OP' | 'O' | 'OH' | 'ON';

const connector = connectFields(
  'appDataListenerState',
  'appDataMainAccountState',
  'dataAccount',
  'dataheaders',
);
type Props = FieldProps<typeof connector> & {
  navigation?: RouteNavigation;
  route?: { params?: { selectedItem?: unknown } };
};

/**
 * The OrdersState part is shared with the OrdersLogic functions, which receive the component
 * itself; the tab and the account filter are added here.
 */
type State = OrdersState & { selectedFloatMenuBar: BookTab; selectedDropdown: string };

/**
 * The array order is the order on screen. Each word is drawn as its own text and also serves as
 * its React key, so the words within one tab must differ.
 */
const TABS: { tab: BookTab; words: string[]; log: string }[] = [
  { tab: 'OP', words: ['OPEN', 'POSITIONS'], log: 'Open positions' },
  { tab: 'O', words: ['ORDER'], log: 'Order' },
  { tab: 'OH', words: ['ORDER', 'HISTORY'], log: 'Order history' },
  { tab: 'ON', words: ['ORDER', 'NOTICE'], log: 'Order notice' },
];

const SPINNER = '#ffbe00';

/**
 * Turns anything that is not an array into an empty one, so callers can take the length or map
 * without checks. The elements are only cast, not tested, which is why shownRows reads the first
 * row with care.
 */
const list = <T,>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** "[Accounts]" stands for every account of the account executive. */
export function accountOptions(tempAcc: unknown): DropdownItem[] {
  // Entries that are not strings are dropped: ['[Accounts]', 'A1', 7] gives two options, "All" and
  // "A1". The value paired with "All" must stay equal to the one byAccount tests for and to the
  // initial selectedDropdown.
  return list<unknown>(tempAcc)
    .filter((id): id is string => typeof id === 'string')
    .map(id => (id === '[Accounts]' ? { label: 'All', value: '' } : { label: id, value: id }));
}

/** Rows of the chosen account; every row while no account is chosen. */
export function byAccount<T extends { account?: unknown }>(rows: T[], account: string): T[] {
  // With no account chosen the same array is returned, not a copy, so it must not be changed in
  // place. Otherwise the match is strict: with 'A1' chosen, a row without an account is left out.
  return account === '' ? rows : rows.filter(row => row.account === account);
}

/** The product of a position: the last quote of its code, else the row itself. */
export function getSelectedItem(
  products: readonly PriceQuote[],
  row: OpenPositionRow,
): PriceQuote | OpenPositionRow {
  // If a code is quoted at positions 2 and 5, the quote at 5 is returned. Without a match, as
  // before the first prices, the caller gets the position row and must cope with an object that
  // has no quote fields of its own.
  const quotes = products.filter(quote => quote.item === row.item);
  return quotes.length > 0 ? quotes[quotes.length - 1] : row;
}

/** The notices of the account; none before the first account answer. */
export function noticeRows(account: StoreProps['appDataMainAccountState']): OrderNotice[] {
  // readMainAccount stores a string here when the answer has no notices record, so the type is
  // tested before data is read. The null test is needed as well, because typeof null is 'object'.
  const notices = account.notices;
  return list<OrderNotice>(
    typeof notices === 'object' && notices !== null ? (notices as { data?: unknown }).data : null,
  );
}

/** Which list a tab shows, or null for "No orders found". */
export function shownRows(
  tab: BookTab,
  account: StoreProps['appDataMainAccountState'],
): unknown[] | null {
  switch (tab) {
    case 'OP': {
      const rows = list<OpenPositionRow>(account.openPositions);
      // Length alone is not enough here: a list whose first row has no item counts as empty. Only
      // the first row is looked at.
      return rows.length > 0 && rows[0]?.item ? rows : null;
    }
    case 'O': {
      const rows = list<OrderRow>(account.orders);
      return rows.length > 0 ? rows : null;
    }
    case 'OH': {
      const rows = list<OrderRow>(account.orderHistory);
      return rows.length > 0 ? rows : null;
    }
    case 'ON': {
      const rows = noticeRows(account);
      // The same test as for positions, on counter: a first notice with a missing or zero counter
      // hides the whole list.
      return rows.length > 0 && rows[0]?.counter ? rows : null;
    }
  }
}

/** The orders of every product: pick and cancel, acknowledge notices, open a position. */
class MaximizeOrdersView extends ScreenComponent<Props, State> {
  /**
   * updateAct disables the action button, showProgress drives the waiting overlay, and alertStatus
   * set to true makes the notice show a failure.
   */
  state: State = {
    selectedFloatMenuBar: 'OP',
    selectedDropdown: '',
    selectedOrders: [],
    updateAct: false,
    showProgress: false,
    showAlert: false,
    alertStatus: false,
    alertText: '',
    refreshing: false,
  };

  /**
   * Only the tab changes: picked orders and the chosen account are still there when the user comes
   * back.
   */
  private selectFloatMenuBar(tab: BookTab, log: string): void {
    this.setState({ selectedFloatMenuBar: tab });
    Helpers('Menu_list_all_product', log, this.props.dataheaders);
  }

  private chooseAccount = (item: DropdownItem) => {
    this.setState({ selectedDropdown: item.value });
    Helpers(
      'Change_dropdown_temporarystatement',
      `Change to ${item.value}`,
      this.props.dataheaders,
    );
  };

  showBox(): void {
    showAlert(
      'Attention',
      'Are you sure you want to cancel these order(s)?',
      [
        {
          text: 'OK',
          // cancelOrder runs in the setState callback, so the button is already disabled and the
          // overlay up when the request starts. Called directly after setState, it could still
          // read the old state. The Cancel choice has no handler and leaves the state untouched.
          onPress: () =>
            this.setState({ updateAct: true, showProgress: true }, () => cancelOrder(this)),
        },
        { text: 'Cancel' },
      ],
      { cancelable: false },
    );
  }

  showBoxON(): void {
    // The acknowledge button is drawn on its tab even when there are no notices, so the empty case
    // is stopped here, before the question is asked.
    if (noticeRows(this.props.appDataMainAccountState).length === 0) {
      return;
    }
    showAlert(
      'Attention',
      'Are you sure you want to acknowlege these order(s)?',
      [
        {
          text: 'OK',
          onPress: () =>
            this.setState({ updateAct: true, showProgress: true }, () => noticeOrder(this)),
        },
        { text: 'Cancel' },
      ],
      { cancelable: false },
    );
  }

  /**
   * A position with a missing, empty or zero value does not open. Otherwise ProductDetail receives
   * the product and the tapped row as a list of one.
   */
  private openPosition(row: OpenPositionRow): void {
    if (!row.value) {
      return;
    }
    this.props.navigation?.navigate('ProductDetail', {
      selectedOrderBar: this.state.selectedFloatMenuBar,
      obj: getSelectedItem(this.props.appDataListenerState.allProducts, row),
      selectedPositions: [row],
    });
  }

  private refresh = () => onRefresh(this);
  private closeNotice = () => this.setState({ showAlert: false });
  /**
   * Only hides the overlay. The request goes on, and updateAct keeps the action button disabled
   * until it is cleared separately.
   */
  private closeProgress = () => this.setState({ showProgress: false });

  /**
   * One list serves three tabs, so the item arrives untyped and the current tab decides the cast.
   * It has to match what shownRows returned for that tab. Notices never come through here, since
   * ordersGrid draws them itself, which leaves the default case to the order history.
   */
  private renderCard = ({ item, index }: { item: unknown; index: number }): React.JSX.Element => {
    const role = this.props.dataAccount.role;
    switch (this.state.selectedFloatMenuBar) {
      case 'OP': {
        const row = item as OpenPositionRow;
        return (
          <OpenPositionCard
            row={row}
            testID={`book-position-${row.id ?? index}`}
            withBox={false}
            selected={false}
            onPick={picked => this.openPosition(picked)}
          />
        );
      }
      case 'O': {
        const row = item as OrderRow;
        // The pick is matched by id, not by object, because each account answer brings new row
        // objects. The test id falls back from uniqueID to id to the row's position.
        return (
          <OrderCard
            row={row}
            testID={`book-order-${row.uniqueID ?? row.id ?? index}`}
            role={role}
            selected={this.state.selectedOrders.some(picked => picked.id === row.id)}
            onPick={picked => pushSelectedOrders(this, picked)}
          />
        );
      }
      default: {
        const row = item as OrderRow;
        return (
          <OrderHistoryCard
            row={row}
            testID={`book-history-${row.uniqueID ?? row.id ?? index}`}
            role={role}
            cancellationLabel="CANCELATION"
          />
        );
      }
    }
  };

  private ordersGrid(): React.JSX.Element {
    const tab = this.state.selectedFloatMenuBar;
    const rows = shownRows(tab, this.props.appDataMainAccountState);
    if (rows === null) {
      return <Text style={styles.empty}>No orders found</Text>;
    }
    // This element and the inline key function are new on each render, so FlatList sees changed
    // props and redraws the cards when selectedOrders changes. If both were made stable, the list
    // would need extraData to show a new pick.
    const refresh = <PullRefresh refreshing={this.state.refreshing} onRefresh={this.refresh} />;
    // Notices are drawn all at once, keyed by position, and the account filter is not applied to
    // them.
    if (tab === 'ON') {
      return (
        <ScrollView refreshControl={refresh} testID="book-list">
          {(rows as OrderNotice[]).map((notice, at) => (
            <OrderNoticeCard key={at} notice={notice} testID={`book-notice-${at}`} />
          ))}
        </ScrollView>
      );
    }
    // The position is part of the key, so rows with a missing or repeated id still get distinct
    // keys: uniqueID 12 at position 3 gives "12-3".
    return (
      <FlatList
        testID="book-list"
        data={byAccount(rows as { account?: unknown }[], this.state.selectedDropdown)}
        renderItem={this.renderCard}
        keyExtractor={(row, at) =>
          `${(row as OrderRow).uniqueID ?? (row as OrderRow).id ?? ''}-${at}`
        }
        initialNumToRender={5}
        maxToRenderPerBatch={5}
        refreshControl={refresh}
      />
    );
  }

  private actionBar(): React.JSX.Element | null {
    const tab = this.state.selectedFloatMenuBar;
    const button = (label: string, testID: string, press: () => void) => (
      <Pressable
        testID={testID}
        role="button"
        disabled={this.state.updateAct}
        onPress={press}
        style={styles.actionButton}>
        <Text style={styles.actionText}>{label}</Text>
      </Pressable>
    );
    // Cancelling is offered only once an order is picked; positions and history have no action and
    // get no bar.
    if (tab === 'O' && this.state.selectedOrders.length > 0) {
      return button('Cancel selected order(s)', 'book-cancel', () => this.showBox());
    }
    if (tab === 'ON') {
      return button('Acknowlege orders', 'book-acknowledge', () => this.showBoxON());
    }
    return null;
  }

  render(): React.JSX.Element {
    const tab = this.state.selectedFloatMenuBar;
    // Counts the orders of all accounts, whatever the dropdown says. Both overlays below share
    // showProgress but belong to their tabs, so switching to another tab hides the overlay while
    // the flag stays set.
    const hasOrders = list(this.props.appDataMainAccountState.orders).length > 0;
    return (
      <View style={styles.screen} testID="screen-MaximizeOrders">
        {this.props.dataAccount.role === 'ae' ? (
          <View style={styles.dropdown}>
            <Text style={styles.dropdownLabel}>Accounts</Text>
            <SelectList
              testID="book-accounts"
              items={accountOptions(this.props.dataAccount.tempAcc)}
              value={this.state.selectedDropdown}
              onChange={this.chooseAccount}
              textStyle={styles.dropdownText}
            />
          </View>
        ) : null}
        <View style={styles.tabs}>
          {TABS.map(({ tab: code, words, log }, at) => (
            <React.Fragment key={code}>
              {at > 0 ? <Text style={styles.separator}>|</Text> : null}
              <Pressable
                testID={`book-tab-${code}`}
                onPress={() => this.selectFloatMenuBar(code, log)}>
                {words.map(word => (
                  <Text key={word} style={code === tab ? styles.tabChosen : styles.tabOther}>
                    {word}
                  </Text>
                ))}
              </Pressable>
            </React.Fragment>
          ))}
        </View>
        {this.actionBar()}
        <View style={styles.list}>{this.ordersGrid()}</View>
        {tab === 'O' && hasOrders ? (
          <LoadingOverlay
            visible={this.state.showProgress}
            onClose={this.closeProgress}
            label="Canceling Order(s)..."
            color={SPINNER}
          />
        ) : null}
        {tab === 'ON' ? (
          <LoadingOverlay
            visible={this.state.showProgress}
            onClose={this.closeProgress}
            color={SPINNER}
          />
        ) : null}
        <NoticeModal
          visible={this.state.showAlert}
          failed={this.state.alertStatus}
          text={this.state.alertText}
          onClose={this.closeNotice}
        />
      </View>
    );
  }
}

export const MaximizeOrdersScreen = connector(MaximizeOrdersView);

/**
 * The flex of screen and list gives the scrolling lists a bounded height; without it they would
 * grow with their content instead of scrolling.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  dropdown: { paddingHorizontal: 12, paddingTop: 8 },
  dropdownLabel: { color: fontSize.mainText, fontSize: fontSize.fontlarge },
  dropdownText: { color: fontSize.mainTextTitle },
  tabs: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    paddingVertical: 8,
    backgroundColor: palette.card,
  },
  separator: { color: fontSize.mainText },
  tabChosen: { color: fontSize.mainColor, fontWeight: 'bold', textAlign: 'center' },
  tabOther: { color: fontSize.inactiveMainColor, textAlign: 'center' },
  actionButton: { alignItems: 'center', paddingVertical: 10, backgroundColor: palette.cardShade },
  actionText: { color: NOTICE_RED, fontSize: fontSize.fontxxlarge },
  list: { flex: 1 },
  empty: { color: 'grey', textAlign: 'center', marginTop: 24 },
});
