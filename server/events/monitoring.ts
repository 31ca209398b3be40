import { equityRatioRows, positionsOverview } from '../firmReport';
import { withPage } from './managerAccess';
import type { EventModule } from './registry';

// Both answer flat, without a status: the app reads `content` as it comes.
export const registerMonitoring: EventModule = registry => {
  registry.addWithSession('equityRatio', ctx =>
    withPage(ctx, 'Equity Ratio', () => ({ content: equityRatioRows() })),
  );

  registry.addWithSession('positionsOverview', ctx =>
    withPage(ctx, 'Positions Overview', () => positionsOverview()),
  );
};
