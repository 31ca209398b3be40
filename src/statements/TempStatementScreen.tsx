/*
 * Renders a statement screen from one of two sources: an 'ae' role reads the record from this
 * component's own state, while other roles read it from the store and get an empty record until
 * data is there. Loading, account choice and printing are delegated to functions that receive the
 * component itself and work through its state and props. The title row is always drawn; the
 * statement, its notice and the print action appear together or not at all.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { palette } from '../config/Theme';
import { logPageVisit } from '../navigation/routeScreen';
import { readSignedInUser } from '../storage/signedInUser';
import { connectFields, type FieldProps } from '../store/connect';
import { ScreenComponent } from '../ui/ScreenComponent';
import { AccountPicker, NO_ACCOUNT, StatementNotice, StatementTitleRow } from './StatementParts';
import { initialPdfState, pressPrint } from './statementPdf';
import {
  chooseAccount,
  funcTempStatementPrint,
  onRefresh,
  requestEXTERNALPermission,
  type TempStatementState,
} from './TempStatementLogic';
import { TempStatementView } from './TempStatementView';
import { emptyTempStatement, type TabRecords, type TempTab } from './tempStatementRules';
import { appWindow } from '../platform/appWindow';

const CLIENT_TABS: TabRecords = {
  tempHeader: ['Balance_Statement', 'Click Balance Statement ( Tempstatement )'],
  OpenPositions: ['Open_positions', 'Open positions ( Tempstatement ) '],
  SettledPositions: ['Settled_positions', 'Settled positions ( Tempstatement )'],
};

/**
 * The spread must come first: the later tempHeader replaces the client's entry, while the two
 * position tabs stay shared.
 */
const AE_TABS: TabRecords = {
  ...CLIENT_TABS,
  tempHeader: ['Balance_statement', 'Balance statement ( Tempstatement ) '],
};

const connector = connectFields(
  'appDataTempStatementState',
  'appRouteState',
  'dataAccount',
  'dataheaders',
);
type Props = FieldProps<typeof connector>;

/** The temporary statement tab: the client's own, or the account an executive picks. */
class TempStatementScreenView extends ScreenComponent<Props, TempStatementState> {
  /**
   * The PDF fields come from initialPdfState because the print steps and the notice share them.
   * Starting at NO_ACCOUNT keeps the statement hidden from an executive until an account is
   * picked.
   */
  state: TempStatementState = {
    ...initialPdfState(),
    selectedOpt: 'tempHeader',
    selectedDropdown: NO_ACCOUNT,
    username: '',
    objects: emptyTempStatement(),
  };

  intervalOnChange?: ReturnType<typeof setInterval>;

  readonly routeName = 'TempStatement';

  componentDidMount(): void {
    readSignedInUser(name => this.setState({ username: name }));
    super.componentDidMount();
  }

  protected onShown(): void {
    onRefresh(this);
    logPageVisit(this.routeName, this.props);
  }

  private isAe(): boolean {
    return this.props.dataAccount.role === 'ae';
  }

  /**
   * pressPrint writes the activity record first, then runs permissionStep on Android and print on
   * other systems, so exactly one of the two is called per press.
   */
  private print = () =>
    pressPrint('Click icon print (Tempstatement)', this.props.dataheaders, {
      print: () => funcTempStatementPrint(this),
      permissionStep: () => requestEXTERNALPermission(this),
    });

  private selectOpt = (tab: TempTab) => this.setState({ selectedOpt: tab });
  private refresh = () => onRefresh(this);
  /**
   * Only the visibility flag changes; the alert's text and status stay in state until something
   * overwrites them.
   */
  private closeNotice = () => this.setState({ showAlert: false });

  render(): React.JSX.Element {
    const ae = this.isAe();
    const chosen = this.state.selectedDropdown !== NO_ACCOUNT;
    // With role 'ae' and NO_ACCOUNT this is false || false, so only the title and picker remain;
    // for other roles it is true whatever the dropdown holds.
    const shows = !ae || chosen;
    return (
      <View style={styles.screen} testID="screen-TempStatement">
        <StatementTitleRow
          lines={['TEMPORARYSTATEMENT', `ACCOUNT (${this.state.username})`]}
          onPrint={shows ? this.print : undefined}
        />
        {ae ? (
          <AccountPicker
            tempAcc={this.props.dataAccount.tempAcc}
            value={this.state.selectedDropdown}
            onChoose={account => chooseAccount(this, account)}
            width={appWindow().width}
          />
        ) : null}
        {shows ? (
          <TempStatementView
            record={ae ? this.state.objects : (this.props.appDataTempStatementState.data ?? {})}
            selectedOpt={this.state.selectedOpt}
            onSelectOpt={this.selectOpt}
            refreshing={this.state.refreshing}
            onRefresh={this.refresh}
            tabRecords={ae ? AE_TABS : CLIENT_TABS}
            dataheaders={this.props.dataheaders}
          />
        ) : null}
        {shows ? <StatementNotice state={this.state} onClose={this.closeNotice} /> : null}
      </View>
    );
  }
}

export const TempStatementScreen = connector(TempStatementScreenView);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
});
