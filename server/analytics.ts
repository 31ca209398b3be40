/*
 * Records the query and user agent of each GET /collect request and answers 204 with no body. The
 * caller starts it with listen, reads what arrived through hits and ends it with close.
 */
import { createHttp, listen, recorder } from './httpUtil';

/** One screen-view hit as it arrived. */
export interface AnalyticsHit {
  readonly params: Readonly<Record<string, string>>;
  readonly userAgent: string | null;
}

export interface AnalyticsServerOptions {
  readonly cap?: number;
}

export interface AnalyticsServer {
  hits(): readonly AnalyticsHit[];
  listen(port: number, host: string): Promise<number>;
  close(): Promise<void>;
}

const DEFAULT_CAP = 5000;

/** Stands in for the Measurement Protocol collector: it records each hit and answers 204. */
export function createAnalyticsServer(options: AnalyticsServerOptions = {}): AnalyticsServer {
  const http = createHttp();
  const hits = recorder<AnalyticsHit>(http, options.cap ?? DEFAULT_CAP, '/__test/hits');
  http.get<{ Querystring: Record<string, string> }>('/collect', (req, reply) => {
    // A request without the header stores null; an empty header stays an empty string, since ??
    // replaces only null and undefined.
    hits.push({ params: req.query, userAgent: req.headers['user-agent'] ?? null });
    return reply.code(204).send();
  });

  return {
    hits: () => hits.all(),
    listen: (port, host) => listen(http, port, host),
    close: () => http.close(),
  };
}
