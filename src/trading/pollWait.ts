import type { DataPinger } from '../store/Actions';
import { signalOf } from './ticks';

/** How often the signal of an unanswered poll moves on; the scale's steps fall on whole seconds. */
export const WAIT_STEP_MS = 1000;

/** A screen that polls prices, as far as the wait's signal needs it. */
export type Waiter = {
  readonly unmounted?: boolean;
  readonly props: { dispatchSetDataPingerState(signal: DataPinger): unknown };
};

type Wait = { since: number; waiters: Waiter[]; timer?: ReturnType<typeof setTimeout> };

// Every poll out hears the first answer, and a failure means the link is down:
// so the polls out since the last word from the link all wait together.
let wait: Wait | null = null;

// On each whole second of the oldest poll's wait; a clock moved on skips the steps it passed.
function nextStep(current: Wait): void {
  const waited = Math.max(0, Date.now() - current.since);
  const due = (Math.floor(waited / WAIT_STEP_MS) + 1) * WAIT_STEP_MS;
  current.timer = setTimeout(() => step(current), due - waited);
}

function step(current: Wait): void {
  if (wait !== current) {
    return;
  }
  const live = current.waiters.filter(waiter => !waiter.unmounted);
  if (live.length === 0) {
    wait = null;
    return;
  }
  // The oldest poll out sets the lag: a link that stopped answering shows it at once.
  const signal = signalOf(Date.now() - current.since);
  if (signal) {
    live[live.length - 1].props.dispatchSetDataPingerState(signal);
  }
  nextStep(current);
}

/**
 * A price poll went out at `start`. Until the next word from the link, the
 * signal shows, every second, the lag the oldest poll out has reached, so a
 * link that stops answering without closing steps down to one red bar.
 */
export function pollSent(start: number, waiter: Waiter): void {
  if (wait !== null) {
    // A link silent for hours sends hundreds of polls, from a few screens.
    if (!wait.waiters.includes(waiter)) {
      wait.waiters.push(waiter);
    }
    return;
  }
  const current: Wait = { since: start, waiters: [waiter] };
  wait = current;
  nextStep(current);
}

/** A poll heard its answer or its failure: none of the polls out waits any longer. */
export function pollHeard(): void {
  if (wait !== null) {
    clearTimeout(wait.timer);
    wait = null;
  }
}
