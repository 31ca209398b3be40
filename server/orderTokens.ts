import { createHash, randomBytes } from 'node:crypto';

import type { Session } from './sessions';

/** Which order event a form token opens: each token event hands out one kind. */
export type OrderTokenKind = 'market' | 'order' | 'liquidOrder' | 'liquidBuySell';

/** What a form token was issued for; the order event checks its request against it. */
export interface OrderTokenGrant {
  readonly kind: OrderTokenKind;
  readonly account: string;
  readonly item: string;
  /** The side of a market order form; null where the side is chosen in the form. */
  readonly action: string | null;
  /** The positions a liquidation form was opened for, by their `value`; empty for new orders. */
  readonly positions: readonly string[];
}

/** A token as an order request shows it back: the grant and its `sessiontime`. */
export interface RedeemedOrderToken extends OrderTokenGrant {
  readonly sessiontime: string;
}

export interface IssuedOrderToken extends RedeemedOrderToken {
  /** Handed to the app once; the table keeps only its digest. */
  readonly csrf: string;
}

interface HeldToken extends RedeemedOrderToken {
  readonly session: Session;
  readonly issuedAt: number;
}

/** How long an order form stays good: the client may think it over, but not all day. */
export const ORDER_TOKEN_LIFETIME_MS = 15 * 60_000;

/**
 * Unused forms a session may hold. Older ones are not voided by a newer one, because two
 * token requests of the same kind can be in flight and the app keeps the first answer.
 */
export const ORDER_TOKENS_PER_SESSION = 20;

const CSRF_SHAPE = /^[0-9a-f]{32}$/;

/**
 * Single-use order form tokens. Each `csrf` is kept only as a SHA-256 digest, bound to the
 * session that asked for it, and spent by the first order request that shows it, accepted
 * or not.
 */
export class OrderTokens {
  private readonly byDigest = new Map<string, HeldToken>();

  issue(session: Session, grant: OrderTokenGrant, now: Date = new Date()): IssuedOrderToken {
    this.prune(session, now.getTime());
    const csrf = randomBytes(16).toString('hex');
    const token: HeldToken = {
      ...grant,
      positions: [...grant.positions],
      sessiontime: String(Math.floor(now.getTime() / 1000)),
      session,
      issuedAt: now.getTime(),
    };
    this.byDigest.set(digest(csrf), token);
    return { ...grantOf(token), csrf };
  }

  /**
   * Spends the token a request shows. Null when it is unknown, already spent, expired,
   * another session's, or of another kind than the event needs.
   */
  redeem(
    csrf: unknown,
    session: Session,
    kind: OrderTokenKind,
    now: Date = new Date(),
  ): RedeemedOrderToken | null {
    if (typeof csrf !== 'string' || !CSRF_SHAPE.test(csrf)) {
      return null;
    }
    const key = digest(csrf);
    const token = this.byDigest.get(key);
    if (token === undefined) {
      return null;
    }
    this.byDigest.delete(key);
    if (
      token.session !== session ||
      token.kind !== kind ||
      now.getTime() - token.issuedAt > ORDER_TOKEN_LIFETIME_MS
    ) {
      return null;
    }
    return grantOf(token);
  }

  get size(): number {
    return this.byDigest.size;
  }

  clear(): void {
    this.byDigest.clear();
  }

  // Drops expired forms, and this session's oldest beyond its share, before a new one.
  private prune(session: Session, now: number): void {
    const own: string[] = [];
    for (const [key, token] of this.byDigest) {
      if (now - token.issuedAt > ORDER_TOKEN_LIFETIME_MS) {
        this.byDigest.delete(key);
      } else if (token.session === session) {
        own.push(key);
      }
    }
    // Insertion order is issue order, so the first keys are the oldest.
    for (const key of own.slice(0, Math.max(0, own.length - ORDER_TOKENS_PER_SESSION + 1))) {
      this.byDigest.delete(key);
    }
  }
}

function grantOf(token: HeldToken): RedeemedOrderToken {
  return {
    kind: token.kind,
    account: token.account,
    item: token.item,
    action: token.action,
    positions: token.positions,
    sessiontime: token.sessiontime,
  };
}

function digest(csrf: string): string {
  return createHash('sha256').update(csrf).digest('hex');
}
