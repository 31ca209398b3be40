import React from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { fontSize, palette } from '../config/Theme';
import { Helpers } from '../net/Helpers';
import type { TempStatementData } from '../trading/types';
import { Text } from '../ui/Text';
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
  const press = (tab: TempTab) => {
    onSelectOpt(tab);
    const [action, text] = tabRecords[tab];
    Helpers(action, text, dataheaders);
  };
  const body = tempBody(record, selectedOpt, form);
  const refresh = <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />;
  let content: React.JSX.Element;
  switch (body.kind) {
    case 'text':
      content = (
        <View style={styles.centre}>
          <Text testID={`${testID}-empty`} style={body.grey ? styles.notFound : styles.emptyText}>
            {body.text}
          </Text>
        </View>
      );
      break;
    case 'positions':
      content = (
        <FlatList
          testID={`${testID}-body`}
          data={body.rows}
          keyExtractor={(_row, at) => String(at)}
          renderItem={({ item, index }) => (
            <PositionCard
              rows={positionRows(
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
      const [first, second] = balanceCards(body.header, form);
      content = (
        <ScrollView testID={`${testID}-body`} refreshControl={refresh}>
          <BalanceCard rows={first} first={1} testID={testID} />
          <BalanceCard rows={second} first={10} testID={testID} />
        </ScrollView>
      );
      break;
    }
    default:
      content = <ScrollView testID={`${testID}-body`} refreshControl={refresh} />;
  }
  return (
    <View style={styles.view} testID={testID}>
      {showsTabs(record, form) ? (
        <View style={styles.tabs}>
          {TEMP_TABS.map(({ tab, words }) => (
            <Pressable
              key={tab}
              testID={`${testID}-tab-${tab}`}
              role="tab"
              aria-selected={tab === selectedOpt}
              style={styles.tab}
              onPress={() => press(tab)}>
              {words.map(word => (
                <Text key={word} style={tab === selectedOpt ? styles.tabChosen : styles.tabOther}>
                  {word}
                </Text>
              ))}
            </Pressable>
          ))}
        </View>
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
    <View style={styles.card}>
      {rows.map((row, at) => {
        const id = `${testID}-balance-${first + at}`;
        return (
          <View key={id} style={styles.row}>
            <Text testID={`${id}-label`} style={[styles.label, row.highlight && styles.highlight]}>
              {row.label}
            </Text>
            <Text
              testID={`${id}-value`}
              style={[
                styles.value,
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

function PositionCard({
  rows,
  testID,
}: {
  rows: ReturnType<typeof positionRows>;
  testID: string;
}): React.JSX.Element {
  return (
    <View style={styles.card} testID={testID}>
      {rows.map(([label, value], at) => (
        <View key={at} style={styles.row}>
          <Text testID={`${testID}-${at + 1}-label`} style={styles.label}>
            {label}
          </Text>
          <Text testID={`${testID}-${at + 1}-value`} style={styles.value}>
            {value}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
  tabs: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    paddingVertical: 8,
  },
  tab: { flex: 1, alignItems: 'center' },
  tabChosen: {
    color: fontSize.mainColor,
    fontSize: fontSize.fontxxxlarge,
    textAlign: 'center',
    fontWeight: 'bold',
  },
  tabOther: { color: fontSize.mainTextTitle, fontSize: fontSize.fontxxlarge, textAlign: 'center' },
  content: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  emptyText: { color: palette.white, textAlign: 'center', fontSize: fontSize.fontxxlarge },
  notFound: {
    color: palette.grey,
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: fontSize.fontxxlarge,
  },
  card: {
    backgroundColor: palette.card,
    marginHorizontal: 10,
    marginBottom: 8,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 3, gap: 8 },
  label: { color: fontSize.mainColor, fontSize: fontSize.fontlarge, flexShrink: 1 },
  value: {
    color: palette.white,
    fontSize: fontSize.fontlarge,
    textAlign: 'right',
    flexShrink: 1,
  },
  highlight: { color: palette.yellow, fontWeight: 'bold' },
});
