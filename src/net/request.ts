import { readAnswer, type Answer, type AnswerShape } from './answer';
import { Emitter } from './Emitter';
import { socket, type Link } from './sockets';
import type { EmitResult } from './types';

/** What one request sends, and how its answer is read. */
export type Request = {
  event: string;
  /** The event's fields; a bare request sends none. */
  data?: unknown;
  /** Enveloped unless the event answers with a flat record. */
  shape?: AnswerShape;
};

/**
 * The answer as read; `outcome` is what `emit` heard, for the few events whose
 * own rules look past the reading (login's update answer, a bare `err`).
 */
export type Answered = (answer: Answer, outcome: EmitResult) => void;

/** An answer not come after this long is taken as lost. */
export const LOST_ANSWER_MS = 15_000;

/**
 * Whoever asked is gone: a screen that has unmounted. Null stands for a
 * request that must finish whatever happens to the screen that sent it.
 */
export function askerGone(asker: object | null): boolean {
  return asker !== null && (asker as { unmounted?: unknown }).unmounted === true;
}

/** A request sent and not yet answered, with the session it was sent in. */
type Out = {
  readonly event: string;
  readonly session: number;
  readonly since: number;
  readonly link: Link;
};

/** Requests wait behind an ended session's request on their event; `go` sends one. */
type Held = { readonly event: string; readonly link: Link; go: () => void; onDrop: () => void };

let session = 0;
/** The session that has just ended, for the rest of the answer that ended it. */
let ending: number | null = null;
const out = new Set<Out>();
let held: Held[] = [];
let wake: ReturnType<typeof setTimeout> | undefined;

/**
 * A logout or a new login: the requests out now belong to a session that has
 * ended. Their answers are dropped, and since the server matches answers by
 * event name alone, a new request on one of their events waits until that
 * answer has come (or cannot come any more), so that it never takes it.
 */
export function newSession(): void {
  session += 1;
  // An answer being handed to every request on its event as the session ends
  // came while it lasted: its other requests still take it.
  ending = session - 1;
  Promise.resolve().then(
    () => (ending = null),
    () => undefined,
  );
}

/** Whether an answer to a request sent in `sent` comes too late for it. */
function afterItsSession(sent: number): boolean {
  return sent !== session && sent !== ending;
}

/** The ended session's request out on `event` that a new one must wait behind. */
function staleOn(event: string): boolean {
  const now = Date.now();
  for (const sent of out) {
    if (sent.event === event && sent.session !== session && now - sent.since < LOST_ANSWER_MS) {
      return true;
    }
  }
  return false;
}

/** Sends the held requests whose events are clear; wakes again for the rest. */
function release(): void {
  if (wake !== undefined) {
    clearTimeout(wake);
    wake = undefined;
  }
  const now = Date.now();
  [...out]
    .filter(sent => sent.session !== session && now - sent.since >= LOST_ANSWER_MS)
    .forEach(sent => out.delete(sent));
  const ready = held.filter(waiting => !staleOn(waiting.event));
  held = held.filter(waiting => !ready.includes(waiting));
  ready.forEach(waiting => {
    waiting.link.off('disconnect', waiting.onDrop);
    waiting.go();
  });
  if (held.length > 0) {
    // An answer that never comes holds nobody back for good.
    const due = Math.min(
      ...[...out].filter(sent => sent.session !== session).map(sent => sent.since),
    );
    wake = setTimeout(release, Math.max(0, due + LOST_ANSWER_MS - Date.now()));
  }
}

/** Between tests: no session history, nothing out or held. */
export function resetRequests(): void {
  if (wake !== undefined) {
    clearTimeout(wake);
    wake = undefined;
  }
  session = 0;
  ending = null;
  out.clear();
  held.forEach(waiting => waiting.link.off('disconnect', waiting.onDrop));
  held = [];
}

/**
 * Sends one request on a fresh `Emitter` and hands `answered` the answer once.
 * An answer that comes after `asker` has unmounted, or after the session that
 * sent the request has ended, is dropped here. The returned function forgets
 * the request.
 */
export function request(
  asker: object | null,
  { event, data, shape }: Request,
  answered: Answered,
  link: Link = socket,
): () => void {
  const mine = session;
  let forget = () => undefined as void;
  const send = () => {
    if (mine !== session) {
      // Held past the end of its own session too: nobody wants it now.
      return;
    }
    const emitter = new Emitter(undefined, link);
    const envelope = emitter.template();
    if (data !== undefined) {
      envelope.data = data as never;
    }
    const sent: Out = { event, session: mine, since: Date.now(), link };
    out.add(sent);
    const stop = emitter.emit(event, envelope, outcome => {
      out.delete(sent);
      if (afterItsSession(mine)) {
        release();
        return;
      }
      if (!askerGone(asker)) {
        answered(readAnswer(outcome.err, outcome.result, shape), outcome);
      }
    });
    forget = () => {
      stop();
      out.delete(sent);
      // Nobody listens for its answer now: whoever waited behind it goes.
      release();
    };
  };
  if (staleOn(event)) {
    const waiting: Held = {
      event,
      link,
      go: send,
      // On a dropped link the old answers cannot come any more.
      onDrop: () => {
        [...out]
          .filter(sent => sent.link === link && sent.session !== session)
          .forEach(sent => out.delete(sent));
        release();
      },
    };
    held.push(waiting);
    link.on('disconnect', waiting.onDrop);
    release();
    forget = () => {
      link.off('disconnect', waiting.onDrop);
      held = held.filter(other => other !== waiting);
    };
  } else {
    send();
  }
  return () => forget();
}
