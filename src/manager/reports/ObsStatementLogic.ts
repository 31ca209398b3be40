import { palette } from '../../config/palette';
import { textOf, type Answer } from '../../net/answer';
import { request } from '../../net/request';
import { isRecord } from '../../net/records';
import {
  emptyTempStatement,
  type TabRecords,
  type TempTab,
} from '../../statements/tempStatementRules';
import type { TempStatementData } from '../../store/records';
import type { ScreenLike } from '../../ui/ScreenComponent';
import { validColour } from '../../ui/colours';
import { pullToRefresh } from '../managerPage';

/** One row of an account's single counter history; every field is a display text. */
export type CounterHistoryRow = {
  Counter?: string;
  Buy?: string;
  'Date/Time'?: string;
  /** The card's background, or empty for the usual card colour. */
  color?: string;
  [field: string]: unknown;
};

export type ObsStatementState = {
  access: boolean;
  refreshing: boolean;
  /** The account shown, as it was given. */
  acc: string;
  username: string;
  selectedOpt: TempTab;
  objects: TempStatementData;
  timeObs: string | null;
  SCH: CounterHistoryRow[];
};

export function initialObsState(acc: unknown): ObsStatementState {
  return {
    access: false,
    refreshing: false,
    acc: textOf(acc),
    username: '',
    selectedOpt: 'tempHeader',
    objects: emptyTempStatement(),
    timeObs: null,
    SCH: [],
  };
}

export type ObsScreen = Pick<ScreenLike<ObsStatementState, unknown>, 'setState'> & {
  later(run: () => void, ms: number): void;
};

export type ObsAnswer = Pick<ObsStatementState, 'objects' | 'timeObs' | 'SCH'>;

/**
 * What an "adminOBS" answer shows: the whole record is the statement. A
 * refusal is no statement, so it leaves the one shown, as a failure does; so
 * does the envelope a failure comes in (an expired session, a server error).
 */
export function obsAnswer(answer: Answer): ObsAnswer | null {
  if (answer.kind !== 'accepted') {
    return null;
  }
  if (answer.status !== null && answer.status !== 200) {
    return null;
  }
  const { record } = answer;
  const history = record.singleCounterHistory;
  return {
    objects: record as TempStatementData,
    timeObs: textOf(record.obsTime),
    SCH: Array.isArray(history) ? history.filter(isRecord) : [],
  };
}

export function adminOBS(screen: ObsScreen, accountId: string): void {
  request(screen, { event: 'adminOBS', data: { accountId }, shape: 'flat' }, answer => {
    const obs = obsAnswer(answer);
    if (obs === null) {
      screen.setState({ refreshing: false });
    } else {
      screen.setState(obs);
    }
  });
}

/** The spinner shows for 500 ms, then one request goes out. */
export function onRefresh(screen: ObsScreen, accountId: string): void {
  pullToRefresh(screen, () => adminOBS(screen, accountId));
}

export const OBS_BANNER = 'This is a OBS Statement.Price do not reflect current market pricing.';

/** The header strip's two lines. */
export function obsTitleLines(state: Pick<ObsStatementState, 'acc' | 'username' | 'timeObs'>) {
  return [`OBS STATEMENT ${state.timeObs ?? ''}`, `ACCOUNT ${state.acc} (${state.username})`];
}

export const OBS_TAB_RECORDS: TabRecords = {
  tempHeader: ['Balance_statement', 'Balance statement ( OBS statement ) '],
  OpenPositions: ['Open_positions', 'Open positions ( OBS statement )'],
  SettledPositions: ['Settled_positions', 'Settled positions ( OBS statement )'],
};

export const HISTORY_RECORD: [action: string, text: string] = [
  'Click_single_conter_history',
  'Single conter history pages',
];

/** A history card: its three rows and its background. */
export function historyCard(row: CounterHistoryRow): {
  rows: [label: string, value: string][];
  background: string;
} {
  return {
    rows: [
      ['Counter', textOf(row.Counter)],
      ['Buy', textOf(row.Buy)],
      ['Date/Time', textOf(row['Date/Time'])],
    ],
    background: validColour(row.color) ?? palette.card,
  };
}
