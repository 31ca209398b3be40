/*
 * Draws a temporary statement from a record and a selected tab, holding no state of its own.
 * tempBody turns record, tab and form into one of several body kinds, and the switch maps that
 * kind to a text, a list of position cards, two balance cards or an empty scroll area. A tab press
 * goes up to the host, which answers with a new selectedOpt and so a new render. Pulling down
 * calls the host's onRefresh in the same way.
 */
import React from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { PullRefresh } from '../platform/refreshControl';
import { fontSize, palette } from '../config/Theme';
import { Helpers } from '../net/Helpers';
import type { TempStatementData } from '../store/records';
import { Text } from '../ui/Text';
import { LinesCard, StatementTabs, statementStyles } from './StatementParts';
import {
  balanceCards,
  positionRows,
  showsTabs,
  TEMP_STATEMENT_FORM,
  TEMP_TABS,
  tempBody,
  type BalanceRow,
  type TabRecords,
  type TempStatementForm,
  type TempTab,
} from './tempStatementRules';

export type TempStatementViewProps = {
  record: TempStatementData;
  /** The host keeps the selected tab, so it survives a new record. */
  selectedOpt: TempTab;
  /**
   * Must lead to a new selectedOpt from the host, or the press changes nothing on display.
   */
  onSelectOpt: (tab: TempTab) => void;
  refreshing: boolean;
  onRefresh: () => void;
  tabRecords: TabRecords;
  /** Context of the tab records. */
  dataheaders: unknown;
  form?: TempStatementForm;
  testID?: string;
};

/** One temporary statement in three tabs; the host fetches, this only draws. */
export function TempStatementView({
  record,
  selectedOpt,
  onSelectOpt,
  refreshing,
  onRefresh,
  tabRecords,
  dataheaders,
  form = TEMP_STATEMENT_FORM,
  testID = 'temp-statement',
}: TempStatementViewProps): React.JSX.Element {
  // The host is told first, then the press is recorded with the [action, text] pair of the pressed
  // tab, not of the one selected until now.
  const press = (tab: TempTab) => {
    onSelectOpt(tab);
    const [action, text] = tabRecords[tab];
    Helpers(action, text, dataheaders);
  };
  const body = tempBody(record, selectedOpt, form);
  // One element serves whichever scrolling body is chosen below. The text body does not scroll and
  // leaves it out, so there is no pull to refresh there.
  const refresh = <PullRefresh refreshing={refreshing} onRefresh={onRefresh} />;
  let content: React.JSX.Element;
  switch (body.kind) {
    case 'text':
      content = (
        <View style={statementStyles.centre}>
          <Text
            testID={`${testID}-empty`}
            style={body.grey ? styles.notFound : statementStyles.emptyText}>
            {body.text}
          </Text>
        </View>
      );
      break;
    // Without a cardBatch the batch equals the row count, so 30 rows are drawn in one go; Math.max
    // gives 1 for an empty list. Keys are row positions, which means a card is reused for whatever
    // row takes its place after a refresh. positionRows knows two tabs, so any selection but
    // SettledPositions is passed as OpenPositions.
    case 'positions':
      content = (
        <FlatList
          testID={`${testID}-body`}
          data={body.rows}
          keyExtractor={(_row, at) => String(at)}
          renderItem={({ item, index }) => (
            <LinesCard
              lines={positionRows(
                item,
                selectedOpt === 'SettledPositions' ? 'SettledPositions' : 'OpenPositions',
                form,
              )}
              testID={`${testID}-card-${index}`}
            />
          )}
          initialNumToRender={form.cardBatch ?? Math.max(body.rows.length, 1)}
          maxToRenderPerBatch={form.cardBatch ?? Math.max(body.rows.length, 1)}
          refreshControl={refresh}
        />
      );
      break;
    case 'balance': {
      // The second card numbers its rows from 10, whatever the length of the first. The first may
      // therefore hold at most nine rows, or test ids would repeat.
      const [first, second] = balanceCards(body.header, form);
      content = (
        <ScrollView testID={`${testID}-body`} refreshControl={refresh}>
          <BalanceCard rows={first} first={1} testID={testID} />
          <BalanceCard rows={second} first={10} testID={testID} />
        </ScrollView>
      );
      break;
    }
    // Still scrollable with nothing in it, so that the user can pull to fetch again.
    default:
      content = <ScrollView testID={`${testID}-body`} refreshControl={refresh} />;
  }
  return (
    <View style={styles.view} testID={testID}>
      {showsTabs(record, form) ? (
        <StatementTabs tabs={TEMP_TABS} selected={selectedOpt} onPress={press} testID={testID} />
      ) : null}
      <View style={styles.content}>{content}</View>
    </View>
  );
}

function BalanceCard({
  rows,
  first,
  testID,
}: {
  rows: BalanceRow[];
  first: number;
  testID: string;
}): React.JSX.Element {
  return (
    <View style={statementStyles.card}>
      {rows.map((row, at) => {
        // Position within the card plus the card's start: the third row of the second card is 10 +
        // 2, giving "temp-statement-balance-12" with the default testID.
        const id = `${testID}-balance-${first + at}`;
        return (
          <View key={id} style={statementStyles.row} testID={id}>
            <Text
              testID={`${id}-label`}
              style={[statementStyles.label, row.highlight && styles.highlight]}>
              {row.label}
            </Text>
            <Text
              testID={`${id}-value`}
              style={[
                statementStyles.value,
                row.highlight && styles.highlight,
                row.valueColour !== undefined && { color: row.valueColour },
              ]}>
              {row.value}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
  content: { flex: 1 },
  notFound: {
    color: palette.grey,
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: fontSize.fontxxlarge,
  },
  highlight: { color: palette.yellow, fontWeight: 'bold' },
});
