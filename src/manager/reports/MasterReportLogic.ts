import { textOf } from '../../net/answer';
import { isRecord } from '../../net/records';
import { request } from '../../net/request';
import type { StoreProps } from '../../store/connect';
import { Keys, getStored } from '../../storage/persisted';
import { isAllWord } from '../accountSearch';
import { pullToRefresh, type RefreshingScreen } from '../managerPage';
import { postAllBranchesReport } from './allBranchesReport';
import {
  emptyReport,
  readMasterReport,
  uniqueAccounts,
  type BranchOption,
  type MasterReportData,
} from './MasterReportData';

export { fetchAllBranchesReport, postAllBranchesReport } from './allBranchesReport';

export type MasterReportState = MasterReportData & {
  filtergroup: BranchOption[];
  dayValue: string;
  uniqueAcc: string[];
  LOAD: boolean;
  refreshing: boolean;
};

export function initialReportState(): MasterReportState {
  return {
    ...emptyReport(),
    filtergroup: [],
    dayValue: '',
    uniqueAcc: [],
    LOAD: false,
    refreshing: false,
  };
}

/**
 * Which load is the current one. Every branch choice starts a new load, and
 * an answer of an earlier one is dropped, so a late answer never replaces
 * the report of the branch chosen since. Branch answers are matched by event
 * name only: when several are in flight, the first answer reaches them all
 * and belongs to the oldest, so the others must not take it for theirs.
 */
export class ReportLoads {
  current = 0;
  private post: AbortController | null = null;
  private waiting: number[] = [];
  private owners = new Map<number, number>();

  begin(): number {
    this.current += 1;
    this.stopPost();
    return this.current;
  }

  /** The POST of this load; the previous one, and its retries, stop. */
  startPost(): AbortSignal {
    this.stopPost();
    this.post = new AbortController();
    return this.post.signal;
  }

  stopPost(): void {
    this.post?.abort();
    this.post = null;
  }

  sentBranch(load: number): void {
    this.waiting.push(load);
  }

  /**
   * The load whose request the branch answer heard by `load` really answers.
   * A failure without an answer (link down) reached this load alone.
   */
  branchOwner(load: number, fromServer: boolean): number {
    if (!fromServer) {
      this.waiting = this.waiting.filter(waiting => waiting !== load);
      return load;
    }
    if (this.waiting.includes(load)) {
      const owner = this.waiting[0];
      for (const waiting of this.waiting) {
        this.owners.set(waiting, owner);
      }
      this.waiting = [];
    }
    const owner = this.owners.get(load) ?? load;
    this.owners.delete(load);
    return owner;
  }
}

export type MasterReportScreenLike = RefreshingScreen & {
  props: Pick<StoreProps, 'dataheaders' | 'dataUserDetails'>;
  readonly state: Readonly<MasterReportState>;
  setState<K extends keyof MasterReportState>(
    state: Pick<MasterReportState, K>,
    callback?: () => void,
  ): void;
  readonly loads: ReportLoads;
};

// ---- Branch rules -------------------------------------------------------

const ALL_VALUE = 'all';
const SELECT_GROUP = 'Select Group';

function readOptions(value: unknown): BranchOption[] {
  if (!Array.isArray(value)) {
    return [];
  }
  return value
    .filter(isRecord)
    .filter(entry => typeof entry.label === 'string')
    .map(entry => ({ label: entry.label as string, value: textOf(entry.value) }));
}

/**
 * The branch list as it is offered: the last entry (the one for every branch)
 * first, the prompt entries gone, and the first label in capitals.
 */
export function branchList(filtergroup: unknown): BranchOption[] {
  const options = readOptions(filtergroup);
  if (options.length === 0) {
    return [];
  }
  const turned = [options[options.length - 1], ...options.slice(0, -1)].filter(
    option => !option.label.includes(SELECT_GROUP),
  );
  return turned.map((option, index) =>
    index === 0 ? { ...option, label: option.label.toUpperCase() } : option,
  );
}

/**
 * Whether a branch text asks for every branch: the word ALL as the account
 * searches read it, or the label of the entry that stands for all. A branch
 * that merely has the letters in its name (MALL, SMALLVILLE) is a branch of
 * its own.
 */
export function isAllBranches(text: string, filtergroup: readonly BranchOption[]): boolean {
  if (isAllWord(text)) {
    return true;
  }
  const wanted = text.trim().toUpperCase();
  return filtergroup.some(
    option => option.value === ALL_VALUE && option.label.trim().toUpperCase() === wanted,
  );
}

/** Whether the text names a branch of the list; letter case aside, as the field upper-cases. */
export function branchFound(text: string, filtergroup: readonly BranchOption[]): boolean {
  const wanted = text.toUpperCase();
  return filtergroup.some(option => option.label.toUpperCase() === wanted);
}

/** What the branch field accepts: letters, digits and blanks only (nothing at all too). */
export function acceptsBranchText(text: string): boolean {
  return /^[A-Za-z0-9 ]*$/.test(text);
}

/**
 * The autocomplete entries for the field's text: branches whose label begins
 * with it, the all-branches entry when its label holds it anywhere.
 */
export function autocompleteEntries(
  filtergroup: readonly BranchOption[],
  text: string,
): BranchOption[] {
  const wanted = text.toUpperCase();
  if (wanted === '') {
    return [...filtergroup];
  }
  return filtergroup.filter(option => {
    const label = option.label.toUpperCase();
    return option.value === ALL_VALUE ? label.includes(wanted) : label.startsWith(wanted);
  });
}

// ---- Requests -----------------------------------------------------------

function reportState(report: MasterReportData): MasterReportData & { uniqueAcc: string[] } {
  return { ...report, uniqueAcc: uniqueAccounts(report.openPositions.list) };
}

/** Fetches the branch list, then the first report: always every branch. */
export function masterReportdropdown(screen: MasterReportScreenLike): void {
  request(screen, { event: 'masterReport', shape: 'flat' }, answer => {
    if (answer.kind === 'failed') {
      screen.setState({ refreshing: false, LOAD: false });
      return;
    }
    // Any answer, a refusal too, is read for its list: none is an empty list.
    const filtergroup = branchList(answer.record.filtergroup);
    if (filtergroup.length > 0) {
      screen.setState({ filtergroup, refreshing: false, LOAD: false }, () =>
        screen.setState({ dayValue: filtergroup[0].label, LOAD: true }, () =>
          funcOnChangeMasterReport(screen, 'all'),
        ),
      );
      return;
    }
    if (screen.props.dataUserDetails?.userGroup === 'Group Manager') {
      screen.setState({ dayValue: 'ALL', LOAD: true }, () =>
        funcOnChangeMasterReport(screen, 'all'),
      );
      return;
    }
    screen.setState({ refreshing: false, LOAD: false });
  });
}

/** Loads the report of every branch or of the one the text names. */
export function funcOnChangeMasterReport(screen: MasterReportScreenLike, text: string): void {
  const load = screen.loads.begin();
  if (isAllBranches(text, screen.state.filtergroup)) {
    getStored(Keys.loggedToken).then(token => {
      if (screen.loads.current === load) {
        allBranchesReportRequest(screen, token, load);
      }
    });
    return;
  }
  screen.loads.sentBranch(load);
  const branch = {
    event: 'masterReportOnChange',
    data: { filterbranchid: text },
    shape: 'flat',
  } as const;
  request(screen, branch, (answer, { err, result }) => {
    const owner = screen.loads.branchOwner(load, !(err && result === null));
    const report = answer.kind === 'accepted' ? readMasterReport(answer.record, false) : null;
    if (report === null) {
      if (load === screen.loads.current) {
        screen.setState({ refreshing: false });
      }
      return;
    }
    if (owner !== load) {
      // Another request's answer; this one's will never come, so ask again.
      if (load === screen.loads.current) {
        funcOnChangeMasterReport(screen, text);
      }
      return;
    }
    if (load === screen.loads.current) {
      screen.setState({ ...reportState(report), LOAD: false });
    }
  });
}

/**
 * The POST for every branch, with its bounded retry. Its answer is applied
 * only while its load is still the current one; a later choice stops it.
 */
export function allBranchesReportRequest(
  screen: MasterReportScreenLike,
  token: string | null,
  load: number = screen.loads.current,
): Promise<void> {
  const signal = screen.loads.startPost();
  return postAllBranchesReport(screen.props.dataheaders, token, { signal }).then(report => {
    if (report !== null && load === screen.loads.current) {
      screen.setState({ ...reportState(report), LOAD: false });
    }
  });
}

/** The pull-to-refresh of the report lists: the indicator for 500 ms, nothing fetched. */
export function onRefresh(screen: MasterReportScreenLike): void {
  pullToRefresh(screen);
}
