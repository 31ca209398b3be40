import { registerAccountStatements } from './accountStatements';
import { registerAdminDailyStatement } from './adminDailyStatement';
import { registerAccountsSummary } from './accountsSummary';
import { registerAppVersion } from './appVersion';
import { registerChart } from './chart';
import { registerObsStatement } from './obsStatement';
import { registerManagerHistory } from './managerHistory';
import { registerMasterReport } from './masterReport';
import { registerMonitoring } from './monitoring';
import { registerOrders } from './orders';
import { registerPrices } from './prices';
import type { EventModule } from './registry';
import { registerSession } from './session';
import { registerStatements } from './statements';

/** Every area's events, in the order they are registered. */
export const EVENT_MODULES: readonly EventModule[] = [
  registerAppVersion,
  registerSession,
  registerPrices,
  registerChart,
  registerOrders,
  registerAccountsSummary,
  registerObsStatement,
  registerStatements,
  registerAccountStatements,
  registerAdminDailyStatement,
  registerMonitoring,
  registerMasterReport,
  registerManagerHistory,
];
