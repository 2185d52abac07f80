import type { Locator, Page } from 'playwright-core';

/** Waits until the locator shows on screen (throws on time-out). */
export async function expectVisible(locator: Locator): Promise<void> {
  await locator.waitFor({ state: 'visible' });
}

/** Waits until nothing the locator matches shows on screen. */
export async function expectGone(locator: Locator): Promise<void> {
  await locator.first().waitFor({ state: 'hidden' });
}

/** Waits until the address bar shows the route. */
export async function expectRoute(page: Page, route: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === route);
}
