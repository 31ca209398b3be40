/*
 * Provides two display pieces for the accounts summary: a bar with the account's name, and a
 * statement bound to whichever screen is passed in. Neither keeps state; tab choices and pulls go
 * back to that screen, whose next render brings the new values down.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { fontSize, palette } from '../../config/Theme';
import { TempStatementView } from '../../statements/TempStatementView';
import { ACCOUNT_SUMMARY_FORM } from '../../statements/tempStatementRules';
import { Text } from '../../ui/Text';
import {
  onRefresh,
  SUMMARY_TAB_RECORDS,
  type AccountSummaryState,
  type SummaryScreen,
} from './AccountSummaryManagerLogic';

/** The top row of a summary opened for one account. */
export function AccountBar({ account }: { account: string }): React.JSX.Element {
  return (
    <View style={styles.bar}>
      <Text testID="summary-account" style={styles.account}>
        {account}
      </Text>
    </View>
  );
}

/**
 * SummaryScreen is widened with the state because the statement reads the record, tab and
 * refreshing flag straight from it.
 */
type StatementProps = {
  screen: SummaryScreen & { state: AccountSummaryState };
};

/** One account's statement, as both summaries show it. */
export function SummaryStatement({ screen }: StatementProps): React.JSX.Element {
  // Read afresh on each render. The screen prop is the same object every time, so wrapping this
  // component in React.memo would leave it showing old state.
  const { state } = screen;
  return (
    <TempStatementView
      record={state.objects}
      selectedOpt={state.selectedOpt}
      onSelectOpt={tab => screen.setState({ selectedOpt: tab })}
      refreshing={state.refreshing}
      onRefresh={() => onRefresh(screen)}
      tabRecords={SUMMARY_TAB_RECORDS}
      dataheaders={screen.props.dataheaders}
      form={ACCOUNT_SUMMARY_FORM}
    />
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: palette.card,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  account: {
    color: fontSize.mainColor,
    fontSize: fontSize.fontx4large,
    fontWeight: 'bold',
  },
});
