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

/** A route's screen: every tab's screen stays in the page, so lookups are made within one. */
export function screenOf(page: Page, route: string): Locator {
  return byTestId(page, `screen-${route}`);
}

/** The texts of the shown elements with this testID, in page order. */
export async function texts(scope: Page | Locator, testId: string): Promise<string[]> {
  return visible(scope, testId).evaluateAll(nodes => nodes.map(node => node.textContent ?? ''));
}
