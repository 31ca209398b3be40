// Every port the bench opens lies in one block of 20, so it can run beside other work
// on the same machine: KESTROVA_BENCH_PORT, else KESTROVA_WEB_PORT, else 4700.

export const BLOCK_SIZE = 20;

// Ports Chromium will not open a page or a socket on, near the ranges one would choose.
const REFUSED = [4045, 4190, 5060, 5061, 6000, 6566, 6665, 6666, 6667, 6668, 6669, 6679, 6697];

export type BenchPorts = {
  readonly base: number;
  /** The plain minified app build. */
  readonly appWeb: number;
  /** The same build keeping component names, for counting renders. */
  readonly namesWeb: number;
  readonly pricePage: number;
  readonly reportPage: number;
  readonly app: number;
  readonly log: number;
  readonly report: number;
  readonly analytics: number;
};

export function benchPorts(env: Readonly<Record<string, string | undefined>>): BenchPorts {
  const given = env.KESTROVA_BENCH_PORT?.trim() || env.KESTROVA_WEB_PORT?.trim() || '4700';
  const base = Number(given);
  if (!Number.isInteger(base) || base < 1024 || base + BLOCK_SIZE > 65536) {
    throw new Error(`KESTROVA_BENCH_PORT must be a port from 1024 to ${65536 - BLOCK_SIZE}`);
  }
  const refused = REFUSED.filter(port => port >= base && port < base + BLOCK_SIZE);
  if (refused.length > 0) {
    throw new Error(
      `the block ${base}…${base + BLOCK_SIZE - 1} holds ${refused.join(', ')}, which Chromium refuses`,
    );
  }
  return {
    base,
    appWeb: base,
    namesWeb: base + 1,
    pricePage: base + 2,
    reportPage: base + 3,
    app: base + 10,
    log: base + 11,
    report: base + 12,
    analytics: base + 13,
  };
}
