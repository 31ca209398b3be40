import { FirmProfile } from '../../config/FirmProfile';
import type { RequestEnvelope } from '../../net/types';
import { Keys, getStored } from '../../storage/persisted';
import { readMasterReport, type MasterReportData } from './MasterReportData';

export const ALL_BRANCHES_PATH = '/master-report-all';

export type AllBranchesOptions = {
  /** Attempts in all, the first included. */
  attempts?: number;
  /** Pause between two attempts. */
  pauseMs?: number;
  /** Aborting stops the request in flight and every attempt still to come. */
  signal?: AbortSignal;
};

export const ALL_BRANCHES_ATTEMPTS = 3;
export const ALL_BRANCHES_PAUSE_MS = 2000;

/** The body of the POST: the session headers with the stored login token in them. */
export function allBranchesBody(
  dataheaders: Pick<RequestEnvelope<unknown>, 'headers'> | null | undefined,
  token: string | null,
) {
  return { headers: { ...(dataheaders?.headers ?? {}), token } };
}

function pause(ms: number, signal: AbortSignal | undefined): Promise<void> {
  return new Promise(resolve => {
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      signal?.removeEventListener('abort', done);
      resolve();
    }
    signal?.addEventListener('abort', done);
  });
}

/** One POST; the report, or null for any answer that is not a whole report. */
async function postOnce(body: unknown, signal: AbortSignal | undefined) {
  try {
    const response = await fetch(`${FirmProfile.typeServerHttpsMr}${ALL_BRANCHES_PATH}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      signal,
    });
    if (!response.ok) {
      return null;
    }
    return readMasterReport(JSON.parse(await response.text()), true);
  } catch {
    // No connection, aborted, or a body that is no JSON.
    return null;
  }
}

/**
 * The report of every branch from the firm's report server, with the given
 * token (null when none is stored). A failed attempt is tried again after a
 * pause, a bounded number of times. Resolves the report, or null once every
 * attempt failed or the request was aborted; it never rejects.
 */
export async function postAllBranchesReport(
  dataheaders: Pick<RequestEnvelope<unknown>, 'headers'> | null | undefined,
  token: string | null,
  {
    attempts = ALL_BRANCHES_ATTEMPTS,
    pauseMs = ALL_BRANCHES_PAUSE_MS,
    signal,
  }: AllBranchesOptions = {},
): Promise<MasterReportData | null> {
  const body = allBranchesBody(dataheaders, token);
  for (let attempt = 1; attempt <= attempts && !signal?.aborted; attempt++) {
    if (attempt > 1) {
      await pause(pauseMs, signal);
      if (signal?.aborted) {
        break;
      }
    }
    const report = await postOnce(body, signal);
    if (report !== null) {
      return signal?.aborted ? null : report;
    }
  }
  return null;
}

/**
 * The same, with the login token read from the device first: what the master
 * report and the manager's trade history (for its account list) both send.
 */
export async function fetchAllBranchesReport(
  dataheaders: Pick<RequestEnvelope<unknown>, 'headers'> | null | undefined,
  options: AllBranchesOptions = {},
): Promise<MasterReportData | null> {
  const token = await getStored(Keys.loggedToken);
  return options.signal?.aborted ? null : postAllBranchesReport(dataheaders, token, options);
}
