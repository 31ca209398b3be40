/*
 * Draws one account's daily statement from the state and callbacks it is given, and holds no state
 * of its own. The title row, the screen's controls and the notice frame a body that is either the
 * statement or whatever the screen passes in its place. Within the statement, the selected tab and
 * the tables together decide between an empty message, the balance cards and a list of positions.
 * Presses and pulls go back to the screen through callbacks, and a tab press also leaves a log
 * record.
 */
import React from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { PullRefresh } from '../platform/refreshControl';
import { fontSize, palette } from '../config/Theme';
import { Helpers } from '../net/Helpers';
import { Text } from '../ui/Text';
import {
  accountCards,
  DAILY_FOOTER,
  DAILY_TABS,
  dailyContent,
  NO_DAILY_ORDERS,
  openLines,
  particularLines,
  settledLines,
  type DailyTab,
  type DailyTables,
} from './dailyStatementRules';
import {
  LinesCard,
  StatementNotice,
  StatementTabs,
  StatementTitleRow,
  statementStyles,
} from './StatementParts';
import type { PdfState } from './statementPdf';

/**
 * The part of a screen's state this view needs; a screen may add fields of its own, as the daily
 * screen does with its chosen account.
 */
export type DailyViewState = PdfState & DailyTables & { selectedOpt: DailyTab };

export type DailyStatementViewProps = {
  /**
   * Read for the tabs and tables, and also by the notice about an export.
   */
  state: DailyViewState;
  onSelectOpt: (tab: DailyTab) => void;
  onCloseNotice: () => void;
  /** The print icon, where the screen allows it. */
  onPrint?: () => void;
  onRefresh: () => void;
  /** The screen's own controls under the title row: a drop-down or a search box. */
  controls?: React.ReactNode;
  /**
   * The statement's body (tabs, content, footer), or what the screen shows in its
   * place; null shows nothing under the controls.
   */
  body: 'statement' | React.ReactNode;
  /** Context of the tab records. */
  dataheaders: unknown;
  /** Settled lines with "--" for missing values; the manager's form shows them blank. */
  settledDashes?: boolean;
  /** Position rows built at first and per batch. */
  rowBatch?: { initial: number; batch: number };
};

/** One account's daily statement under its fixed legal footer; it only draws. */
export function DailyStatementView(props: DailyStatementViewProps): React.JSX.Element {
  const { state, onPrint, controls, body } = props;
  return (
    <View style={styles.view} testID="daily-statement">
      <StatementTitleRow lines={['DAILYSTATEMENT']} onPrint={onPrint} />
      {controls}
      {body === 'statement' ? <DailyBody {...props} /> : body}
      <StatementNotice state={state} onClose={props.onCloseNotice} landscape />
    </View>
  );
}

/**
 * Position lists build ten rows at first and ten per batch unless the screen says otherwise, and
 * settled lines show dashes by default.
 */
function DailyBody({
  state,
  onSelectOpt,
  onRefresh,
  dataheaders,
  settledDashes = true,
  rowBatch = { initial: 10, batch: 10 },
}: DailyStatementViewProps): React.JSX.Element {
  // The tab changes first and is then recorded. A press on the tab already selected is recorded as
  // well.
  const press = (tab: DailyTab, [action, text]: readonly [string, string]) => {
    onSelectOpt(tab);
    Helpers(action, text, dataheaders);
  };
  // Decided from the tab and the tables together: a client with no settled positions gets 'empty'
  // on SP but still 'open' on OP when there is an open one.
  const content = dailyContent(state.selectedOpt, state);
  // Shared by the cards and the list, of which one is drawn at a time.
  const refresh = <PullRefresh refreshing={state.refreshing} onRefresh={onRefresh} />;
  let area: React.JSX.Element;
  if (content === 'empty') {
    area = (
      <View style={statementStyles.centre}>
        <Text testID="daily-empty" style={statementStyles.emptyText}>
          {NO_DAILY_ORDERS}
        </Text>
      </View>
    );
  } else if (content === 'balance') {
    // The account table fills the second and third cards; the first comes from the particulars.
    const [card2, card3] = accountCards(state.accountStatus);
    area = (
      <ScrollView testID="daily-body" refreshControl={refresh}>
        <LinesCard lines={particularLines(state.tableParticular)} testID="daily-card-1" />
        <LinesCard lines={card2} testID="daily-card-2" />
        <LinesCard lines={card3} testID="daily-card-3" />
      </ScrollView>
    );
  } else {
    // Tables can be missing, since an executive's answer is stored as sent. The cast relies on the
    // 'empty' case having caught that above: spreading undefined into the list's data would throw.
    const rows = (content === 'open' ? state.openPositions : state.settledPositions) as unknown[];
    area = (
      <FlatList
        testID="daily-body"
        // A copy, in the server's order.
        data={[...rows]}
        keyExtractor={(_row, at) => String(at)}
        renderItem={({ item, index }) => (
          <LinesCard
            lines={content === 'open' ? openLines(item) : settledLines(item, settledDashes)}
            testID={`daily-${content}-${index}`}
          />
        )}
        initialNumToRender={rowBatch.initial}
        maxToRenderPerBatch={rowBatch.batch}
        nestedScrollEnabled
        refreshControl={refresh}
      />
    );
  }
  // The footer lies outside the scrolling area, so it stays in view however long the list is and
  // under the empty message too.
  return (
    <View style={styles.body}>
      <StatementTabs
        tabs={DAILY_TABS}
        selected={state.selectedOpt}
        onPress={tab => press(tab, DAILY_RECORDS[tab])}
        testID="daily"
      />
      <View style={styles.content}>{area}</View>
      <View style={styles.footer} testID="daily-footer">
        <Text style={styles.attention}>ATTENTION:</Text>
        {DAILY_FOOTER.map(line => (
          <Text key={line} style={styles.footerLine}>
            {line}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * Looks up a tab's action and text for the log, for example 'Open_positions' with its wording.
 * Built once from the tab list, so a new tab brings its record along; the cast restores the key
 * type that fromEntries loses.
 */
const DAILY_RECORDS = Object.fromEntries(
  DAILY_TABS.map(({ tab, record }) => [tab, record]),
) as Record<DailyTab, readonly [string, string]>;

/**
 * The content takes the height left over by the tabs and the footer, which keep their own.
 */
const styles = StyleSheet.create({
  view: { flex: 1 },
  body: { flex: 1 },
  content: { flex: 1 },
  footer: { paddingHorizontal: 10, paddingVertical: 6, backgroundColor: palette.cardShade },
  attention: { color: palette.white, fontWeight: 'bold', fontSize: fontSize.fontmedium },
  footerLine: { color: palette.text, fontSize: fontSize.fontsmall, marginTop: 2 },
});
