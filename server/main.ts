/*
 * Starts the app, log, report and analytics servers as one unit, either for a caller that imports
 * `startServers` or straight from the command line. Settings are loaded first, then one
 * `DemoState` is built and handed to both the app and report servers, so the two work on the same
 * data. The servers then bind one after another. The caller gets them back with a single `close`,
 * or a rejection once those already started have been closed.
 */
import { createAnalyticsServer, type AnalyticsServer } from './analytics';
import { createAppServer, type AppServer } from './appServer';
import type { Contract } from './demoMarket';
import { DemoState } from './demoState';
import { describeError } from './httpUtil';
import type { EventModule } from './events/registry';
import { createLogServer, type LogServer } from './logServer';
import { createReportServer, type ReportServer } from './reportServer';
import type { ReportModule } from './reports/reportModule';
import type { NewsItem } from './statementsData';
import { loadSettings, type Env, type ServerPorts, type ServerSettings } from './settings';

export interface StartOptions {
  readonly env?: Env;
  /** Wins over the environment; 0 takes a free port. */
  readonly ports?: Partial<ServerPorts>;
  /** The app server's events; every area's by default. */
  readonly events?: readonly EventModule[];
  readonly reports?: readonly ReportModule[];
  /** The demo market's products; the bench lists more of them. */
  readonly products?: readonly Contract[];
  /** The announcements; the demo's own by default. */
  readonly news?: readonly NewsItem[];
  readonly print?: (line: string) => void;
}

export interface RunningServers {
  /**
   * Holds the ports asked for, so a requested 0 stays 0 here; `ports` below has the number bound.
   */
  readonly settings: ServerSettings;
  readonly state: DemoState;
  readonly app: AppServer;
  readonly log: LogServer;
  readonly report: ReportServer;
  readonly analytics: AnalyticsServer;
  /** The ports actually bound. */
  readonly ports: ServerPorts;
  close(): Promise<void>;
}

interface Listener {
  listen(port: number, host: string): Promise<number>;
  close(): Promise<void>;
}

export async function startServers(options: StartOptions = {}): Promise<RunningServers> {
  const loaded = loadSettings(options.env ?? process.env);
  const settings: ServerSettings = { ...loaded, ports: { ...loaded.ports, ...options.ports } };
  const state = new DemoState(settings, options.products, options.news);
  const app = createAppServer({ settings, state, events: options.events });
  const log = createLogServer();
  const report = createReportServer({ settings, state, reports: options.reports });
  const analytics = createAnalyticsServer();

  const started: Listener[] = [];
  // `splice(0)` empties the list before any close is awaited, so a second call finds nothing to
  // close and resolves at once, even while the first is still closing.
  const closeAll = async (): Promise<void> => {
    await Promise.all(started.splice(0).map(server => server.close()));
  };
  const start = (server: Listener, port: number): Promise<number> => {
    // Listed before it binds, so a server whose `listen` fails is closed too: if the report port
    // is taken, app, log and report are closed and analytics never listens.
    started.push(server);
    return server.listen(port, settings.host);
  };

  try {
    const ports: ServerPorts = {
      app: await start(app, settings.ports.app),
      log: await start(log, settings.ports.log),
      report: await start(report, settings.ports.report),
      analytics: await start(analytics, settings.ports.analytics),
    };
    const print = options.print ?? ((): void => undefined);
    const origin = (port: number): string => `http://${settings.host}:${port}`;
    print(`app server        ${origin(ports.app)}`);
    print(`log server        ${origin(ports.log)}`);
    print(`report server     ${origin(ports.report)}`);
    print(`analytics server  ${origin(ports.analytics)}`);
    print('servers ready');
    return { settings, state, app, log, report, analytics, ports, close: closeAll };
  } catch (error) {
    // Awaited before rethrowing, so the caller sees the failure only after the ports are released;
    // if closing itself rejects, that error replaces the original.
    await closeAll();
    throw error;
  }
}

function runFromCommandLine(): void {
  startServers({ print: line => console.log(line) }).then(
    servers => {
      let stopping = false;
      const stop = (): void => {
        // A repeated signal, such as a second Ctrl+C, must not reach `process.exit(0)` through the
        // emptied list while the first close is still running.
        if (stopping) {
          return;
        }
        stopping = true;
        servers.close().then(
          () => process.exit(0),
          () => process.exit(1),
        );
      };
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    },
    (error: unknown) => {
      console.error(`servers failed to start: ${describeError(error)}`);
      process.exit(1);
    },
  );
}

// Importing this module starts nothing; only running it directly does.
if (require.main === module) {
  runFromCommandLine();
}
