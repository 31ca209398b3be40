import type { DemoState } from '../demoState';
import type { ServerSettings } from '../settings';

export interface ReportContext {
  readonly state: DemoState;
  readonly settings: ServerSettings;
}

export interface JsonReply {
  readonly status: number;
  readonly body: unknown;
}

/** Answers one JSON POST; the body is the parsed JSON, still unchecked. */
export type ReportRoute = (ctx: ReportContext, body: unknown) => JsonReply | Promise<JsonReply>;

export interface ReportRoutes {
  add(path: string, route: ReportRoute): void;
}

/** Adds one report's routes; each report lives in its own module. */
export type ReportModule = (routes: ReportRoutes) => void;
