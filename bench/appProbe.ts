// Runs in the real app's page before any of the app's own scripts (an init script that
// bench/app.ts builds from this file): in the build that keeps component names it stands
// in for the developer tools' hook, so that each commit tells which components ran their
// render. Task lengths come from a trace (bench/trace.ts), not from here. This file
// imports nothing: it is turned into one script on its own.

type Fiber = {
  tag: number;
  flags: number;
  alternate: Fiber | null;
  child: Fiber | null;
  sibling: Fiber | null;
  type: unknown;
  elementType: unknown;
};

/**
 * A figure: the renders inside the subtree of any component whose name matches the
 * pattern, or, with `own`, the renders of those components alone.
 */
export type Watch = { readonly label: string; readonly names: string; readonly own?: boolean };

export type Probe = {
  /** Whether React met the hook; false when it was not asked for. */
  injected(): boolean;
  commits(): number;
  watch(watches: readonly Watch[]): void;
  /** Renders per label since the last call. */
  takeRenders(): Record<string, number>;
  /** The labels of these watches whose component is mounted now. */
  mounted(watches: readonly Watch[]): string[];
  /** The names of every mounted component, for choosing what to watch. */
  names(): string[];
};

// Function, class, forwardRef and plain memo components: the fibers that run a render of
// their own (a memo with a compare renders through a function fiber under it).
const RENDERING_TAGS = new Set([0, 1, 11, 15]);
const MEMO_TAG = 14;
// React sets this flag on a fiber whose render ran in the commit.
const PERFORMED_WORK = 1;

function nameOfType(type: unknown, depth = 0): string | undefined {
  if (type === null || type === undefined || depth > 3) {
    return undefined;
  }
  if (typeof type !== 'function' && typeof type !== 'object') {
    return undefined;
  }
  const named = type as { displayName?: unknown; name?: unknown; render?: unknown; type?: unknown };
  if (typeof named.displayName === 'string' && named.displayName !== '') {
    return named.displayName;
  }
  if (typeof type === 'function') {
    return typeof named.name === 'string' && named.name !== '' ? named.name : undefined;
  }
  return nameOfType(named.render, depth + 1) ?? nameOfType(named.type, depth + 1);
}

function nameOf(fiber: Fiber): string | undefined {
  return nameOfType(fiber.elementType) ?? nameOfType(fiber.type);
}

export function createProbe(scope: Record<string, unknown>, countRenders: boolean): Probe {
  let injected = false;
  let commits = 0;
  let watches: { label: string; names: RegExp; own: boolean }[] = [];
  let renders: Record<string, number> = {};
  // Every root React committed: the app's, and any a library opened beside it.
  const roots = new Set<{ current: Fiber }>();

  const mountedNames = (): Set<string> => {
    const names = new Set<string>();
    const stack: Fiber[] = [...roots].map(root => root.current);
    while (stack.length > 0) {
      const fiber = stack.pop()!;
      const name = RENDERING_TAGS.has(fiber.tag) ? nameOf(fiber) : undefined;
      if (name !== undefined) {
        names.add(name);
      }
      for (let child = fiber.child; child; child = child.sibling) {
        stack.push(child);
      }
    }
    return names;
  };

  const matching = (fiber: Fiber, own: boolean): string[] => {
    const name = nameOf(fiber);
    return name === undefined
      ? []
      : watches.filter(w => w.own === own && w.names.test(name)).map(w => w.label);
  };

  const add = (labels: readonly string[]) => {
    for (const label of labels) {
      renders[label] = (renders[label] ?? 0) + 1;
    }
  };

  // A subtree the commit did not visit keeps its old child fibers, so the walk stops there.
  const count = (root: Fiber): void => {
    // Each fiber with the subtree labels it is in, and the own labels of a memo above it
    // (a memo with a compare renders through the function fiber under it).
    const stack: [Fiber, readonly string[], readonly string[]][] = [[root, [], []]];
    while (stack.length > 0) {
      const [fiber, outer, fromMemo] = stack.pop()!;
      const entered = matching(fiber, false).filter(label => !outer.includes(label));
      const inside = entered.length > 0 ? [...outer, ...entered] : outer;
      const own = fiber.tag === MEMO_TAG ? [] : [...fromMemo, ...matching(fiber, true)];
      const before = fiber.alternate;
      // eslint-disable-next-line no-bitwise -- React keeps its fiber flags as bits
      const rendered = !before || (fiber.flags & PERFORMED_WORK) !== 0;
      if (rendered && RENDERING_TAGS.has(fiber.tag)) {
        add(inside);
        add(own);
      }
      if (!before || fiber.child !== before.child) {
        const toChild = fiber.tag === MEMO_TAG ? matching(fiber, true) : [];
        for (let child = fiber.child; child; child = child.sibling) {
          stack.push([child, inside, toChild]);
        }
      }
    }
  };

  if (countRenders) {
    scope.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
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
        roots.add(root);
        if (watches.length > 0) {
          count(root.current);
        }
      },
    };
  }

  return {
    injected: () => injected,
    commits: () => commits,
    watch: given => {
      watches = given.map(w => ({ label: w.label, names: new RegExp(w.names), own: !!w.own }));
      renders = {};
    },
    takeRenders: () => {
      const taken = renders;
      renders = {};
      return taken;
    },
    mounted: given => {
      const found = new Set<string>();
      for (const name of mountedNames()) {
        given.filter(w => new RegExp(w.names).test(name)).forEach(w => found.add(w.label));
      }
      return [...found];
    },
    names: () => [...mountedNames()].sort(),
  };
}

export function installProbe(scope: Record<string, unknown>): void {
  scope.__benchProbe = createProbe(scope, scope.__benchCountRenders === true);
}
