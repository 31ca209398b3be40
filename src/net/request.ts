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

/**
 * Whoever asked is gone: a screen that has unmounted. Null stands for a
 * request that must finish whatever happens to the screen that sent it.
 */
export function askerGone(asker: object | null): boolean {
  return asker !== null && (asker as { unmounted?: unknown }).unmounted === true;
}

/**
 * Sends one request on a fresh `Emitter` and hands `answered` the answer once.
 * An answer that comes after `asker` has unmounted is dropped here. The
 * returned function forgets the request.
 */
export function request(
  asker: object | null,
  { event, data, shape }: Request,
  answered: Answered,
  link: Link = socket,
): () => void {
  const emitter = new Emitter(undefined, link);
  const envelope = emitter.template();
  if (data !== undefined) {
    envelope.data = data as never;
  }
  return emitter.emit(event, envelope, outcome => {
    if (!askerGone(asker)) {
      answered(readAnswer(outcome.err, outcome.result, shape), outcome);
    }
  });
}
