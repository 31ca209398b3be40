import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { fontSize, palette } from '../config/Theme';
import { SelectList, type DropdownItem } from '../platform/dropdown';
import { MaterialIcons } from '../platform/icons';
import { NoticeModal } from '../ui/overlays';
import { Text, wrapLongWords } from '../ui/Text';

/** The account drop-down's value while nothing is chosen; a client's export sends it. */
export const NO_ACCOUNT = '[Accounts]';

/** The account executive's client accounts, each shown as it is, in list order. */
export function accountItems(tempAcc: unknown): DropdownItem[] {
  return (Array.isArray(tempAcc) ? tempAcc : [])
    .filter((id): id is string => typeof id === 'string')
    .map(id => ({ label: id, value: id, testID: `account-item-${id}` }));
}

/** The account executive's account drop-down; it reads "[Accounts]" until a choice. */
export function AccountPicker({
  tempAcc,
  value,
  onChoose,
  width,
}: {
  tempAcc: unknown;
  value: string;
  onChoose: (account: string) => void;
  width: number;
}): React.JSX.Element {
  return (
    <View style={styles.picker}>
      <Text style={styles.pickerLabel}>Accounts</Text>
      <SelectList
        testID="statement-accounts"
        items={accountItems(tempAcc)}
        value={value}
        placeholder={NO_ACCOUNT}
        onChange={item => onChoose(item.value)}
        style={[styles.pickerBox, { width: width * 0.9 }]}
        textStyle={styles.pickerText}
        listStyle={styles.pickerList}
        itemTextStyle={styles.pickerText}
      />
    </View>
  );
}

type TitleProps = {
  /** The first line in the firm's colour, the others under it. */
  lines: readonly string[];
  /** The print icon, where the screen offers it. */
  onPrint?: () => void;
  testID?: string;
};

/** A statement's title strip, with the print icon at the right. */
export function StatementTitleRow({
  lines,
  onPrint,
  testID = 'statement-title',
}: TitleProps): React.JSX.Element {
  return (
    <View style={styles.title} testID={testID}>
      <View style={styles.lines}>
        {lines.map((line, at) => (
          <Text
            key={at}
            testID={`${testID}-${at + 1}`}
            style={at === 0 ? styles.firstLine : styles.otherLine}>
            {line}
          </Text>
        ))}
      </View>
      {onPrint ? (
        <Pressable testID="statement-print" role="button" aria-label="print" onPress={onPrint}>
          <MaterialIcons name="print" size={fontSize.fontx4large * 1.4} color={palette.white} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** The row of two-line tabs over a statement; the chosen one in the firm's colour. */
export function StatementTabs<T extends string>({
  tabs,
  selected,
  onPress,
  testID,
}: {
  tabs: readonly { tab: T; words: readonly string[] }[];
  selected: T;
  onPress: (tab: T) => void;
  testID: string;
}): React.JSX.Element {
  return (
    <View style={statementStyles.tabs}>
      {tabs.map(({ tab, words }) => (
        <Pressable
          key={tab}
          testID={`${testID}-tab-${tab}`}
          role="tab"
          aria-selected={tab === selected}
          style={statementStyles.tab}
          onPress={() => onPress(tab)}>
          {words.map(word => (
            <Text
              key={word}
              style={tab === selected ? statementStyles.tabChosen : statementStyles.tabOther}>
              {word}
            </Text>
          ))}
        </Pressable>
      ))}
    </View>
  );
}

/** A card of label-value lines: `${testID}-${n}-label` and `-value`, n from 1. */
export function LinesCard({
  lines,
  testID,
}: {
  lines: readonly (readonly [string, string])[];
  testID: string;
}): React.JSX.Element {
  return (
    <View style={statementStyles.card} testID={testID}>
      {lines.map(([label, value], at) => (
        <View key={at} style={statementStyles.row}>
          <Text testID={`${testID}-${at + 1}-label`} style={statementStyles.label}>
            {label}
          </Text>
          <Text testID={`${testID}-${at + 1}-value`} style={statementStyles.value}>
            {value}
          </Text>
        </View>
      ))}
    </View>
  );
}

type NoticeState = { showAlert: boolean; alertStatus: boolean; alertText: string };

/**
 * The statement screens' NOTICE: a failed export, closed by OK or the back action.
 * The daily statements let it turn with the device; the temporary one keeps portrait.
 */
export function StatementNotice({
  state,
  onClose,
  landscape = false,
}: {
  state: NoticeState;
  onClose: () => void;
  landscape?: boolean;
}): React.JSX.Element {
  return (
    <NoticeModal
      visible={state.showAlert}
      failed={state.alertStatus}
      text={state.alertText}
      onClose={onClose}
      title=" NOTICE "
      okLabel=" OK "
      banded
      orientations={landscape ? ['portrait', 'landscape'] : ['portrait']}
    />
  );
}

const styles = StyleSheet.create({
  title: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 10,
    backgroundColor: palette.card,
  },
  lines: { flexShrink: 1 },
  picker: { alignItems: 'center', paddingVertical: 6 },
  pickerLabel: { color: fontSize.mainText, fontSize: fontSize.fontlarge, marginBottom: 4 },
  pickerBox: {
    borderColor: palette.muted,
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 10,
    height: 40,
  },
  pickerText: { color: palette.white, fontSize: fontSize.fontxxlarge },
  pickerList: { backgroundColor: palette.card, borderColor: palette.muted },
  firstLine: { color: fontSize.mainColor, fontSize: fontSize.fontxxxlarge, fontWeight: 'bold' },
  otherLine: { color: fontSize.mainTextTitle, fontSize: fontSize.fontlarge, marginTop: 2 },
});

const ROW_LINE = Math.round(fontSize.fontlarge * 1.3);
const ROW_PADDING = 3;

/** What the statement views draw alike. */
export const statementStyles = StyleSheet.create({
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
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  emptyText: {
    color: palette.white,
    textAlign: 'center',
    fontSize: fontSize.fontxxlarge,
    ...wrapLongWords,
  },
  card: {
    backgroundColor: palette.card,
    marginHorizontal: 10,
    marginBottom: 8,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  // A row keeps a line's height also with nothing in it (a balance row without its key).
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: ROW_PADDING,
    minHeight: ROW_LINE + 2 * ROW_PADDING,
    gap: 8,
  },
  label: {
    color: fontSize.mainColor,
    fontSize: fontSize.fontlarge,
    lineHeight: ROW_LINE,
    flexShrink: 1,
  },
  value: {
    color: palette.white,
    fontSize: fontSize.fontlarge,
    lineHeight: ROW_LINE,
    textAlign: 'right',
    flexShrink: 1,
  },
});
