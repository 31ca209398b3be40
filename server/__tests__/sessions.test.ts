/** @jest-environment node */
import packageJson from '../../package.json';
import { DemoUsers } from '../demoData';
import { SessionTable } from '../sessions';
import { loadSettings } from '../settings';

/**
 * The const assertion keeps the role and system as literal types, which a plain object would widen
 * to string.
 */
const OWNER = { userName: 'DEMO1', role: 'user', systemType: 'demo' } as const;

describe('SessionTable', () => {
  test('issues distinct 32-byte hex tokens that look up to their session', () => {
    const table = new SessionTable();
    const a = table.issue(OWNER);
    const b = table.issue({ userName: 'MGR1', role: 'manager', systemType: 'etrade' });
    // 64 hex digits stand for 32 bytes, two digits to a byte.
    expect(a.token).toMatch(/^[0-9a-f]{64}$/);
    expect(b.token).not.toBe(a.token);
    // The stored session holds more than the owner's fields, the token among them, so only the
    // owner's part is compared.
    expect(table.lookup(a.token)).toEqual(expect.objectContaining(OWNER));
    expect(table.lookup(b.token)?.userName).toBe('MGR1');
    expect(table.size).toBe(2);
  });

  test('revoke ends one session only', () => {
    const table = new SessionTable();
    const a = table.issue(OWNER);
    // The same owner twice: sessions are told apart by token alone, and one user may hold several
    // at once.
    const b = table.issue(OWNER);
    expect(table.revoke(a.token)).toBe(true);
    // The result says whether a session was really ended, so a second attempt on the same token
    // gives false without throwing.
    expect(table.revoke(a.token)).toBe(false);
    expect(table.lookup(a.token)).toBeNull();
    expect(table.lookup(b.token)).not.toBeNull();
    table.clear();
    expect(table.lookup(b.token)).toBeNull();
  });

  // The tokens come from clients and can be of any type, so lookup and revoke must cope with
  // values that are no strings. The row of 64 letters f has the right form but was not issued.
  test.each([null, undefined, 42, '', 'f'.repeat(64), ['x'], { token: 'x' }])(
    'looks up %j as no session',
    token => {
      const table = new SessionTable();
      // One real session is in the table, so a null result cannot come merely from the table being
      // empty.
      table.issue(OWNER);
      expect(table.lookup(token)).toBeNull();
      expect(table.revoke(token)).toBe(false);
    },
  );
});

describe('DemoUsers', () => {
  // Shared by the tests that only read. Tests that change a password build their own instance, so
  // the order of tests does not matter.
  const users = new DemoUsers({ user: 'pw-user', ae: 'pw-ae', manager: 'pw-manager' });

  test.each([
    ['demo', 'DEMO1', 'pw-user', 'user'],
    ['etrade', 'DEMO1', 'pw-user', 'user'],
    ['demo', 'AE1', 'pw-ae', 'ae'],
    ['etrade', 'MGR1', 'pw-manager', 'manager'],
  ] as const)('%s %s signs in with its own password', (systemType, userName, password, role) => {
    expect(users.authenticate(systemType, userName, password)).toEqual(
      expect.objectContaining({ userName, role, systemType }),
    );
    expect(users.authenticate(systemType, userName, 'pw-other')).toBeNull();
  });

  // Names and passwords are both case-sensitive. DEMO2 is a client account without a login of its
  // own. "toString" is a name every plain object inherits, so a lookup that did not keep to its
  // own entries would find something there.
  test.each([
    ['demo1', 'pw-user'],
    ['DEMO1', 'PW-USER'],
    ['DEMO2', 'pw-user'],
    ['AE1', 'pw-user'],
    ['DEMO1', null],
    [null, 'pw-user'],
    ['toString', 'pw-user'],
  ])('refuses %j / %j', (userName, password) => {
    expect(users.authenticate('demo', userName, password)).toBeNull();
  });

  test('the account executive looks after three client accounts', () => {
    expect(users.find('etrade', 'AE1')?.clientAccounts).toEqual(['DEMO1', 'DEMO2', 'DEMO3']);
    // DEMO2 and DEMO3 appear as client accounts above but not in this list, which holds just the
    // three users who can sign in.
    expect(users.all('demo').map(u => `${u.userName}:${u.role}`)).toEqual([
      'DEMO1:user',
      'AE1:ae',
      'MGR1:manager',
    ]);
  });

  test('a changed password lasts until reset, on its own system only', () => {
    const local = new DemoUsers({ user: 'a', ae: 'b', manager: 'c' });
    const live = local.find('etrade', 'DEMO1');
    expect(live).not.toBeNull();
    // Takes the user record that find returned, and that record belongs to one system. This is why
    // the demo login below still works with the old password.
    local.setPassword(live!, 'changed');
    expect(local.authenticate('etrade', 'DEMO1', 'changed')).not.toBeNull();
    expect(local.authenticate('etrade', 'DEMO1', 'a')).toBeNull();
    expect(local.authenticate('demo', 'DEMO1', 'a')).not.toBeNull();
    local.reset();
    expect(local.authenticate('etrade', 'DEMO1', 'a')).not.toBeNull();
  });

  test('a lowered hash cost still tells the right password from a wrong one', () => {
    // The third argument sets the hash cost to 16, which is 1024 times less than the default of
    // 16384. Hashing and checking must use the same cost, for the starting passwords as well as
    // for one set later.
    const cheap = new DemoUsers({ user: 'a', ae: 'b', manager: 'c' }, undefined, 16);
    const live = cheap.find('etrade', 'DEMO1')!;
    expect(cheap.authenticate('etrade', 'DEMO1', 'a')).not.toBeNull();
    expect(cheap.authenticate('etrade', 'DEMO1', 'b')).toBeNull();
    cheap.setPassword(live, 'changed');
    expect(cheap.authenticate('etrade', 'DEMO1', 'changed')).not.toBeNull();
  });
});

describe('loadSettings', () => {
  test('defaults: the fixed ports, the package version, the demo password', () => {
    // An empty environment is passed in, so variables set on the machine that runs the tests
    // cannot change the defaults.
    const settings = loadSettings({});
    expect(settings.host).toBe('127.0.0.1');
    expect(settings.ports).toEqual({ app: 4310, log: 4311, report: 4312, analytics: 4313 });
    expect(settings.acceptedVersions).toEqual([packageJson.version]);
    expect(settings.demoPasswords).toEqual({ user: 'demo123', ae: 'demo123', manager: 'demo123' });
    expect(settings.passwordHashCost).toBe(16384);
  });

  test('reads every setting from the environment', () => {
    // Port 0 is a valid setting, not a missing one, and the ports left out keep their defaults.
    // The version list is split at commas, trimmed and freed of blanks, so "2.0.0, 2.0.1,," gives
    // two entries.
    const settings = loadSettings({
      KESTROVA_APP_PORT: '5000',
      KESTROVA_LOG_PORT: '0',
      KESTROVA_ACCEPTED_VERSIONS: '2.0.0, 2.0.1,,',
      KESTROVA_DEMO_PASSWORD_AE: 'secret-ae',
      KESTROVA_PASSWORD_HASH_COST: '16',
    });
    expect(settings.ports).toEqual({ app: 5000, log: 0, report: 4312, analytics: 4313 });
    expect(settings.acceptedVersions).toEqual(['2.0.0', '2.0.1']);
    expect(settings.demoPasswords.ae).toBe('secret-ae');
    expect(settings.passwordHashCost).toBe(16);
  });

  // 1 and 32768 lie outside the accepted range, 3 and 1000 are no powers of two, and "low" is no
  // number. The error must name the variable so that a wrong setting can be found.
  test.each(['1', '3', '1000', '32768', 'low'])('refuses the hash cost %j', cost => {
    expect(() => loadSettings({ KESTROVA_PASSWORD_HASH_COST: cost })).toThrow(
      'KESTROVA_PASSWORD_HASH_COST',
    );
  });

  // Ports are whole numbers from 0 to 65535, so 65536 is the first one too high.
  test.each(['-1', '65536', '43.5', 'http'])('refuses the port %j', port => {
    expect(() => loadSettings({ KESTROVA_REPORT_PORT: port })).toThrow('KESTROVA_REPORT_PORT');
  });
});
