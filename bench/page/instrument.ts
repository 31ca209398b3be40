// Loaded before React: a stand-in for the developer tools' hook, so the bench
// sees every commit and can tell which rows rendered in it, and a count of the
// timers that are alive.

type Fiber = {
  alternate: Fiber | null;
  child: Fiber | null;
  sibling: Fiber | null;
  flags: number;
  type: unknown;
  elementType: unknown;
};

// React marks a component that ran its render in this commit with this flag.
const PERFORMED_WORK = 1;

const renders = new Map<string, number>();
let watched: ReadonlySet<string> = new Set();
let commits = 0;
let injected = false;

function nameOf(fiber: Fiber): string | undefined {
  for (const type of [fiber.elementType, fiber.type]) {
    const name = (type as { displayName?: unknown } | null)?.displayName;
    if (typeof name === 'string') {
      return name;
    }
  }
  return undefined;
}

// A subtree that the commit did not visit keeps its old child objects.
function countRenders(root: Fiber): void {
  const stack: Fiber[] = [root];
  while (stack.length > 0) {
    const fiber = stack.pop()!;
    const before = fiber.alternate;
    const name = nameOf(fiber);
    // eslint-disable-next-line no-bitwise -- React keeps its fiber flags as bits
    const rendered = !before || (fiber.flags & PERFORMED_WORK) !== 0;
    if (name !== undefined && watched.has(name) && rendered) {
      renders.set(name, (renders.get(name) ?? 0) + 1);
    }
    if (!before || fiber.child !== before.child) {
      for (let child = fiber.child; child; child = child.sibling) {
        stack.push(child);
      }
    }
  }
}

(globalThis as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  supportsFiber: true,
  isDisabled: false,
  renderers: new Map(),
  inject: () => {
    injected = true;
    return 1;
  },
  checkDCE: () => undefined,
  onScheduleFiberRoot: () => undefined,
  onCommitFiberUnmount: () => undefined,
  onPostCommitFiberRoot: () => undefined,
  onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
    commits += 1;
    if (watched.size > 0) {
      countRenders(root.current);
    }
  },
};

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
    return commits;
  },
  get injected(): boolean {
    return injected;
  },
  get liveTimers(): number {
    return liveTimers.size;
  },
  /** Starts counting the renders of the components with these display names. */
  watch(names: string[]): void {
    watched = new Set(names);
    renders.clear();
  },
  takeRenders(name: string): number {
    const count = renders.get(name) ?? 0;
    renders.set(name, 0);
    return count;
  },
};
