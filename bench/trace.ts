// Task lengths from a Chromium trace of the page's main thread. A `longtask` observer only
// reports tasks of 50 ms or more and reads 0 below that, so a longest task taken from it
// can never be compared with the floor's; the trace has every top-level task, however short.
import type { CDPSession } from 'playwright-core';

export type TraceEvent = {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  /** Microseconds, on complete ("X") events. */
  readonly dur?: number;
  readonly args?: {
    readonly name?: string;
    readonly data?: {
      readonly frames?: readonly { readonly processId?: number; readonly parent?: string }[];
    };
  };
};

export type Tasks = {
  /** Top-level tasks of the page's main thread. */
  readonly count: number;
  /** The longest of them, ms. */
  readonly longest: number;
  /** How many took 50 ms or more. */
  readonly long: number;
};

// The category of DevTools' own "Task" rows; "__metadata" names the threads.
const CATEGORIES = ['disabled-by-default-devtools.timeline', '__metadata'];
const LONG_MS = 50;

/** The page's renderer main thread: the process of its top frame, thread "CrRendererMain". */
function mainThread(events: readonly TraceEvent[]): { pid: number; tid: number } {
  const started = events.find(event => event.name === 'TracingStartedInBrowser');
  const top = started?.args?.data?.frames?.find(frame => frame.parent === undefined);
  const pid = top?.processId;
  const thread = events.find(
    event =>
      event.name === 'thread_name' && event.pid === pid && event.args?.name === 'CrRendererMain',
  );
  if (pid === undefined || !thread) {
    throw new Error("the trace does not name the page's main thread");
  }
  return { pid, tid: thread.tid };
}

/** The top-level tasks of the page's main thread: "RunTask" events inside no other. */
export function mainThreadTasks(events: readonly TraceEvent[]): Tasks {
  const { pid, tid } = mainThread(events);
  const tasks = events
    .filter(e => e.name === 'RunTask' && e.ph === 'X' && e.pid === pid && e.tid === tid)
    .sort((a, b) => a.ts - b.ts);
  let end = Number.NEGATIVE_INFINITY;
  let count = 0;
  let longest = 0;
  let long = 0;
  for (const task of tasks) {
    const dur = task.dur ?? 0;
    if (task.ts < end) {
      continue;
    }
    end = task.ts + dur;
    count += 1;
    longest = Math.max(longest, dur / 1000);
    long += dur / 1000 >= LONG_MS ? 1 : 0;
  }
  return { count, longest, long };
}

/** Runs `work` under a trace of the page and returns its main thread's tasks beside it. */
export async function traced<T>(
  cdp: CDPSession,
  work: () => Promise<T>,
): Promise<{ result: T; tasks: Tasks }> {
  const events: TraceEvent[] = [];
  const collect = (chunk: { value: object[] }) => {
    events.push(...(chunk.value as TraceEvent[]));
  };
  cdp.on('Tracing.dataCollected', collect);
  try {
    await cdp.send('Tracing.start', {
      transferMode: 'ReportEvents',
      traceConfig: { includedCategories: CATEGORIES, excludedCategories: ['*'] },
    });
    let result: T;
    try {
      result = await work();
    } finally {
      const complete = new Promise<{ dataLossOccurred?: boolean }>(resolve =>
        cdp.once('Tracing.tracingComplete', resolve),
      );
      await cdp.send('Tracing.end');
      if ((await complete).dataLossOccurred) {
        throw new Error('the trace lost events: its longest task would be a guess');
      }
    }
    const tasks = mainThreadTasks(events);
    if (tasks.count === 0) {
      throw new Error("the trace holds no task of the page's main thread");
    }
    return { result, tasks };
  } finally {
    cdp.off('Tracing.dataCollected', collect);
  }
}
