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
  setPriceTick,
  setRouteState,
  setTempStatementState,
  setUserDetails,
  type AppState,
  type DataAccountChange,
  type PriceTick,
} from './Actions';
import type { AppDispatch, RootState } from './store';

/** The prop name a screen reads each store field under. */
const PROP_OF = {
  appRouteState: 'route',
  appDataListenerState: 'dataListener',
  appDataPingerState: 'dataPinger',
  appDataTempStatementState: 'dataTempStatement',
  appDataMainAccountState: 'dataMainAccount',
  dataheaders: 'dataheaders',
  dataAccount: 'dataAccount',
  dataAccountListManager: 'dataAccountListManager',
  dataAdminMenu: 'dataAdminMenu',
  dataUserDetails: 'dataUserDetails',
  dataAllAccountSummary: 'dataAllAccountSummary',
} as const satisfies Record<string, keyof AppState>;

export type StoreField = keyof typeof PROP_OF;
type StateProps = { [F in StoreField]: AppState[(typeof PROP_OF)[F]] };

/** Every store field, as a screen would see them all. */
export function mapStateToProps(state: RootState): StateProps {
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

/** Only the named fields: a screen then renders for a write to one of them, and no other. */
export function mapFields<F extends StoreField>(fields: readonly F[]) {
  return (state: RootState): Pick<StateProps, F> => {
    const picked = {} as Pick<StateProps, F>;
    for (const field of fields) {
      (picked as Record<StoreField, unknown>)[field] = state.appState[PROP_OF[field]];
    }
    return picked;
  };
}

export function mapDispatchToProps(dispatch: AppDispatch) {
  return {
    dispatchSetRouteState: (data: AppState['route']) => dispatch(setRouteState(data)),
    dispatchSetDataListenerState: (data: AppState['dataListener']) =>
      dispatch(setDataListenerState(data)),
    dispatchSetDataPingerState: (data: AppState['dataPinger']) =>
      dispatch(setDataPingerState(data)),
    dispatchSetPriceTick: (data: PriceTick) => dispatch(setPriceTick(data)),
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

/** The store props of a screen that reads every field (logic helpers pick from it). */
export type StoreProps = ConnectedProps<typeof connectScreen>;

/**
 * Connects a screen to the store fields it reads, under their usual prop names, with every
 * store writer:
 *
 *   const connector = connectFields('appRouteState', 'dataheaders');
 *   type Props = FieldProps<typeof connector> & { navigation?: Navigation };
 *   export const MyScreen = connector(MyScreenView);
 */
export function connectFields<F extends StoreField>(...fields: F[]) {
  return connect(mapFields(fields), mapDispatchToProps);
}

/** The props a `connectFields` connector hands its screen. */
export type FieldProps<C> = ConnectedProps<C>;

/** The store props of a screen that reads only `F` (for bases and helpers shared by screens). */
export type StoreFieldProps<F extends StoreField> = Pick<StoreProps, F> &
  ReturnType<typeof mapDispatchToProps>;
