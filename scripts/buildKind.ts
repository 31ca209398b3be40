// Which kind of web build the environment asks for; shared by the Vite config and its tests.

/**
 * Reads the two build kinds: KESTROVA_PRODUCTION=1 for the firm, KESTROVA_TEST_BUILD=1 for the
 * browser-test runner. Anything else in them is a mistake that must not silently make a build
 * that is neither.
 */
export function buildKind(env: Readonly<Record<string, string | undefined>>): {
  production: boolean;
  testBuild: boolean;
} {
  const production = env.KESTROVA_PRODUCTION ?? '';
  if (production !== '' && production !== '1') {
    throw new Error(
      `KESTROVA_PRODUCTION must be "1" (a production build) or empty, got "${production}"`,
    );
  }
  const testBuild = env.KESTROVA_TEST_BUILD ?? '';
  if (testBuild !== '' && testBuild !== '1') {
    throw new Error(`KESTROVA_TEST_BUILD must be "1" or empty, got "${testBuild}"`);
  }
  if (production === '1' && testBuild === '1') {
    throw new Error('KESTROVA_PRODUCTION=1 and KESTROVA_TEST_BUILD=1 cannot be set together');
  }
  return { production: production === '1', testBuild: testBuild === '1' };
}
