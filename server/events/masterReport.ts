import { branchOptions, findBranch, masterReport } from '../firmReport';
import { isRecord } from '../json';
import { withPage } from './managerAccess';
import type { EventModule } from './registry';

const EMPTY_BRANCH = 'Harbour';

/** The branch asked for: a text; anything else asks for no branch. */
function branchText(data: unknown): string {
  const id = isRecord(data) ? data.filterbranchid : undefined;
  return typeof id === 'string' ? id : '';
}

export const registerMasterReport: EventModule = registry => {
  registry.addWithSession('masterReport', ctx =>
    withPage(ctx, 'Master Report', () => ({ filtergroup: branchOptions() })),
  );

  // One branch's report, flat. A name no branch has gets an empty report, as an
  // empty branch does; the report of every branch comes from the report server.
  registry.addWithSession('masterReportOnChange', (ctx, envelope) =>
    withPage(ctx, 'Master Report', () => {
      const branch = findBranch(branchText(envelope.data));
      return masterReport(branch?.label ?? EMPTY_BRANCH, new Date());
    }),
  );
};
