import { isIP } from 'node:net';

import { dateTimeText, durationText } from './displayFormat';
import type { SystemType } from './protocol';
import type { Session } from './sessions';

export type Language = 'en' | 'id';

export const LANGUAGES: readonly Language[] = ['en', 'id'];

/** Titles of the manager pages; a manager screen opens only when its title is granted. */
export const MANAGER_PAGES: readonly string[] = [
  'Trade History',
  'Equity Ratio',
  'Accounts Summary',
  "Today's Margin",
  'Positions Overview',
  'Master Report',
  'Daily Statement',
  'News SMS',
];

export interface ProfileRow {
  readonly userGroup: string;
  readonly language: Language;
  /** Manager page titles this user may open. */
  readonly access: readonly string[];
}

// The DEMO system's manager is a branch manager without two pages, so the screens'
// "Insufficient Privileges" side and the non-group-manager reports can be seen too.
export const PROFILE_ROWS: Readonly<Record<string, Readonly<Record<SystemType, ProfileRow>>>> = {
  DEMO1: {
    etrade: { userGroup: 'Retail Client', language: 'en', access: [] },
    demo: { userGroup: 'Retail Client', language: 'en', access: [] },
  },
  AE1: {
    etrade: { userGroup: 'Account Executive', language: 'id', access: [] },
    demo: { userGroup: 'Account Executive', language: 'id', access: [] },
  },
  MGR1: {
    etrade: { userGroup: 'Group Manager', language: 'en', access: MANAGER_PAGES },
    demo: {
      userGroup: 'Branch Manager',
      language: 'en',
      access: MANAGER_PAGES.filter(title => title !== 'News SMS' && title !== 'Positions Overview'),
    },
  },
};

const NO_PROFILE: ProfileRow = { userGroup: '', language: 'en', access: [] };

/** The `data` of the "userOptions" answer. */
export interface UserDetails {
  readonly user: string;
  readonly userGroup: string;
  readonly loginTime: string;
  readonly totalLogins: number;
  readonly loginDurations: string;
  readonly ip: string;
  readonly location: string;
  readonly language: Language;
}

/** What the server keeps about each user besides the password: language and logins. */
export class DemoProfiles {
  private readonly languages = new Map<string, Language>();
  private readonly logins = new Map<string, number>();
  // Per session, so each device sees the address it signed in from.
  private loginAddresses = new WeakMap<Session, string>();

  constructor(private readonly rows = PROFILE_ROWS) {}

  profile(session: Session): ProfileRow {
    const row = Object.hasOwn(this.rows, session.userName) ? this.rows[session.userName] : null;
    return row?.[session.systemType] ?? NO_PROFILE;
  }

  access(session: Session): readonly string[] {
    return this.profile(session).access;
  }

  language(session: Session): Language {
    return this.languages.get(key(session)) ?? this.profile(session).language;
  }

  setLanguage(session: Session, language: Language): void {
    this.languages.set(key(session), language);
  }

  recordLogin(session: Session, address: string | null): void {
    this.logins.set(key(session), (this.logins.get(key(session)) ?? 0) + 1);
    if (address !== null) {
      this.loginAddresses.set(session, address);
    }
  }

  details(session: Session, now: Date = new Date()): UserDetails {
    const ip = this.loginAddresses.get(session) ?? '';
    return {
      user: session.userName,
      userGroup: this.profile(session).userGroup,
      loginTime: dateTimeText(session.issuedAt),
      totalLogins: this.logins.get(key(session)) ?? 0,
      loginDurations: durationText(now.getTime() - session.issuedAt.getTime()),
      ip,
      location: locationOf(ip),
      language: this.language(session),
    };
  }

  reset(): void {
    this.languages.clear();
    this.logins.clear();
    this.loginAddresses = new WeakMap();
  }
}

/** A socket's peer address without the IPv4-in-IPv6 prefix. */
export function plainAddress(address: string | undefined): string | null {
  if (address === undefined || address === '') {
    return null;
  }
  return address.startsWith('::ffff:') && isIP(address.slice(7)) === 4 ? address.slice(7) : address;
}

// No address database here: we can only tell our own network from the rest.
function locationOf(ip: string): string {
  if (ip === '') {
    return '';
  }
  const privateRange =
    ip === '::1' ||
    /^127\./.test(ip) ||
    /^10\./.test(ip) ||
    /^192\.168\./.test(ip) ||
    /^172\.(1[6-9]|2\d|3[01])\./.test(ip) ||
    /^f[cd]/i.test(ip);
  return privateRange ? 'Local network' : 'Unknown';
}

function key(session: Session): string {
  return `${session.systemType}:${session.userName}`;
}
