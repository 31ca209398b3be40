/*
 * Pins how the two environment variables select a build kind: unset or empty means off, "1" means
 * on, and other values or both together throw.
 */
import { buildKind } from './buildKind';

describe('build kinds', () => {
  it.each([
    [{}, { production: false, testBuild: false }],
    [{ KESTROVA_PRODUCTION: '1' }, { production: true, testBuild: false }],
    [
      { KESTROVA_TEST_BUILD: '1', KESTROVA_PRODUCTION: '' },
      { production: false, testBuild: true },
    ],
  ])('%j is %j', (env, kind) => {
    expect(buildKind(env)).toEqual(kind);
  });

  // toThrow looks for a substring, so the shorter messages match only part of the error.
  it.each([
    [
      { KESTROVA_PRODUCTION: 'true' },
      'KESTROVA_PRODUCTION must be "1" (a production build) or empty, got "true"',
    ],
    [{ KESTROVA_PRODUCTION: ' 1' }, 'KESTROVA_PRODUCTION must be'],
    [{ KESTROVA_TEST_BUILD: 'yes' }, 'KESTROVA_TEST_BUILD must be "1" or empty'],
    [{ KESTROVA_PRODUCTION: '1', KESTROVA_TEST_BUILD: '1' }, 'cannot be set together'],
  ])('refuses %j', (env, message) => {
    expect(() => buildKind(env)).toThrow(message);
  });
});
