/*
 * Shows a manager the trades or orders of all accounts, or of one, and lets them narrow the list
 * by day, account and orders only, and step through pages. Each control writes its choice into the
 * component's state first and asks for the list in the `setState` callback, because the request is
 * built from that state. The answer comes back into the same state as rows, days and page counts,
 * and clears the waiting flags that `renderList` reads. Account suggestions come from the store,
 * or from a report fetched once access is granted and the store has none.
 */
import React from 'react';
import { isRoute } from '../../navigation/routes';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { PullRefresh } from '../../platform/refreshControl';
import { palette } from '../../config/palette';
import { fontSize } from '../../config/Theme';
import { textOf } from '../../net/answer';
import { Helpers } from '../../net/Helpers';
import { SelectList, type DropdownItem } from '../../platform/dropdown';
import { FontAwesome } from '../../platform/icons';
import { PageBar } from '../../statements/PageBar';
import { changePage, pageNumber, submittedPage, type PageHow } from '../../statements/pageModel';
import { connectFields, type FieldProps } from '../../store/connect';
import { generateIconFromString } from '../../ui/statusIcons';
import { StatusText } from '../../ui/StatusText';
import { Text } from '../../ui/Text';
import { acceptedInput } from '../accountSearch';
import { AccountSuggestions, SuggestionEntry } from '../AccountSuggestions';
import { MANAGER_PAGE_FIELDS, ManagerPage } from '../managerPage';
import { NoAccess } from '../../ui/AccessGate';
import { SearchBox } from '../SearchBox';
import {
  accountList,
  filterPages,
  getTradeHistoryManager,
  initialTradeHistoryManagerState,
  managerSide,
  onRefresh,
  queuePrice,
  statusColour,
  type ManagerHistoryHow,
  type TradeHistoryManagerRow,
  type TradeHistoryManagerState,
} from './TradeHistoryManagerLogic';
import { appWindow } from '../../platform/appWindow';

const NO_TRADES =
  'There are currently no trades available for viewing. If you wish to view past trades, click here to "Show all days".';

/**
 * Read once when the module loads, so the day list keeps this width even if the window changes
 * size later.
 */
const WIDTH = appWindow().width;
// Under the day list and the search box.
const SUGGESTIONS_TOP = 112;

/** The trades of every account, or of one, for a chosen day, page by page. */
const connector = connectFields(
  ...MANAGER_PAGE_FIELDS,
  'dataAccountListManager',
  'dataUserDetails',
);
type Props = FieldProps<typeof connector>;

/**
 * The helpers in the logic module take this component as their `screen`: they read its state and
 * props and call its `setState`. Two texts hold the account: `inputFilter` is what the box shows,
 * `valuees` is what was last submitted or picked, and paging and pulls send the latter.
 */
export class TradeHistoryManagerScreenView extends ManagerPage<Props, TradeHistoryManagerState> {
  readonly routeName = 'TradeHistoryManager';
  readonly accessTitle = 'Trade History';

  state: TradeHistoryManagerState = initialTradeHistoryManagerState();

  /**
   * One controller serves the whole life of the component. `accountList` checks its signal after
   * the report arrives, so an answer that comes after unmounting touches neither the store nor the
   * state.
   */
  private readonly accountListAbort = new AbortController();

  /**
   * The first request goes out with an empty day; its answer fills the day list and picks the day
   * shown. When the store has no accounts, `accountList` fetches them and then asks for the list a
   * second time.
   */
  protected onAccessGranted(): void {
    getTradeHistoryManager(this);
    if (this.props.dataAccountListManager.length === 0) {
      // A rejected report is dropped here, which avoids an unhandled rejection and leaves the
      // trades from the request above in place.
      accountList(this, this.accountListAbort.signal).catch(() => undefined);
    }
  }

  protected onShown(): void {
    // Back from the side drawer the screen stays as it was.
    if (isRoute(this.props.appRouteState?.prev, 'DrawerOpen')) {
      // Leaving early skips the reload and the `Helpers` call below, so the page, filters and rows
      // survive a look at the drawer.
      return;
    }
    // The accounts are taken from the store again because `accountList` does not run when the
    // store already has them. Before access is granted no request is sent here; `onAccessGranted`
    // sends it. The `true` makes this request go at once, even if another is still out.
    this.setState({ page: 1, LOAD: true, accALL: this.props.dataAccountListManager }, () => {
      if (this.state.access) {
        getTradeHistoryManager(this, undefined, true);
      }
    });
    Helpers('Trade_history', 'Trade history pages', this.props.dataheaders);
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
    this.accountListAbort.abort();
  }

  /** A filter change: page 1 behind the spinner, then the request. */
  private refilter(change: Partial<TradeHistoryManagerState>, how?: ManagerHistoryHow): void {
    // The request must wait for the callback: sent earlier, it would carry the old filter. `page:
    // 1` only resets the page bar, since `historyRequest` sends an empty page for anything but
    // 'goToPage'.
    this.setState({ ...change, page: 1, LOAD: true } as TradeHistoryManagerState, () =>
      getTradeHistoryManager(this, how),
    );
  }

  private pickDay = (item: DropdownItem): void => {
    this.refilter({ dayValue: item.value });
    Helpers('Change_dropdown_traded_day', `Change to ${item.label}`, this.props.dataheaders);
  };

  private toggleOrders = (): void => {
    // The new value is worked out first because `this.state` may still hold the old one when
    // `Helpers` is called. From false it becomes true: the request carries `ordersonly: 1` and the
    // text says "on".
    const ordersValue = !this.state.ordersValue;
    this.refilter({ ordersValue });
    Helpers(
      'Checkbox_orders',
      `Checkbox orders ${ordersValue ? 'on' : 'off'}`,
      this.props.dataheaders,
    );
  };

  private edit = (text: string): void => {
    // A null means the typed text is refused, and the box goes on showing the old one. Typing
    // leaves `valuees` alone, so a page change made before submitting still searches for the
    // previous account.
    const kept = acceptedInput(text);
    if (kept !== null) {
      this.setState({ inputFilter: kept, showAutocomplete: true });
    }
  };

  private submit = (): void => {
    const text = this.state.inputFilter;
    // With 'text' the request reads `inputFilter`. The same text is stored in `valuees` so that
    // later page changes and pulls stay on this account.
    this.refilter({ valuees: text, showAutocomplete: false }, 'text');
    Helpers('Search_account', `Search to ${text} (Trade history)`, this.props.dataheaders);
  };

  private choose(id: string): void {
    this.refilter({ inputFilter: id, valuees: id, showAutocomplete: false });
    Helpers('Search_account', `Search to ${id} (Trade history)`, this.props.dataheaders);
  }

  /**
   * Uses the first entry of the day list, whereas the first answer selects the second. With days
   * 'a' and 'b' the screen opens on 'b', and tapping an account sends 'a'. An empty day list keeps
   * the current day.
   */
  private listAccount(id: string): void {
    this.refilter({
      inputFilter: id,
      valuees: id,
      dayValue: this.state.dayList[0]?.value ?? this.state.dayValue,
      ordersValue: false,
    });
    Helpers('Click_account', `List all ${id}`, this.props.dataheaders);
  }

  goToPage(target: number, how: PageHow): void {
    changePage(this, target, how, {
      busy: { page: target, refreshingHistory: true },
      amount: ' amount tradehistory ',
      count: this.state.totalData,
      // The order matters: `historyRequest` copies `insertedPage` while `getTradeHistoryManager`
      // runs, so emptying the box first could send a blank page. `refreshingHistory` ends when an
      // answer covering a 'goToPage' request is applied.
      request: () => {
        getTradeHistoryManager(this, 'goToPage');
        if (how === 'done') {
          this.setState({ insertedPage: '' });
        }
      },
    });
  }

  /**
   * Returning false from the capture handler lets the touch pass on to the cards and the list, so
   * scrolling and tapping still work while the panel closes. The state test avoids a needless
   * render on each touch.
   */
  private hideSuggestions = (): boolean => {
    if (this.state.showAutocomplete) {
      this.setState({ showAutocomplete: false });
    }
    return false;
  };

  /**
   * The value is nested inside a `Text`, so this suits text content only; the account and
   * NEW/LIQ/ORD rows need other views and are laid out by hand.
   */
  private line(label: string, value: React.ReactNode, testID?: string): React.JSX.Element {
    return (
      <View style={styles.line}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.value} testID={testID}>
          {value}
        </Text>
      </View>
    );
  }

  /**
   * An arrow property, so `this` survives being handed to `FlatList`. The QUEUE row depends on the
   * `type` of the last answer, not on the Orders box, which may already have changed. A row with
   * buy '-' and sell '1950.5' shows SELL 1950.5.
   */
  renderAccSum = ({ item }: { item: TradeHistoryManagerRow }): React.JSX.Element => {
    const account = textOf(item.account);
    const { side, price } = managerSide(item);
    // Split below after six pieces to keep the row narrow: eight pieces give a line of six and a
    // line of two, while six or fewer give one line.
    const mark = generateIconFromString({
      string: textOf(item['new/liq/ord']),
      key: 'smallclock',
      iconname: 'clock-o',
      css: fontSize.fontlarge,
      color: 'red',
    });
    return (
      <View style={styles.card} testID="history-card">
        {this.line('ID', textOf(item.id), 'history-id')}
        <View style={styles.line}>
          <Text style={styles.label}>ACCOUNT</Text>
          <Pressable onPress={() => this.listAccount(account)} testID="history-account">
            <Text style={[styles.value, { color: 'cyan' }]}>{account}</Text>
          </Pressable>
        </View>
        {this.line('ITEM', textOf(item.item))}
        {this.state.type === 'orders'
          ? this.line(
              'QUEUE',
              <>
                <StatusText
                  pieces={generateIconFromString(
                    {
                      string: textOf(item.queue),
                      key: 'stoporder',
                      iconname: 'minus-circle',
                      css: fontSize.fontlarge,
                      color: 'red',
                    },
                    { mode: 'queue', price: queuePrice(item.price) },
                  )}
                />{' '}
              </>,
              'history-queue',
            )
          : null}
        {this.line(
          'PRICE',
          <StatusText
            pieces={generateIconFromString({
              string: textOf(item.price),
              key: 'stoporder',
              iconname: 'minus-circle',
              css: fontSize.fontlarge,
              color: 'red',
            })}
          />,
        )}
        {this.line(side, price, 'history-side')}
        {this.line('TIME', textOf(item.time))}
        <View style={styles.line}>
          <Text style={styles.label}>NEW/LIQ/ORD</Text>
          <View style={styles.markLines}>
            <Text style={styles.value}>
              <StatusText pieces={mark.slice(0, 6)} />
            </Text>
            {mark.length > 6 ? (
              <Text style={styles.value}>
                <StatusText pieces={mark.slice(6)} />
              </Text>
            ) : null}
          </View>
        </View>
        {this.line(
          'STATUS',
          <Text style={{ color: statusColour(item.status), fontWeight: 'bold' }}>
            {textOf(item.status)}
          </Text>,
          'history-status',
        )}
        {this.line('TRADEBY', `${textOf(item.tradeby)} `)}
        {this.line('REMARK', textOf(item.remark))}
      </View>
    );
  };

  renderAllAccount = ({ item }: { item: string }): React.JSX.Element => (
    <SuggestionEntry
      entry={item}
      onPick={entry => this.choose(entry)}
      testID="history-suggestion"
    />
  );

  /**
   * The order of the tests decides what is seen. Before the first usable answer nothing is drawn,
   * and an empty list keeps its message even while a request is out, because that test precedes
   * the spinner's.
   */
  private renderList(): React.JSX.Element | null {
    const { firstTime, contentTable, LOAD, refreshingHistory } = this.state;
    if (firstTime) {
      return null;
    }
    if (contentTable.length === 0) {
      return (
        <Pressable onPress={this.hideSuggestions} style={styles.emptyArea} testID="history-empty">
          <Text style={styles.empty}>{NO_TRADES}</Text>
        </Pressable>
      );
    }
    // The spinner replaces the list for a page or filter change, so the new rows start from the
    // top. A pull uses `refreshing` instead and keeps the list mounted.
    if (refreshingHistory || LOAD) {
      return (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={fontSize.mainColor} testID="history-spinner" />
        </View>
      );
    }
    // The index in the key keeps rows with missing or repeated ids apart: two rows with id 7
    // become '7-0' and '7-1'. `renderAccSum` also reads `type`, which `FlatList` is not told
    // about; cards stay in step because `type` arrives in the same update as a new `contentTable`.
    return (
      <FlatList
        data={contentTable}
        renderItem={this.renderAccSum}
        keyExtractor={(row, index) => `${textOf(row.id)}-${index}`}
        initialNumToRender={1}
        maxToRenderPerBatch={1}
        refreshControl={
          <PullRefresh
            refreshing={this.state.refreshing}
            onRefresh={() => this.setState({ page: 1 }, () => onRefresh(this))}
            tintColor={fontSize.mainColor}
          />
        }
        testID="history-list"
      />
    );
  }

  render(): React.JSX.Element {
    if (!this.state.access) {
      return <NoAccess />;
    }
    // `page` starts as the string '1' and later holds numbers, hence `pageNumber` before the
    // arithmetic below: '1' + 1 would give '11'. The page bar needs rows, and it stays visible
    // while the spinner shows.
    const { page, totalPage, firstTime, contentTable } = this.state;
    // A group manager gets no Orders box, and the day list takes its room: in a window 400 wide it
    // is 388 instead of 272. Missing user details count as not being a group manager.
    const groupManager = this.props.dataUserDetails?.userGroup === 'Group Manager';
    return (
      <View style={styles.screen} testID="screen-TradeHistoryManager">
        <View style={styles.filters}>
          <SelectList
            testID="history-day"
            items={this.state.dayList.map(day => ({ ...day, testID: `history-day-${day.value}` }))}
            value={this.state.dayValue}
            onChange={this.pickDay}
            style={[styles.dropdown, { width: WIDTH * (groupManager ? 0.97 : 0.68) }]}
            textStyle={styles.dropdownText}
            iconColor="white"
          />
          {groupManager ? null : (
            <Pressable style={styles.orders} onPress={this.toggleOrders} testID="history-orders">
              <View style={styles.box}>
                {this.state.ordersValue ? (
                  <FontAwesome name="check" size={fontSize.fontmedium} color="white" />
                ) : null}
              </View>
              <Text style={styles.ordersLabel}>Orders</Text>
            </Pressable>
          )}
        </View>
        <SearchBox
          value={this.state.inputFilter}
          onChangeText={this.edit}
          onSubmit={this.submit}
          onClear={() => this.setState({ inputFilter: '' })}
          testID="history-search"
        />
        <View style={styles.body} onStartShouldSetResponderCapture={this.hideSuggestions}>
          {this.renderList()}
        </View>
        {!firstTime && contentTable.length > 0 && page ? (
          <PageBar
            page={page}
            totalPage={totalPage}
            insertedPage={this.state.insertedPage}
            onChangeText={text => filterPages(this, text)}
            onSubmit={() => this.goToPage(submittedPage(this.state.insertedPage), 'done')}
            onPrev={() => this.goToPage(pageNumber(page) - 1, 'prev')}
            onNext={() => this.goToPage(pageNumber(page) + 1, 'next')}
          />
        ) : null}
        {this.state.showAutocomplete ? (
          <AccountSuggestions
            entries={this.state.accALL}
            text={this.state.inputFilter}
            renderItem={this.renderAllAccount}
            top={SUGGESTIONS_TOP}
            testID="history-suggestion"
          />
        ) : null}
      </View>
    );
  }
}

export const TradeHistoryManagerScreen = connector(TradeHistoryManagerScreenView);

/**
 * Declared after the class that uses it, which works because the styles are read only when
 * rendering, once the module has finished loading.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  filters: { flexDirection: 'row', alignItems: 'center', padding: 6 },
  dropdown: { height: 40, borderBottomWidth: 1, borderBottomColor: 'white' },
  dropdownText: { color: 'white', fontSize: fontSize.fontlarge },
  orders: { flexDirection: 'row', alignItems: 'center', marginLeft: 10 },
  box: {
    width: 18,
    height: 18,
    borderWidth: 1,
    borderColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ordersLabel: { color: 'white', marginLeft: 6, fontSize: fontSize.fontlarge },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: palette.card, margin: 8, padding: 10, borderRadius: 4 },
  line: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 2 },
  label: { color: fontSize.mainColor, fontSize: fontSize.fontlarge },
  value: { color: 'white', fontSize: fontSize.fontlarge, textAlign: 'right', flexShrink: 1 },
  markLines: { alignItems: 'flex-end', flexShrink: 1 },
  // The whole list area: the text stands in its middle, and a touch there closes the panel.
  emptyArea: { flex: 1, justifyContent: 'center' },
  empty: {
    color: fontSize.mainText,
    fontSize: fontSize.fontxlarge,
    textAlign: 'center',
    paddingHorizontal: 20,
  },
});
