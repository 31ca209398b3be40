import type { Locator, Page } from 'playwright-core';

function testIdSelector(testId: string): string {
  return `[data-testid="${testId.replace(/["\\]/g, '\\$&')}"]`;
}

/**
 * Elements with this testID that are shown. react-native-web renders testID as
 * data-testid, and screens that are mounted but hidden stay in the DOM.
 */
export function visible(scope: Page | Locator, testId: string): Locator {
  return scope.locator(testIdSelector(testId)).filter({ visible: true });
}

/** Every element with this testID, shown or not. */
export function byTestId(scope: Page | Locator, testId: string): Locator {
  return scope.locator(testIdSelector(testId));
}
