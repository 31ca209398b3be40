import type { Answer } from '../protocol';
import { NOT_FOR_USER } from './prices';
import { respond } from '../protocol';
import type { SessionContext } from './registry';

/** Whether the session is a manager granted the page of this title. */
export function grantsPage(ctx: Pick<SessionContext, 'state' | 'session'>, title: string): boolean {
  return ctx.session.role === 'manager' && ctx.state.profiles.access(ctx.session).includes(title);
}

/** Answers only a manager granted the page; anyone else is refused as on the other events. */
export function withPage(ctx: SessionContext, title: string, answer: () => Answer): Answer {
  return grantsPage(ctx, title) ? answer() : respond(403, NOT_FOR_USER, null);
}
