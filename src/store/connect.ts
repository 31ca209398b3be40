import { connect, type ConnectedProps } from 'react-redux';
import {
  setAccountListManager,
  setAllAccountSummary,
  setDataAccount,
  setDataListenerState,
  setDataPingerState,
  setDataState,
  setMainAccountState,
  setMenuAdmin,
  setRouteState,
  setTempStatementState,
  setUserDetails,
  type AppState,
  type DataAccountChange,
} from './Actions';
import type { AppDispatch, RootState } from './store';

/** Store fields as every connected screen sees them. */
export function mapStateToProps(state: RootState) {
  const s = state.appState;
  return {
    appRouteState: s.route,
    appDataListenerState: s.dataListener,
    appDataPingerState: s.dataPinger,
    appDataTempStatementState: s.dataTempStatement,
    appDataMainAccountState: s.dataMainAccount,
    dataheaders: s.dataheaders,
    dataAccount: s.dataAccount,
    dataAccountListManager: s.dataAccountListManager,
    dataAllAccountSummary: s.dataAllAccountSummary,
    dataAdminMenu: s.dataAdminMenu,
    dataUserDetails: s.dataUserDetails,
  };
}

export function mapDispatchToProps(dispatch: AppDispatch) {
  return {
    dispatchSetRouteState: (data: AppState['route']) => dispatch(setRouteState(data)),
    dispatchSetDataListenerState: (data: AppState['dataListener']) =>
      dispatch(setDataListenerState(data)),
    dispatchSetDataPingerState: (data: AppState['dataPinger']) =>
      dispatch(setDataPingerState(data)),
    dispatchSetTempStatementState: (data: AppState['dataTempStatement']) =>
      dispatch(setTempStatementState(data)),
    dispatchSetMainAccountState: (data: AppState['dataMainAccount']) =>
      dispatch(setMainAccountState(data)),
    dispatchSetDataState: (data: AppState['dataheaders']) => dispatch(setDataState(data)),
    dispatchSetDataAccount: (change: DataAccountChange) => dispatch(setDataAccount(change)),
    dispatchSetAccountListManager: (data: AppState['dataAccountListManager']) =>
      dispatch(setAccountListManager(data)),
    dispatchSetAllAccountSummary: (data: AppState['dataAllAccountSummary']) =>
      dispatch(setAllAccountSummary(data)),
    dispatchSetAdminMenu: (data: AppState['dataAdminMenu']) => dispatch(setMenuAdmin(data)),
    dispatchUserDetails: (data: AppState['dataUserDetails']) => dispatch(setUserDetails(data)),
  };
}

export const connectScreen = connect(mapStateToProps, mapDispatchToProps);

/** The store props every connected screen receives. */
export type StoreProps = ConnectedProps<typeof connectScreen>;
