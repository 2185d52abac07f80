/*
 * These browser tests check what /login shows before the fonts, the scripts or a stored session
 * have taken effect. Each scenario sets up its listeners, routes or init script before the open()
 * that it tests, because Playwright applies them only to what happens afterwards. Network traffic
 * is held back, delayed or aborted to stretch moments that would otherwise pass too quickly to
 * observe. The recorded requests are then compared with what the page showed.
 */
import type { Page } from 'playwright-core';

import { dashboardTab, DEMO, logIn, loginScreen } from './support/account';
import { expectRoute, expectVisible } from './support/expectations';
import { scenario } from './support/scenario';

const FONT_DELAY_MS = 1000;
const FONT_FILE = /\.(ttf|woff2)$/;
/** What the first frame may wait for in fonts. */
const FONT_BUDGET_BYTES = 120 * 1024;

/** "MaterialIcons" for ".../MaterialIcons.4e85bc9e.ttf". */
const fontName = (url: string) => (new URL(url).pathname.split('/').pop() ?? '').split('.')[0];

/** The font files that the page has asked for, and the size of those of them that have arrived. */
function watchFontFiles(page: Page) {
  // The set fills when a request starts, the map when its body is complete, so a name found only
  // in the set belongs to a font that is still loading or has failed. Both are keyed by
  // fontName().
  const requested = new Set<string>();
  const arrived = new Map<string, Promise<number>>();
  page.on('request', (request) => {
    if (FONT_FILE.test(request.url())) requested.add(fontName(request.url()));
  });
  page.on('requestfinished', (request) => {
    if (!FONT_FILE.test(request.url())) return;
    // The promise is stored without being awaited, so the name is in the map as soon as the event
    // fires. Awaiting the size first would make a finished font look pending for a moment.
    const size = request.sizes().then((sizes) => sizes.responseBodySize);
    arrived.set(fontName(request.url()), size);
  });
  return { requested, arrived };
}

describe('the first frame', () => {
  scenario('waits for the text and icon fonts, however late they arrive', async (s) => {
    // A page that painted without waiting for its fonts would show the heading about a second
    // before they arrive, and their names would then end up in pending.
    await s.page.route(FONT_FILE, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, FONT_DELAY_MS));
      await route.continue();
    });
    const fonts = watchFontFiles(s.page);
    await s.open('/login');
    await expectVisible(loginScreen(s.page).heading);
    // Taken right after the heading shows, with no other wait in between: a later snapshot would
    // also count fonts that arrived after the first frame.
    const pending = [...fonts.requested].filter((name) => !fonts.arrived.has(name));
    expect({ pending, arrived: [...fonts.arrived.keys()].sort() }).toEqual({
      pending: [],
      arrived: [
        'MaterialCommunityIcons',
        'MaterialIcons',
        'OpenSans-Bold',
        'OpenSans-Regular',
        'OpenSans-SemiBold',
      ],
    });
    const sizes = await Promise.all(fonts.arrived.values());
    const bytes = sizes.reduce((sum, size) => sum + size, 0);
    // The sum covers the fonts together, not each one: 120 * 1024 allows 122,880 bytes of response
    // bodies in total.
    expect(bytes).toBeLessThanOrEqual(FONT_BUDGET_BYTES);
  });

  scenario(
    'paints the login form before the scripts run; what is typed and pressed there carries over, and the app fetches none of its fonts again',
    async (s) => {
      const fontRequests: string[] = [];
      s.page.on('request', (request) => {
        if (FONT_FILE.test(request.url())) fontRequests.push(fontName(request.url()));
      });
      // The promise's executor runs at once, so releaseScripts is assigned before its first use.
      // TypeScript cannot see that, hence the "!".
      let releaseScripts!: () => void;
      const scriptsHeld = new Promise<void>((resolve) => (releaseScripts = resolve));
      // All script requests wait on the same promise. Once it is resolved, later ones pass without
      // delay.
      await s.page.route(/\.js$/, async (route) => {
        await scriptsHeld;
        await route.continue();
      });
      // Left unawaited, since the steps up to releaseScripts() must run while the page is still
      // loading.
      const opened = s.open('/login');
      const screen = loginScreen(s.page);
      await expectVisible(screen.heading);
      expect(await screen.signUp.isEnabled()).toBe(false);
      await screen.loginName.fill(DEMO.username);
      // Login takes its press at once and acts when the app is there: here it finds no password.
      await screen.loginButton.click();
      await expectVisible(s.page.locator('#first-screen [aria-busy="true"]'));

      releaseScripts();
      await opened;
      // Once the painted form has left the DOM, the checks below read the app's own form.
      await s.page.locator('#first-screen').waitFor({ state: 'detached' });
      await expectVisible(s.page.getByText('Password cannot be empty', { exact: true }));
      expect(await screen.loginName.inputValue()).toBe(DEMO.username);
      // A font fetched twice makes the list longer than the set: A, B, A gives 3 against 2.
      expect(fontRequests.length).toBe(new Set(fontRequests).size);
      await screen.password.fill(s.secret(DEMO.password));
      await screen.loginButton.click();
      await expectRoute(s.page, '/statistics');
    },
  );

  scenario(
    "when the account's script does not arrive, a login says so and sends nothing; the next press logs in",
    async (s) => {
      // The route handler reads this flag at each request, so changing it later lifts the block
      // without a new route.
      let isBlocked = true;
      const logins: string[] = [];
      s.page.on('request', (request) => {
        if (request.url().endsWith('/auth/login')) logins.push(request.url());
      });
      const accountScript = /\/sessionWorldWithScreens-[^/]*\.js$/;
      s.blocksLoadOf(accountScript);
      await s.page.route(accountScript, (route) => (isBlocked ? route.abort() : route.continue()));
      await s.open('/login');
      const screen = loginScreen(s.page);
      await screen.loginName.fill(DEMO.username);
      await screen.password.fill(s.secret(DEMO.password));
      await screen.loginButton.click();
      await expectVisible(s.page.getByText(/Check internet connection/).filter({ visible: true }));
      expect(logins).toEqual([]);

      // No reload and no retyping: the next press has to fetch the script again and use the fields
      // as they stand.
      isBlocked = false;
      await screen.loginButton.click();
      await expectRoute(s.page, '/statistics');
      await expectVisible(dashboardTab(s.page));
    },
  );

  scenario('a reload with a stored session never shows the login form painted ahead', async (s) => {
    await logIn(s);
    // An init script runs before the page's own scripts on each navigation, so the observer is in
    // place before the app can show or hide anything.
    await s.page.addInitScript(() => {
      new MutationObserver(() => {
        const early = document.getElementById('first-screen');
        // The mark stays on the root element after the form is hidden again, so even a short
        // appearance is found at the end. Watching attributes matters because a change of "hidden"
        // adds or removes no node.
        if (early && !early.hidden) document.documentElement.dataset.firstScreenShown = 'yes';
      }).observe(document, { subtree: true, childList: true, attributes: true });
    });
    for (const route of ['/', '/login']) {
      await s.open(route);
      await expectVisible(dashboardTab(s.page));
      const shown = await s.page.evaluate(() => document.documentElement.dataset.firstScreenShown);
      expect({ route, shown }).toEqual({ route, shown: undefined });
    }
  });
});
