// Loaded before React: a stand-in for the developer tools' hook, so the bench
// sees every commit and can tell which rows rendered in it, and a count of the
// timers that are alive.
import { createProbe } from '../appProbe';

// The app's probe, hook included, so `window.__benchProbe` answers here as in the app.
const probe = createProbe(globalThis as unknown as Record<string, unknown>, true);
(globalThis as Record<string, unknown>).__benchProbe = probe;

const liveTimers = new Set<unknown>();
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;
const realSetInterval = globalThis.setInterval;
const realClearInterval = globalThis.clearInterval;

globalThis.setTimeout = ((run: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
  const id = realSetTimeout(
    (...inner: unknown[]) => {
      liveTimers.delete(id);
      run(...inner);
    },
    ms,
    ...args,
  );
  liveTimers.add(id);
  return id;
}) as typeof setTimeout;
globalThis.clearTimeout = ((id?: number) => {
  liveTimers.delete(id);
  realClearTimeout(id);
}) as typeof clearTimeout;
globalThis.setInterval = ((run: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
  const id = realSetInterval(run, ms, ...args);
  liveTimers.add(id);
  return id;
}) as typeof setInterval;
globalThis.clearInterval = ((id?: number) => {
  liveTimers.delete(id);
  realClearInterval(id);
}) as typeof clearInterval;

export const instrument = {
  get commits(): number {
    return probe.commits();
  },
  get injected(): boolean {
    return probe.injected();
  },
  get liveTimers(): number {
    return liveTimers.size;
  },
  /** Starts counting the renders of the components with these display names. */
  watch(names: string[]): void {
    probe.watch(names.map(name => ({ label: name, names: `^${name}$`, own: true })));
  },
  /** The renders since the last call; one name is watched at a time. */
  takeRenders(name: string): number {
    return probe.takeRenders()[name] ?? 0;
  },
};
