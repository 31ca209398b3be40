/*
 * Builds the table of users who can sign in and checks their passwords. The constructor expands
 * the rows into one user object per system and hashes the configured passwords. Lookups go by
 * system and then by name, while password hashes are keyed by the user object itself, so an
 * account on one system changes its password independently of its namesake on the other.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import { SYSTEM_TYPES, type SystemType } from './protocol';
import { DEFAULT_HASH_COST, type DemoPasswords } from './settings';

export type DemoRole = 'user' | 'ae' | 'manager';

/** One row of the demo user table; each row exists on LIVE and on DEMO. */
export interface DemoUserRow {
  readonly userName: string;
  readonly role: DemoRole;
  /** The client accounts an account executive looks after; empty for everyone else. */
  readonly clientAccounts: readonly string[];
  /** Which password setting signs this user in. */
  readonly password: keyof DemoPasswords;
}

export const DEMO_USER_ROWS: readonly DemoUserRow[] = [
  { userName: 'DEMO1', role: 'user', clientAccounts: [], password: 'user' },
  { userName: 'AE1', role: 'ae', clientAccounts: ['DEMO1', 'DEMO2', 'DEMO3'], password: 'ae' },
  { userName: 'MGR1', role: 'manager', clientAccounts: [], password: 'manager' },
];

export interface DemoUser {
  readonly userName: string;
  readonly role: DemoRole;
  readonly systemType: SystemType;
  readonly clientAccounts: readonly string[];
}

interface PasswordHash {
  readonly salt: Buffer;
  readonly hash: Buffer;
  /**
   * Kept with the hash because a candidate must be run through scrypt with the same cost to give
   * the same bytes.
   */
  readonly cost: number;
}

const HASH_BYTES = 32;

function hashPassword(password: string, cost: number): PasswordHash {
  const salt = randomBytes(16);
  return { salt, cost, hash: scryptSync(password, salt, HASH_BYTES, { N: cost }) };
}

/**
 * Both buffers are HASH_BYTES long, which timingSafeEqual requires: it throws on unequal lengths.
 */
function matches(stored: PasswordHash, candidate: string): boolean {
  return timingSafeEqual(
    stored.hash,
    scryptSync(candidate, stored.salt, HASH_BYTES, { N: stored.cost }),
  );
}

/**
 * The demo users of both systems. Passwords are held only as scrypt hashes; a changed
 * password lasts until `reset`.
 */
export class DemoUsers {
  private readonly users = new Map<SystemType, Map<string, DemoUser>>();
  /**
   * Filled only by the constructor; `reset` copies from here, so these entries must stay as they
   * were built.
   */
  private readonly initialHashes = new Map<DemoUser, PasswordHash>();
  private readonly hashes = new Map<DemoUser, PasswordHash>();

  constructor(
    passwords: DemoPasswords,
    rows: readonly DemoUserRow[] = DEMO_USER_ROWS,
    private readonly hashCost: number = DEFAULT_HASH_COST,
  ) {
    const hashBySetting = new Map<keyof DemoPasswords, PasswordHash>();
    for (const systemType of SYSTEM_TYPES) {
      const bySystem = new Map<string, DemoUser>();
      for (const row of rows) {
        const user: DemoUser = {
          userName: row.userName,
          role: row.role,
          systemType,
          clientAccounts: row.clientAccounts,
        };
        // Rows that name the same setting share one hash across both systems, so the default three
        // rows cost three scrypt runs at start-up instead of six.
        let hash = hashBySetting.get(row.password);
        if (hash === undefined) {
          hash = hashPassword(passwords[row.password], hashCost);
          hashBySetting.set(row.password, hash);
        }
        bySystem.set(row.userName, user);
        this.initialHashes.set(user, hash);
      }
      this.users.set(systemType, bySystem);
    }
    this.reset();
  }

  /**
   * Takes unknown so that raw request values can be passed in; the name must match exactly,
   * including case.
   */
  find(systemType: SystemType, userName: unknown): DemoUser | null {
    if (typeof userName !== 'string') {
      return null;
    }
    return this.users.get(systemType)?.get(userName) ?? null;
  }

  all(systemType: SystemType): readonly DemoUser[] {
    return [...(this.users.get(systemType)?.values() ?? [])];
  }

  /** The user signed in by these credentials, or null. */
  authenticate(systemType: SystemType, userName: unknown, password: unknown): DemoUser | null {
    const user = this.find(systemType, userName);
    if (user === null || typeof password !== 'string') {
      return null;
    }
    const stored = this.hashes.get(user);
    return stored !== undefined && matches(stored, password) ? user : null;
  }

  /**
   * The map compares keys by identity, so pass the object that `find`, `all` or `authenticate`
   * returned; a copy would store a hash that sign-in never reads.
   */
  setPassword(user: DemoUser, password: string): void {
    this.hashes.set(user, hashPassword(password, this.hashCost));
  }

  reset(): void {
    this.hashes.clear();
    for (const [user, hash] of this.initialHashes) {
      this.hashes.set(user, hash);
    }
  }
}
