import { createHash, randomBytes } from 'node:crypto';

import type { SystemType } from './protocol';

export interface SessionOwner {
  readonly userName: string;
  readonly role: string;
  readonly systemType: SystemType;
}

export interface Session extends SessionOwner {
  readonly issuedAt: Date;
}

export interface IssuedSession {
  /** Handed to the app once; the table itself keeps only its digest. */
  readonly token: string;
  readonly session: Session;
}

const TOKEN_BYTES = 32;
const TOKEN_SHAPE = /^[0-9a-f]{64}$/;

/** Login sessions by token. Tokens are kept as SHA-256 digests, never in the clear. */
export class SessionTable {
  private readonly byDigest = new Map<string, Session>();

  issue(owner: SessionOwner, now: Date = new Date()): IssuedSession {
    const token = randomBytes(TOKEN_BYTES).toString('hex');
    const session: Session = {
      userName: owner.userName,
      role: owner.role,
      systemType: owner.systemType,
      issuedAt: now,
    };
    this.byDigest.set(digest(token), session);
    return { token, session };
  }

  /** The session of a token as received from a client, or null for anything unknown. */
  lookup(token: unknown): Session | null {
    if (!isTokenShaped(token)) {
      return null;
    }
    return this.byDigest.get(digest(token)) ?? null;
  }

  /** Ends a session; false when the token had none. */
  revoke(token: unknown): boolean {
    return isTokenShaped(token) && this.byDigest.delete(digest(token));
  }

  get size(): number {
    return this.byDigest.size;
  }

  clear(): void {
    this.byDigest.clear();
  }
}

function isTokenShaped(token: unknown): token is string {
  return typeof token === 'string' && TOKEN_SHAPE.test(token);
}

function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
