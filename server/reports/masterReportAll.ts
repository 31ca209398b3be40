import { masterReport } from '../firmReport';
import { isRecord } from '../json';
import type { ReportModule } from './reportModule';

/**
 * The report of every branch. The body's `headers.token` must be a live
 * manager session; the figures are the firm's, so nobody else gets them.
 */
export const registerMasterReportAll: ReportModule = routes => {
  routes.add('/master-report-all', (ctx, body) => {
    const headers = isRecord(body) && isRecord(body.headers) ? body.headers : null;
    const session = headers === null ? null : ctx.state.sessions.lookup(headers.token);
    if (session === null) {
      return { status: 401, body: { error: 'Session expired, please login again' } };
    }
    if (session.role !== 'manager') {
      return { status: 403, body: { error: 'This information is not available for your user' } };
    }
    return { status: 200, body: masterReport(null, new Date()) };
  });
};
