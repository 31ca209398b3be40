/*
 * Draws the accounts summary in one of two modes, picked by whether the route carries an account:
 * a bar naming that account, or a search box. The class holds the state and the layout, while the
 * imported logic functions are handed the screen itself and work on it. Rendering checks access
 * first, then loading, then asks summaryBody which body to draw, and adds the folding totals
 * underneath when showsTotals says so. Typing, searching, opening a row and pulling to refresh all
 * go out through those functions, and their results come back as state for the next render.
 */
import React from 'react';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  LayoutAnimation,
  Platform,
  Pressable,
  StyleSheet,
  UIManager,
  View,
} from 'react-native';
import { fontSize, palette } from '../../config/Theme';
import { connectRouteScreen, type RouteScreenProps } from '../../navigation/routeScreen';
import { FontAwesome } from '../../platform/icons';
import { PullRefresh } from '../../platform/refreshControl';
import { cardStyle, LabelValueCard } from '../../ui/LabelValueCard';
import { Text } from '../../ui/Text';
import { ManagerPage } from '../managerPage';
import { NoAccess } from '../../ui/AccessGate';
import { SearchBox } from '../SearchBox';
import {
  comeIntoView,
  givenAccount,
  HELP_LINES,
  HELP_TITLE,
  initialSummaryState,
  NOT_FOUND_TEXT,
  onRefresh,
  openRow,
  resultCardRows,
  searchText,
  showsTotals,
  submitSearch,
  summaryBody,
  toggleTotals,
  totalsRows,
  type AccountSummaryState,
} from './AccountSummaryManagerLogic';
import { AccountBar, SummaryStatement } from './AccountSummaryParts';
import { appWindow } from '../../platform/appWindow';

/**
 * Read once, when the module loads. A later rotation or window resize changes neither the keyboard
 * offset nor the size of the totals arrow, which are both fractions of this height.
 */
const screenHeight = appWindow().height;

/**
 * The accounts summary: the manager's SUMMARY tab searches (no parameter), and
 * the equity ratio list pushes it with one account (`inputFilter`).
 */
class AccountSummaryManagerScreenView extends ManagerPage<RouteScreenProps, AccountSummaryState> {
  readonly routeName = 'AccountSummaryManager';
  readonly accessTitle = 'Accounts Summary';
  /**
   * Each instance makes its own call. The tab and a pushed screen can be mounted together, and a
   * search in one must not show up in the other.
   */
  state: AccountSummaryState = initialSummaryState();

  constructor(props: RouteScreenProps) {
    super(props);
    // Android runs LayoutAnimation only after this switch is turned on, and the totals panel
    // relies on it. The optional call skips the step where UIManager does not have the method.
    if (Platform.OS === 'android') {
      UIManager.setLayoutAnimationEnabledExperimental?.(true);
    }
  }

  /**
   * Worked out from the props at each read, so it follows a changed route parameter without being
   * stored. Null stands for search mode. The bar shows state.inputFilter, not this value.
   */
  private get account(): string | null {
    return givenAccount(this.props.route?.params);
  }

  protected onShown(): void {
    // Access is passed on even when it is false, because a visit without the right still has to be
    // logged although no request may go out.
    comeIntoView(this, this.account, this.state.access);
  }

  /**
   * An arrow field, so that it keeps its `this` when the Pressable calls it as a bare function.
   */
  private readonly changeLayout = (): void => {
    // configureNext applies only to the next layout change, so it has to come before toggleTotals.
    // Called after it, the panel could jump instead of sliding.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    toggleTotals(this);
  };

  render(): React.JSX.Element {
    // Stands before everything else, so that without access no search box, row or total is built.
    // The wrapper has the same testID as the normal view, so the screen can be found in either
    // case.
    if (!this.state.access) {
      return (
        <View style={styles.screen} testID="screen-AccountSummaryManager">
          <NoAccess />
        </View>
      );
    }
    // Compared with null rather than tested for truth, so only the lack of an account leads to
    // search mode.
    const accountMode = this.account !== null;
    // While LOAD is set, the spinner replaces only the middle: the bar or search box stays above
    // it, and the totals follow their own test. The keyboard offset is 15% of the window height,
    // so 120 for a height of 800. Only iOS gets the padding behaviour.
    return (
      <View style={styles.screen} testID="screen-AccountSummaryManager">
        {accountMode ? <AccountBar account={this.state.inputFilter} /> : this.renderSearchBox()}
        {this.state.LOAD ? (
          <View style={styles.centre}>
            <ActivityIndicator testID="summary-loading" size="large" color={fontSize.mainColor} />
          </View>
        ) : (
          <KeyboardAvoidingView
            style={styles.fill}
            behavior={Platform.OS === 'ios' ? 'padding' : undefined}
            keyboardVerticalOffset={screenHeight * 0.15}>
            {this.renderBody(accountMode)}
          </KeyboardAvoidingView>
        )}
        {showsTotals(this.state) ? this.renderTotals() : null}
      </View>
    );
  }

  private renderSearchBox(): React.JSX.Element {
    // What is typed goes through searchText before it is stored, so the box shows the converted
    // text rather than the raw keystrokes. Clearing sets inputFilter alone; rows, statement and
    // totals already in the state stay as they are.
    return (
      <SearchBox
        testID="summary-search"
        clearTestID="summary-clear"
        value={this.state.inputFilter}
        onChangeText={typed => this.setState({ inputFilter: searchText(typed) })}
        onSubmit={() => submitSearch(this)}
        onClear={() => this.setState({ inputFilter: '' })}
      />
    );
  }

  private renderBody(accountMode: boolean): React.JSX.Element {
    // The choice is made in summaryBody from state and mode, so this switch holds layout only. A
    // new body needs a case here as well, or it falls to the blank view.
    switch (summaryBody(this.state, accountMode)) {
      case 'list':
        // Cards are keyed by position, so a new contentTable reuses them in order; a card must not
        // keep state tied to one account. A press passes on the raw record, not the display rows
        // made by resultCardRows.
        return (
          <FlatList
            testID="summary-list"
            data={this.state.contentTable}
            keyExtractor={(_row, at) => String(at)}
            renderItem={({ item, index }) => (
              <LabelValueCard
                rows={resultCardRows(item)}
                testID={`summary-row-${index}`}
                onPress={() => openRow(this, item)}
              />
            )}
            initialNumToRender={1}
            maxToRenderPerBatch={2}
            windowSize={10}
            refreshControl={
              <PullRefresh refreshing={this.state.refreshing} onRefresh={() => onRefresh(this)} />
            }
          />
        );
      // Different from the LOAD spinner in render: this one is a body chosen by summaryBody, as
      // when a pushed screen has asked for its account and no answer has come.
      case 'waiting':
        return (
          <View style={styles.centre}>
            <ActivityIndicator testID="summary-waiting" size="large" color={fontSize.mainColor} />
          </View>
        );
      case 'help':
        // Lines are numbered from their index, so the first one, at index 0, reads "1. ".
        return (
          <View style={styles.card} testID="summary-help">
            <Text style={styles.helpTitle}>{HELP_TITLE}</Text>
            <FlatList
              data={HELP_LINES}
              keyExtractor={(_line, at) => String(at)}
              renderItem={({ item, index }) => (
                <Text style={styles.helpLine}>{`${index + 1}. ${item}`}</Text>
              )}
              initialNumToRender={1}
              maxToRenderPerBatch={1}
            />
          </View>
        );
      case 'notFound':
        return (
          <View style={styles.centre}>
            <Text testID="summary-not-found" style={styles.notFound}>
              {NOT_FOUND_TEXT}
            </Text>
          </View>
        );
      case 'statement':
        // The whole screen is handed over, since the statement both reads this state and sets the
        // chosen tab on it.
        return <SummaryStatement screen={this} />;
      default:
        return <View />;
    }
  }

  private renderTotals(): React.JSX.Element {
    // The rows stay mounted when folded; only the style of their container changes, between
    // natural height and zero. That change of height is what the layout animation moves.
    const { expanded, totals, totalmatch } = this.state;
    return (
      <View style={styles.totals} testID="summary-totals">
        <Pressable
          testID="summary-totals-header"
          role="button"
          aria-expanded={expanded}
          style={styles.totalsHeader}
          onPress={this.changeLayout}>
          <Text style={styles.totalsTitle}>TOTAL</Text>
          <FontAwesome
            name={expanded ? 'angle-down' : 'angle-up'}
            size={screenHeight * 0.04}
            color={fontSize.mainColor}
          />
        </Pressable>
        <View style={expanded ? styles.totalsOpen : styles.totalsClosed}>
          <View style={styles.rule} />
          <LabelValueCard
            rows={totalsRows(totals, totalmatch)}
            testID="summary-total"
            style={styles.totalsRows}
          />
        </View>
      </View>
    );
  }
}

/**
 * The class needs route and dataheaders among its props, so only the connected form is exported.
 */
export const AccountSummaryManagerScreen = connectRouteScreen(AccountSummaryManagerScreenView);

/**
 * Declared below the class, which works because styles is read only during rendering, after the
 * module has finished loading. In totalsClosed the zero height needs the hidden overflow, or the
 * rows could still be drawn outside the box.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  fill: { flex: 1 },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.background,
    padding: 16,
  },
  card: cardStyle,
  helpTitle: {
    color: palette.white,
    fontSize: fontSize.fontxxxlarge,
    fontWeight: 'bold',
    marginBottom: 8,
  },
  helpLine: { color: palette.white, fontSize: fontSize.fontlarge, marginBottom: 6 },
  notFound: {
    color: palette.grey,
    fontWeight: 'bold',
    textAlign: 'center',
    fontSize: fontSize.fontxxlarge,
  },
  totals: { backgroundColor: palette.card, paddingHorizontal: 12, paddingVertical: 6 },
  totalsHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  totalsTitle: { color: palette.white, fontSize: fontSize.fontxxlarge, fontWeight: 'bold' },
  totalsOpen: { overflow: 'hidden' },
  totalsClosed: { height: 0, overflow: 'hidden' },
  rule: { height: 1, backgroundColor: palette.white, marginVertical: 6 },
  totalsRows: { marginHorizontal: 0, marginBottom: 0, paddingHorizontal: 0, paddingVertical: 0 },
});
