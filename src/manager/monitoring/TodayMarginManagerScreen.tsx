/*
 * Shows one day's margin moves and sends the user's choices back as requests. Each choice goes
 * into state first and the request leaves from the setState callback, because marginRequest reads
 * the day and the account from state. The answer returns through marginChange as a state change,
 * and render derives the table, the empty text and the totals from that state alone. Two flags
 * mark waiting: LOAD replaces the table with a spinner, while refreshing leaves the rows in view.
 */
import React from 'react';
import type { RouteNavigation } from '../../navigation/routes';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { PullRefresh } from '../../platform/refreshControl';
import { palette } from '../../config/palette';
import { fontSize } from '../../config/Theme';
import { textOf } from '../../net/answer';
import { Helpers } from '../../net/Helpers';
import { SelectList, type DropdownItem } from '../../platform/dropdown';
import { connectFields, type FieldProps } from '../../store/connect';
import { Text } from '../../ui/Text';
import { acceptedInput, ALL_ACCOUNT } from '../accountSearch';
import { AccountSuggestions, SuggestionEntry } from '../AccountSuggestions';
import { MANAGER_PAGE_FIELDS, ManagerPage } from '../managerPage';
import { NoAccess } from '../../ui/AccessGate';
import { SearchBox } from '../SearchBox';
import {
  getTodaymarginManager,
  initialTodayMarginState,
  marginHeader,
  marginTotals,
  onRefresh,
  type MarginRow,
  type TodayMarginState,
} from './TodayMarginManagerLogic';
import { appWindow } from '../../platform/appWindow';

const connector = connectFields(
  ...MANAGER_PAGE_FIELDS,
  'appDataMainAccountState',
  'dataAccountListManager',
);
/**
 * The props type follows from the names given to the connector, so a store field newly read here
 * has to be added to that list first.
 */
type Props = FieldProps<typeof connector> & {
  navigation?: RouteNavigation;
};

/**
 * Ends in a space because the day's label is drawn directly after it.
 */
const NO_MOVES = 'There are no currently margin transactions for ';

/** One trading day's margin in and out per account, with the day's totals. */
export class TodayMarginManagerScreenView extends ManagerPage<Props, TodayMarginState> {
  readonly routeName = 'TodayMarginManager';
  readonly accessTitle = "Today's Margin";

  state: TodayMarginState = initialTodayMarginState();

  /**
   * The first request goes out with an empty dayValue. Its answer brings the day list, and
   * marginChange then selects the first day while firstTime is still true.
   */
  protected onAccessGranted(): void {
    getTodaymarginManager(this);
  }

  protected onShown(): void {
    if (this.state.access) {
      // Called before the setState below, yet its request reads the state only after the delay, so
      // it already sends ALL_ACCOUNT when there are accounts.
      onRefresh(this);
    }
    Helpers('Today_margin', 'Today margin pages', this.props.dataheaders);
    const accounts = this.props.dataAccountListManager;
    // With an empty account list the old selection stays, and the refresh asks for that one again.
    if (accounts.length > 0) {
      // The reload 500 ms later asks for every account; the box keeps its text.
      this.setState({ accALL: [ALL_ACCOUNT, ...accounts], valuees: ALL_ACCOUNT });
    }
  }

  /**
   * Hands the account over as text under the route's inputFilter parameter; without a navigation
   * prop nothing opens.
   */
  toObs(row: MarginRow): void {
    this.props.navigation?.navigate('AccSummaryMargin', { inputFilter: textOf(row.Account) });
  }

  /**
   * The request must wait for the callback: sent earlier, it would carry the previous dayValue.
   * Without the 'text' mode it sends valuees, so text typed but not submitted does not narrow the
   * new day. The label is kept in newDayss for the empty text.
   */
  private pickDay = (item: DropdownItem): void => {
    this.setState({ dayValue: item.value, LOAD: true, newDayss: item.label }, () =>
      getTodaymarginManager(this),
    );
    Helpers(
      'Change_dropdown_day',
      `Change to ${item.label} (Today margin)`,
      this.props.dataheaders,
    );
  };

  /**
   * A null from acceptedInput leaves the state alone, so the box goes on showing its earlier text.
   * Typing changes only inputFilter; valuees waits for a submit or a picked suggestion.
   */
  private edit = (text: string): void => {
    const kept = acceptedInput(text);
    if (kept !== null) {
      this.setState({ inputFilter: kept, showAutocomplete: true });
    }
  };

  /**
   * Shared by the return key and the suggestions. Writing the text to both fields keeps later
   * refreshes and day changes on the same account, since those send valuees while this request
   * sends inputFilter.
   */
  private search(text: string): void {
    this.setState({ valuees: text, inputFilter: text, showAutocomplete: false, LOAD: true }, () =>
      getTodaymarginManager(this, 'text'),
    );
    Helpers('Search_account', `Search to ${text} (Today margin)`, this.props.dataheaders);
  }

  /**
   * Runs in the capture phase of a touch on the body. Returning false leaves the touch to the
   * child below, so one tap can both close the suggestions and open an account.
   */
  private hideSuggestions = (): boolean => {
    if (this.state.showAutocomplete) {
      this.setState({ showAutocomplete: false });
    }
    return false;
  };

  /**
   * No request starts here: the spinner stays until a later answer clears LOAD, such as that of
   * the refresh in onShown.
   */
  private openAccount(row: MarginRow): void {
    this.setState({ LOAD: true });
    this.toObs(row);
    Helpers('Click_account', textOf(row.Account), this.props.dataheaders);
  }

  renderAllAccount = ({ item }: { item: string }): React.JSX.Element => (
    <SuggestionEntry entry={item} onPick={entry => this.search(entry)} testID="margin-suggestion" />
  );

  /**
   * An arrow field, so `this` is bound and the list gets the same function on every render.
   */
  renderAllAccount2 = ({ item }: { item: MarginRow }): React.JSX.Element => {
    const id = textOf(item.Account);
    return (
      <View style={styles.row} testID="margin-row">
        <Pressable
          style={[styles.cell, styles.accountCell]}
          onPress={() => this.openAccount(item)}
          testID={`margin-account-${id}`}>
          <Text style={styles.cellText}>{id}</Text>
        </Pressable>
        <View style={[styles.cell, styles.inCell]}>
          <Text style={[styles.cellText, styles.amount]}>{textOf(item['Margin In'])}</Text>
        </View>
        <View style={[styles.cell, styles.outCell]}>
          <Text style={[styles.cellText, styles.amount]}>{textOf(item['Margin Out'])}</Text>
        </View>
      </View>
    );
  };

  /**
   * The order of the checks matters: LOAD hides rows of the previous choice before anything else
   * is considered.
   */
  private renderContent(): React.JSX.Element | null {
    const { LOAD, firstTime, contentTable, dayList } = this.state;
    if (LOAD) {
      return (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={fontSize.mainColor} testID="margin-spinner" />
        </View>
      );
    }
    // Until a first day has arrived an empty table means "not known yet", so the text about no
    // transactions must not show.
    if (firstTime) {
      return null;
    }
    // Before any pick newDayss is undefined and the first day's label stands in, which is the day
    // marginChange selected.
    if (contentTable.length === 0) {
      return (
        <View style={styles.emptyArea}>
          <Text style={styles.empty} testID="margin-empty">
            {NO_MOVES}
            {this.state.newDayss ?? dayList[0]?.label ?? ''}
          </Text>
        </View>
      );
    }
    // The index in the key keeps rows apart when an account repeats: "A1" twice gives "A1-0" and
    // "A1-1".
    return (
      <View style={styles.table}>
        <View style={styles.row}>
          {['ACCOUNT', 'MARGIN IN', 'MARGIN OUT'].map(title => (
            <Text key={title} style={[styles.columnTitle, styles.cell]}>
              {title}
            </Text>
          ))}
        </View>
        <FlatList
          data={contentTable}
          renderItem={this.renderAllAccount2}
          keyExtractor={(row, index) => `${textOf(row.Account)}-${index}`}
          initialNumToRender={1}
          maxToRenderPerBatch={5}
          refreshControl={
            <PullRefresh
              refreshing={this.state.refreshing}
              onRefresh={() => onRefresh(this)}
              tintColor={fontSize.mainColor}
            />
          }
          testID="margin-list"
        />
      </View>
    );
  }

  /**
   * Needs no firstTime check, because rows arrive only in the change that also clears firstTime.
   */
  private renderTotals(): React.JSX.Element | null {
    if (this.state.LOAD || this.state.contentTable.length === 0) {
      return null;
    }
    // In "1,000.00" and out "1,250.50" give a net of -250.5, drawn in red; the first two show as
    // the server wrote them.
    const totals = marginTotals(this.state.totals);
    return (
      <View style={styles.totals} testID="margin-totals">
        <Text style={styles.totalTitle}>TOTAL</Text>
        <View style={styles.rule} />
        {(
          [
            ['MARGIN IN', totals.marginIn, 'white', 'margin-total-in'],
            ['MARGIN OUT', totals.marginOut, 'white', 'margin-total-out'],
            ['NET MARGIN', totals.net, totals.netColour, 'margin-total-net'],
          ] as const
        ).map(([label, value, colour, testID]) => (
          <View key={label} style={styles.totalLine}>
            <Text style={styles.totalLabel}>{label}</Text>
            <Text style={[styles.totalValue, { color: colour }]} testID={testID}>
              {value}
            </Text>
          </View>
        ))}
      </View>
    );
  }

  render(): React.JSX.Element {
    if (!this.state.access) {
      return <NoAccess />;
    }
    // Clearing the box empties inputFilter alone and sends nothing, so the table keeps its last
    // selection.
    const { dayList, inputFilter } = this.state;
    return (
      <View style={styles.screen} testID="screen-TodayMarginManager">
        <Text style={styles.header} testID="margin-header">
          {marginHeader(this.props.appDataMainAccountState?.date)}
        </Text>
        <SelectList
          testID="margin-day"
          items={dayList.map(day => ({ ...day, testID: `margin-day-${day.value}` }))}
          value={this.state.dayValue}
          onChange={this.pickDay}
          style={styles.dropdown}
          textStyle={styles.dropdownText}
          iconColor="white"
        />
        <SearchBox
          value={inputFilter}
          onChangeText={this.edit}
          onSubmit={() => this.search(this.state.inputFilter)}
          onClear={() => this.setState({ inputFilter: '' })}
          testID="margin-search"
        />
        <View
          style={styles.body}
          onStartShouldSetResponderCapture={this.hideSuggestions}
          testID="margin-body">
          {this.renderContent()}
          {this.renderTotals()}
        </View>
        {this.state.showAutocomplete ? (
          <AccountSuggestions
            entries={this.state.accALL}
            text={inputFilter}
            renderItem={this.renderAllAccount}
            top={SUGGESTIONS_TOP}
            firstBatch={1}
            testID="margin-suggestion"
          />
        ) : null}
      </View>
    );
  }
}

/**
 * The class reads SUGGESTIONS_TOP and styles, both declared below it. That works because they are
 * touched only while rendering, after the module has loaded; a static field using them would fail.
 */
export const TodayMarginManagerScreen = connector(TodayMarginManagerScreenView);

// Under the header, the day list and the search box.
const SUGGESTIONS_TOP = fontSize.fontxxxlarge + 16 + 40 + 60;

/**
 * The header's minHeight and the dropdown's height of 40 are also terms of SUGGESTIONS_TOP, so
 * change them together. The minHeight holds the header's room while its text is blank. The
 * dropdown's width is measured once, at load.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  header: {
    color: fontSize.mainColor,
    fontSize: fontSize.fontxxxlarge,
    fontWeight: 'bold',
    textAlign: 'center',
    paddingVertical: 8,
    minHeight: fontSize.fontxxxlarge + 16,
  },
  dropdown: {
    width: appWindow().width * 0.9,
    alignSelf: 'center',
    borderBottomWidth: 1,
    borderBottomColor: 'white',
    height: 40,
  },
  dropdownText: { color: 'white', fontSize: fontSize.fontlarge },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  table: { flex: 1, paddingHorizontal: 8 },
  row: { flexDirection: 'row', marginBottom: 2 },
  cell: { flex: 1, padding: 6 },
  columnTitle: { color: fontSize.mainColor, fontSize: fontSize.fontmedium, fontWeight: 'bold' },
  accountCell: { backgroundColor: palette.card },
  inCell: { backgroundColor: 'green' },
  outCell: { backgroundColor: palette.sellCell },
  cellText: { color: 'white', fontWeight: 'bold', fontSize: fontSize.fontmedium },
  amount: { textAlign: 'right' },
  // The whole area under the search box: the text stands in its middle.
  emptyArea: { flex: 1, justifyContent: 'center' },
  empty: {
    color: fontSize.mainText,
    fontSize: fontSize.fontxlarge,
    textAlign: 'center',
    paddingHorizontal: 20,
  },
  totals: { padding: 12, backgroundColor: palette.card },
  totalTitle: { color: 'white', fontWeight: 'bold', fontSize: fontSize.fontxlarge },
  rule: { height: 1, backgroundColor: 'white', marginVertical: 6 },
  totalLine: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 2 },
  totalLabel: { color: fontSize.mainColor, fontSize: fontSize.fontlarge },
  totalValue: { fontSize: fontSize.fontlarge, fontWeight: 'bold' },
});
