/*
 * Lets a manager look up an account's daily statement, drawing from state and leaving requests to
 * the logic functions, which receive the component itself. Typing changes only the box text; a
 * submit, a tapped row or a pull starts a load. On each render with access, `managerBody` turns
 * the state into one kind of body, and `DailyStatementView` places it with the search row and the
 * print button. Without access only the refusal is drawn, though the keep-alive still runs.
 */
import React from 'react';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { fontSize, palette } from '../../config/Theme';
import { PullRefresh } from '../../platform/refreshControl';
import { connectFields } from '../../store/connect';
import { DailyStatementView } from '../../statements/DailyStatementView';
import type { DailyTab } from '../../statements/dailyStatementRules';
import { statementStyles } from '../../statements/StatementParts';
import { pressPrint } from '../../statements/statementPdf';
import { Text } from '../../ui/Text';
import {
  KEEP_ALIVE_MS,
  keepAliveState,
  MANAGER_PAGE_FIELDS,
  ManagerPage,
  startKeepAlive,
  type ManagerPageProps,
} from '../managerPage';
import { NoAccess } from '../../ui/AccessGate';
import { SearchBox } from '../SearchBox';
import {
  dailyStatementAdmin,
  funcDailyStatementPrint3,
  initialDailyManagerState,
  managerBody,
  notFoundText,
  onRefresh,
  openAccount,
  requestEXTERNALPermission3,
  SEARCH_PROMPT,
  searchText,
  SERVER_ERROR_TEXT,
  showsPrint,
  submitSearch,
  type DailyManagerState,
  type DailySearchRow,
} from './DailyStatementManagerLogic';
import { appWindow } from '../../platform/appWindow';

/**
 * Each name is both a column heading and the key read from a row, so changing one changes the
 * label and the field together. `as const` keeps the literal names, which lets the compiler check
 * `item[column]`.
 */
const COLUMNS = ['Account', 'House', 'AE', 'Group', 'Branch'] as const;

/** Any account's daily statement, found by the account or the start of one. */
class DailyStatementManagerScreenView extends ManagerPage<ManagerPageProps, DailyManagerState> {
  readonly routeName = 'DailyStatementManager';
  /**
   * The access check goes by this title: a menu holding 'Daily Statement' opens the page, one
   * holding only 'Equity Ratio' does not.
   */
  readonly accessTitle = 'Daily Statement';
  state: DailyManagerState = initialDailyManagerState(keepAliveState());

  componentDidMount(): void {
    // The keep-alive runs from mount, granted or not.
    startKeepAlive(this, KEEP_ALIVE_MS.dailyStatements, () => 'Activity dailystatement');
    // This override replaces the base class's mount step, so without this call that step would not
    // run.
    super.componentDidMount();
  }

  protected onAccessGranted(): void {
    // The first search starts here and not in `componentDidMount`, so a page without access asks
    // for no statement.
    dailyStatementAdmin(this);
  }

  /**
   * These handlers are arrow fields, so they keep `this` when passed as props and stay the same
   * functions from one render to the next.
   */
  private refresh = () => onRefresh(this);
  private selectOpt = (tab: DailyTab) => this.setState({ selectedOpt: tab });
  private closeNotice = () => this.setState({ showAlert: false });
  /**
   * Both steps are passed as functions, so `pressPrint` decides which one runs and when.
   */
  private print = () =>
    pressPrint('Click icon print (Dailystatement)', this.props.dataheaders, {
      print: () => funcDailyStatementPrint3(this),
      permissionStep: () => requestEXTERNALPermission3(this),
    });

  /**
   * Typed text goes through `searchText` before it is stored, so 'dem' shows and is sent as 'DEM'.
   * Clearing empties `inputFilter` alone: the statement on screen stays and can still be printed.
   */
  private renderSearchRow(): React.JSX.Element {
    return (
      <SearchBox
        testID="daily-search"
        value={this.state.inputFilter}
        onChangeText={typed => this.setState({ inputFilter: searchText(typed) })}
        onSubmit={() => submitSearch(this)}
        onClear={() => this.setState({ inputFilter: '' })}
      />
    );
  }

  private centred(text: string): React.JSX.Element {
    return (
      <View style={statementStyles.centre}>
        <Text testID="daily-manager-text" style={statementStyles.emptyText}>
          {text}
        </Text>
      </View>
    );
  }

  /**
   * Rows are keyed by position, so a repeated account cannot produce a duplicate key. The whole
   * row can be pressed, although only the account cell is coloured.
   */
  private renderList(): React.JSX.Element {
    return (
      <FlatList
        testID="daily-accounts"
        data={this.state.contentTable}
        keyExtractor={(_row, at) => String(at)}
        ListHeaderComponent={
          <View style={styles.listRow}>
            {COLUMNS.map(column => (
              <Text key={column} style={[styles.cell, styles.headerCell]}>
                {column}
              </Text>
            ))}
          </View>
        }
        renderItem={({ item, index }: { item: DailySearchRow; index: number }) => (
          <Pressable
            testID={`daily-account-${index}`}
            role="button"
            style={styles.listRow}
            onPress={() => openAccount(this, item.Account)}>
            {COLUMNS.map(column => (
              <Text
                key={column}
                style={[styles.cell, column === 'Account' && { color: fontSize.mainColor }]}>
                {item[column]}
              </Text>
            ))}
          </Pressable>
        )}
        initialNumToRender={2}
        maxToRenderPerBatch={3}
        refreshControl={<PullRefresh refreshing={this.state.refreshing} onRefresh={this.refresh} />}
      />
    );
  }

  private renderBody(): React.ReactNode {
    switch (managerBody(this.state)) {
      case 'spinner':
        return (
          <View style={statementStyles.centre} testID="daily-manager-spinner">
            <ActivityIndicator size="large" color={palette.white} />
          </View>
        );
      case 'prompt':
        return this.centred(SEARCH_PROMPT);
      case 'error':
        return this.centred(SERVER_ERROR_TEXT);
      case 'notFound':
        // This reads `inputFilter2`, not the box's `inputFilter`. Typing changes only the latter,
        // so the account named in the message does not change while the next search is typed.
        return this.centred(notFoundText(this.state.inputFilter2));
      case 'list':
        return this.renderList();
      case 'statement':
        // A marker, not an element: `render` passes this string on unchanged, and
        // `DailyStatementView` then draws the statement.
        return 'statement';
      // Even with nothing to show, the body is a scroll view, so a pull can still start a reload.
      default:
        return (
          <ScrollView
            testID="daily-manager-blank"
            refreshControl={
              <PullRefresh refreshing={this.state.refreshing} onRefresh={this.refresh} />
            }
          />
        );
    }
  }

  render(): React.JSX.Element {
    if (!this.state.access) {
      return (
        <View style={styles.screen} testID="screen-DailyStatementManager">
          <NoAccess />
        </View>
      );
    }
    // Elements are wrapped in a filling view below, but the 'statement' marker must stay a bare
    // string, or it would no longer be recognised.
    const body = this.renderBody();
    // `onPrint` is undefined unless `showsPrint` allows it, which keeps the print button away
    // while there is only a prompt. The keyboard offset is 15% of the window height, so 120 for a
    // height of 800.
    return (
      <View style={styles.screen} testID="screen-DailyStatementManager">
        <KeyboardAvoidingView
          style={styles.fill}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
          keyboardVerticalOffset={appWindow().height * 0.15}>
          <DailyStatementView
            state={this.state}
            onSelectOpt={this.selectOpt}
            onCloseNotice={this.closeNotice}
            onPrint={showsPrint(this.state) ? this.print : undefined}
            onRefresh={this.refresh}
            controls={this.renderSearchRow()}
            body={body === 'statement' ? 'statement' : <View style={styles.fill}>{body}</View>}
            dataheaders={this.props.dataheaders}
            settledDashes={false}
            rowBatch={{ initial: 2, batch: 3 }}
          />
        </KeyboardAvoidingView>
      </View>
    );
  }
}

export const DailyStatementManagerScreen = connectFields(...MANAGER_PAGE_FIELDS)(
  DailyStatementManagerScreenView,
);

/**
 * Declared below the class that uses it, which works because the styles are read only while
 * rendering, after the module has finished loading.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  fill: { flex: 1 },
  listRow: {
    flexDirection: 'row',
    paddingVertical: 8,
    paddingHorizontal: 10,
    borderBottomWidth: 1,
    borderBottomColor: palette.border,
  },
  cell: { flex: 1, color: palette.white, fontSize: fontSize.fontmedium },
  headerCell: { color: fontSize.mainText, fontWeight: 'bold' },
});
