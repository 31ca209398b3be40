import type { Answer, AnswerShape } from './answer';
import { askerGone, LOST_ANSWER_MS, request as sendRequest } from './request';
import { socket, type Link } from './sockets';
import type { EmitResult } from './types';

/** One request of a line: what it sends, and what its answer does. */
export type LineRequest<T = undefined> = {
  event: string;
  /** Enveloped unless the event answers with a flat record. */
  shape?: AnswerShape;
  /**
   * Requests of one kind stand for each other: while one waits, an older one of
   * its kind is no longer wanted, and its answer is dropped.
   */
  kind: string;
  data: unknown;
  /**
   * Goes out at once, whatever is out: a reload on coming into view or a pull
   * is never held behind an answer that may not come. The one out is given up
   * and its answer stands no more; the next answer is this one's.
   */
  now?: boolean;
  /** What the request was for (a page change, a pull); handed back with the answer. */
  tag: T;
  /**
   * The answer of this request. `tags` holds the tags of the requests of its
   * kind whose answers were dropped for it, oldest first, and its own last: the
   * answer ends their waits too.
   */
  answered(answer: Answer, tags: readonly T[], outcome: EmitResult): void;
};

export { LOST_ANSWER_MS };

type Asked = LineRequest<unknown> & { readonly order: number };

type Out = {
  request: Asked;
  since: number;
  forget: () => void;
  onDrop: () => void;
};

/**
 * The requests of one owner on one event, sent one at a time. The server's
 * answers are matched by event name alone, so two requests out together would
 * both take the first answer; here a request asked while another is out waits,
 * and goes when that answer has come. Of the waiting requests the latest of
 * each kind wins.
 */
export class RequestLine {
  private out: Out | null = null;
  private waiting: Asked[] = [];
  /** Per kind, the requests whose answers were dropped, until an answer of that kind is applied. */
  private owed = new Map<string, Asked[]>();
  private asked = 0;
  /** While an answer is applied, a request it asks for waits until it is done. */
  private settling = false;
  /** Gives up the request out once it is taken as lost, while others wait behind it. */
  private lostTimer: ReturnType<typeof setTimeout> | undefined;

  /** `owner`: the screen whose requests these are; its answers stop at its unmount. */
  constructor(
    private readonly link: Link = socket,
    private readonly owner: object | null = null,
  ) {}

  ask<T>(request: LineRequest<T>): void {
    this.asked += 1;
    const asked: Asked = { ...(request as LineRequest<unknown>), order: this.asked };
    if (this.out !== null && (asked.now === true || this.sameAsOut(asked))) {
      // Asking again what is out: whichever answer comes serves both.
      asked.now = true;
    }
    if (
      this.out !== null &&
      (asked.now === true || Date.now() - this.out.since >= LOST_ANSWER_MS)
    ) {
      this.lose(this.out);
    }
    const older = this.waiting.find(waiting => waiting.kind === asked.kind);
    if (older !== undefined) {
      this.waiting = this.waiting.filter(waiting => waiting !== older);
      this.owe(older);
    }
    if (asked.now === true) {
      this.waiting.unshift(asked);
    } else {
      this.waiting.push(asked);
    }
    this.next();
    this.watch();
  }

  private sameAsOut(asked: Asked): boolean {
    const out = this.out?.request;
    return (
      out !== undefined &&
      out.kind === asked.kind &&
      JSON.stringify(out.data) === JSON.stringify(asked.data)
    );
  }

  /** A request that waits is held back no longer than the answer before it may take. */
  private watch(): void {
    const out = this.out;
    if (out === null || this.waiting.length === 0 || this.lostTimer !== undefined) {
      return;
    }
    this.lostTimer = setTimeout(
      () => {
        this.lostTimer = undefined;
        if (this.out === out) {
          this.lose(out);
          this.next();
        }
      },
      Math.max(0, out.since + LOST_ANSWER_MS - Date.now()),
    );
  }

  private owe(request: Asked): void {
    this.owed.set(request.kind, [...(this.owed.get(request.kind) ?? []), request]);
  }

  /** The answer cannot come any more: the line goes on without it. */
  private lose(out: Out): void {
    this.release(out);
    out.forget();
    this.owe(out.request);
  }

  private release(out: Out): void {
    this.link.off('disconnect', out.onDrop);
    if (this.out === out) {
      this.out = null;
      if (this.lostTimer !== undefined) {
        clearTimeout(this.lostTimer);
        this.lostTimer = undefined;
      }
    }
  }

  private next(): void {
    if (this.out !== null || this.settling || askerGone(this.owner)) {
      return;
    }
    const request = this.waiting.shift();
    if (request !== undefined) {
      this.send(request);
      this.watch();
    }
  }

  private send(request: Asked): void {
    const out: Out = {
      request,
      since: Date.now(),
      forget: () => undefined,
      onDrop: () => {
        if (this.out === out) {
          this.lose(out);
          this.next();
        }
      },
    };
    this.out = out;
    this.link.on('disconnect', out.onDrop);
    out.forget = sendRequest(
      null,
      request,
      (answer, outcome) => this.settle(out, answer, outcome),
      this.link,
    );
  }

  private settle(out: Out, answer: Answer, outcome: EmitResult): void {
    if (this.out !== out) {
      return;
    }
    this.release(out);
    if (askerGone(this.owner)) {
      return;
    }
    const { request } = out;
    if (this.waiting.some(waiting => waiting.kind === request.kind)) {
      this.owe(request);
    } else {
      const tags = [...(this.owed.get(request.kind) ?? []), request]
        .sort((a, b) => a.order - b.order)
        .map(stood => stood.tag);
      this.owed.delete(request.kind);
      this.settling = true;
      try {
        request.answered(answer, tags, outcome);
      } finally {
        this.settling = false;
      }
    }
    this.next();
  }
}

const lines = new WeakMap<object, Map<string, RequestLine>>();

/** The line of one screen's requests on one event, made at its first use. */
export function lineOf(owner: object, event: string): RequestLine {
  let byEvent = lines.get(owner);
  if (byEvent === undefined) {
    byEvent = new Map();
    lines.set(owner, byEvent);
  }
  let line = byEvent.get(event);
  if (line === undefined) {
    line = new RequestLine(socket, owner);
    byEvent.set(event, line);
  }
  return line;
}

/** Sends `request` in its owner's line for the event. */
export function sendInLine<T>(owner: object, request: LineRequest<T>): void {
  lineOf(owner, request.event).ask(request);
}
