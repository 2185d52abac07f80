import type { BrowserContext } from 'playwright-core';

/** The address of a request to the build's cloud, at `ownCloudUrl` instead. */
export function atOwnCloud(requestUrl: string, ownCloudUrl: string): string {
  const { pathname, search } = new URL(requestUrl);
  return `${ownCloudUrl}${pathname}${search}`;
}

/**
 * Sends every request the page makes to `buildCloudUrl` (the address baked into the shared web
 * build) to `ownCloudUrl` instead, unseen by the page. Each jest worker thus drives the one build
 * against a cloud of its own. Chromium's CORS preflights under routing are answered by Playwright.
 */
export async function routeToOwnCloud(
  context: BrowserContext,
  buildCloudUrl: string,
  ownCloudUrl: string,
): Promise<void> {
  const buildOrigin = new URL(buildCloudUrl).origin;
  await context.route(
    (url) => url.origin === buildOrigin,
    (route) => route.continue({ url: atOwnCloud(route.request().url(), ownCloudUrl) }),
  );
}
