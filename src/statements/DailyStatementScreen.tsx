/*
 * Joins the store, the statement logic and the drawing view into the daily statement tab. Coming
 * into view reloads a client's own statement, while an executive's is asked for on a choice or a
 * pull. The logic functions take the screen itself, read its props and state, and write answers
 * back through setState; the view then redraws from that state. Tabs and the notice change local
 * state alone.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { palette } from '../config/Theme';
import { logPageVisit } from '../navigation/routeScreen';
import { connectFields, type FieldProps } from '../store/connect';
import { ScreenComponent } from '../ui/ScreenComponent';
import {
  chooseDailyAccount,
  funcDailyStatementPrint,
  onRefresh,
  readsOwnStatement,
  requestEXTERNALPermission,
  showsDailyStatement,
  type DailyStatementState,
} from './DailyStatementLogic';
import { DailyStatementView } from './DailyStatementView';
import type { DailyTab } from './dailyStatementRules';
import { AccountPicker, NO_ACCOUNT } from './StatementParts';
import { initialPdfState, pressPrint } from './statementPdf';
import { appWindow } from '../platform/appWindow';

/** The daily statement tab: the client's own, or the account an executive picks. */
const connector = connectFields('appRouteState', 'dataAccount', 'dataheaders');
type Props = FieldProps<typeof connector>;

class DailyStatementScreenView extends ScreenComponent<Props, DailyStatementState> {
  /**
   * Until an answer comes the tables are empty, and the placeholder choice keeps an executive's
   * body hidden.
   */
  state: DailyStatementState = {
    ...initialPdfState(),
    selectedOpt: 'DAILY',
    tableParticular: {},
    accountStatus: {},
    openPositions: [],
    settledPositions: [],
    selectedDropdown: NO_ACCOUNT,
  };

  /**
   * Has to match the route's name for the screen to count as shown; the page record uses it too.
   */
  readonly routeName = 'DailyStatement';

  /**
   * Runs on each return to the tab, not just at mount.
   */
  protected onShown(): void {
    if (readsOwnStatement(this.props.dataAccount.role)) {
      onRefresh(this);
    } else {
      // Clears a spinner left from before; the chosen account and its tables stay as they were.
      this.setState({ refreshing: false });
    }
    logPageVisit(this.routeName, this.props);
  }

  /**
   * The handlers are arrow fields, so they keep this screen as their owner when passed on as
   * props.
   */
  private print = () =>
    pressPrint('Click icon print (Dailystatement)', this.props.dataheaders, {
      print: () => funcDailyStatementPrint(this),
      // Ends in the same print function, run through the storage permission step first.
      permissionStep: () => requestEXTERNALPermission(this),
    });

  private selectOpt = (tab: DailyTab) => this.setState({ selectedOpt: tab });
  private refresh = () => onRefresh(this);
  private closeNotice = () => this.setState({ showAlert: false });

  render(): React.JSX.Element {
    const role = this.props.dataAccount.role;
    // One answer decides both the print icon and the body, so neither shows without the other.
    const shows = showsDailyStatement(role, this.state.selectedDropdown);
    return (
      <View style={styles.screen} testID="screen-DailyStatement">
        <DailyStatementView
          state={this.state}
          onSelectOpt={this.selectOpt}
          onCloseNotice={this.closeNotice}
          onPrint={shows ? this.print : undefined}
          onRefresh={this.refresh}
          controls={
            role === 'ae' ? (
              <AccountPicker
                tempAcc={this.props.dataAccount.tempAcc}
                value={this.state.selectedDropdown}
                onChoose={account => chooseDailyAccount(this, account)}
                width={appWindow().width}
              />
            ) : null
          }
          body={shows ? 'statement' : null}
          dataheaders={this.props.dataheaders}
        />
      </View>
    );
  }
}

export const DailyStatementScreen = connector(DailyStatementScreenView);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
});
