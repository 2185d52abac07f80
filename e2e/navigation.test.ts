/*
 * Moves through the app by typed addresses, reloads and the browser's Back and Forward, and checks
 * after each step both the address and what is on screen. Where a redirect or an automatic login
 * may still follow, the tests let the network go quiet before they look. Some scenarios start
 * logged out and others logged in, because the same address leads to different screens. The last
 * one leaves the history aside and checks scrolling within the general conditions.
 */
import type { Page } from 'playwright-core';

import { demoSensors } from '../cloud/src/seed/demoAccounts';
import {
  dashboardTab,
  DEMO,
  logIn,
  loginScreen,
  openLoginScreen,
  sensorCardName,
} from './support/account';
import { expectGone, expectRoute, expectVisible } from './support/expectations';
import { scenario, type ScenarioContext } from './support/scenario';

/**
 * The filter drops hidden matches: Playwright refuses to act on a locator that matches several
 * elements, so a hidden copy of the text would make a click fail.
 */
const shownText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

const selectedTab = (page: Page, name: string) =>
  page.getByRole('tab', { name, exact: true, selected: true }).filter({ visible: true });

const detail = (page: Page) => page.getByTestId('device-info').filter({ visible: true });
const shownName = (page: Page) => page.getByTestId('detail-name').innerText();

/** Waits until the address bar shows `address` (path and query). */
const expectAddress = (page: Page, address: string) =>
  page.waitForURL((url) => url.pathname + url.search === address);

/** The cloud's id of the demo sensor named `name`. */
const sensorId = ({ cloud }: ScenarioContext, name: string) =>
  cloud.database.prepare('SELECT id FROM sensors WHERE name = ?').pluck().get(name) as number;

/** Opens the address as typed and waits until the start-up, its automatic login included, is done. */
async function openAndSettle({ page, open }: ScenarioContext, address: string) {
  await open(address);
  await page.waitForLoadState('networkidle');
}

describe('addresses', () => {
  scenario('unknown addresses and the sitemap land on the start route', async (s) => {
    for (const address of ['/no/such/page', '/_sitemap']) {
      await openAndSettle(s, address);
      await expectRoute(s.page, '/login');
      await expectVisible(loginScreen(s.page).heading);
    }
    expect(await s.page.getByText('Unmatched Route').count()).toBe(0);

    await logIn(s);
    // The same unknown address as before, now with a session: the start route is then /statistics
    // and no longer /login.
    await openAndSettle(s, '/no/such/page');
    await expectRoute(s.page, '/statistics');
    await expectVisible(dashboardTab(s.page));
  });

  scenario('without a login, the account routes go to the login screen', async (s) => {
    for (const address of ['/settings', '/statistics', '/manual']) {
      await openAndSettle(s, address);
      await expectRoute(s.page, '/login');
      await expectVisible(loginScreen(s.page).heading);
    }
  });

  scenario('a link opened logged out opens its screen after the login', async (s) => {
    await openAndSettle(s, '/thresholds');
    await expectRoute(s.page, '/login');
    const screen = loginScreen(s.page);
    await screen.loginName.fill(DEMO.username);
    await screen.password.fill(s.secret(DEMO.password));
    await screen.loginButton.click();
    // The address asked for has to outlast the detour through /login; a plain login ends on
    // /statistics.
    await expectRoute(s.page, '/thresholds');
    await expectVisible(s.page.getByTestId('thresholds-screen'));
  });

  scenario(
    "the detail view shows its sensor's address: a reload stays, Back returns",
    async (s) => {
      const [livingRoom] = demoSensors.demo;
      await logIn(s);
      await s.page.getByRole('button', { name: sensorCardName(livingRoom.displayName) }).click();
      await expectVisible(detail(s.page));
      // The id is looked up by the sensor's name, while its card and the detail view show
      // displayName.
      const detailAddress = `/statistics?sensor=${sensorId(s, livingRoom.name)}`;
      await expectAddress(s.page, detailAddress);

      // A reload clears the page's memory, so the open sensor has to be found again from the
      // address.
      await s.page.reload();
      await expectVisible(detail(s.page));
      expect(await shownName(s.page)).toBe(livingRoom.displayName);
      await expectAddress(s.page, detailAddress);

      // A locator is evaluated anew at each use, so this one keeps working after the navigation
      // and the reload below.
      const livingRoomCard = s.page
        .getByRole('button', { name: sensorCardName(livingRoom.displayName) })
        .filter({ visible: true });
      await s.page.goBack();
      await expectVisible(livingRoomCard);
      await expectAddress(s.page, '/statistics');
      // Forward must not reopen the closed detail view: the address stays without a sensor and the
      // card stays visible.
      await s.page.goForward();
      await expectAddress(s.page, '/statistics');
      await expectVisible(livingRoomCard);
      await s.page.reload();
      await expectVisible(livingRoomCard);
      // As from a summary never left: Back leaves the app's pages of the session.
      await s.page.goBack();
      // Checks only that /statistics was left, not which page Back reached.
      expect(new URL(s.page.url()).pathname).not.toBe('/statistics');
    },
  );

  scenario("a link to a sensor's detail view opens it, also after a login", async (s) => {
    const [, bedroom] = demoSensors.demo;
    const address = `/statistics?sensor=${sensorId(s, bedroom.name)}`;
    await openAndSettle(s, address);
    await expectRoute(s.page, '/login');
    const screen = loginScreen(s.page);
    await screen.loginName.fill(DEMO.username);
    await screen.password.fill(s.secret(DEMO.password));
    await screen.loginButton.click();
    await expectVisible(detail(s.page));
    expect(await shownName(s.page)).toBe(bedroom.displayName);
    await expectAddress(s.page, address);
    // The summary was not visited before the link was opened, yet Back must lead to it and not to
    // the login screen.
    await s.page.goBack();
    await expectAddress(s.page, '/statistics');
    await expectVisible(s.page.getByTestId('dashboard-scroll').filter({ visible: true }));

    // The session now exists, so the same link has to open the detail view without a login in
    // between.
    await openAndSettle(s, address);
    await expectVisible(detail(s.page));
    expect(await shownName(s.page)).toBe(bedroom.displayName);
  });

  scenario('logged in, a link to /settings lands there, also after a reload', async (s) => {
    await logIn(s);
    await openAndSettle(s, '/settings');
    await expectVisible(selectedTab(s.page, 'Settings'));
    expect(new URL(s.page.url()).pathname).toBe('/settings');

    await s.page.reload();
    // reload() does not go through openAndSettle(), so it needs a wait of its own. Without it, the
    // checks could pass just before a late redirect.
    await s.page.waitForLoadState('networkidle');
    await expectVisible(selectedTab(s.page, 'Settings'));
    expect(new URL(s.page.url()).pathname).toBe('/settings');
  });
});

describe("the browser's Back and Forward", () => {
  scenario('Back after logout stays on the login screen, with no error', async (s) => {
    await logIn(s);
    // Visiting two tabs before the logout puts account routes into the history, which Back could
    // then try to show.
    await s.page.getByRole('tab', { name: 'Notifications', exact: true }).click();
    await expectRoute(s.page, '/notifications');
    await s.page.getByRole('tab', { name: 'Settings', exact: true }).click();
    await expectRoute(s.page, '/settings');
    await s.page.getByRole('button', { name: 'Log out', exact: true }).click();
    await expectRoute(s.page, '/login');
    const screen = loginScreen(s.page);
    await expectVisible(screen.heading);

    await s.page.goBack();
    // count() does not wait. Before the network is quiet, a 0 below could just mean that the error
    // or the dashboard had not appeared yet.
    await s.page.waitForLoadState('networkidle');
    await expectRoute(s.page, '/login');
    await expectVisible(screen.heading);
    expect(await s.page.getByText('The sensors could not be loaded').count()).toBe(0);
    expect(await dashboardTab(s.page).count()).toBe(0);
  });

  scenario(
    'Back while the app starts after a reload on a detail view leaves one app: its dialogs open and stay',
    async (s) => {
      const { page } = s;
      const bedroom = demoSensors.demo[1].displayName;
      await logIn(s);
      // The router mounts the app's root again on a Back this early; at some moment in it.
      for (const delayMs of [300, 450, 600]) {
        await page.getByRole('button', { name: sensorCardName(bedroom) }).click();
        await expectVisible(detail(page));
        // "commit" returns once the new document has begun to load. The default would wait for the
        // load event, and the delay would then no longer fall into the app's start.
        await page.reload({ waitUntil: 'commit' });
        await page.waitForTimeout(delayMs);
        await page.goBack({ waitUntil: 'commit' });
        await page.waitForLoadState('networkidle');
        // A Back before the page has started is the browser's own: the detail view may stay.
        if (await detail(page).isVisible()) await page.goBack();
        await expectVisible(shownText(page, 'Add sensor'));
        await shownText(page, 'Add sensor').click();
        await shownText(page, 'Manual flow').click();
        // A dialog that opened and then closed by itself would pass an immediate check, so half a
        // second goes by first.
        await page.waitForTimeout(500);
        await expectVisible(page.getByTestId('add-sensor-manual-dialog').filter({ visible: true }));
        // Clears the open dialog, so that the next delay starts from a plain dashboard.
        await page.reload();
        await expectVisible(shownText(page, 'Add sensor'));
      }
    },
  );

  scenario('Back closes the reset panel first and the login screen stays', async (s) => {
    const screen = await openLoginScreen(s);
    // Typed only to be found again after Back: it shows that the login screen was kept and not
    // built anew.
    await screen.loginName.fill('anna');
    await screen.forgotPassword.click();
    const email = s.page.getByLabel('Email', { exact: true }).filter({ visible: true });
    const resetButton = s.page.getByRole('button', { name: 'Reset password', exact: true });
    await email.fill('anna@example.com');

    await s.page.goBack();
    await expectGone(resetButton);
    await expectRoute(s.page, '/login');
    await expectVisible(screen.heading);
    expect(await screen.loginName.inputValue()).toBe('anna');

    // Forward must not bring the panel back, just as with a closed detail view.
    await s.page.goForward();
    await s.page.waitForLoadState('networkidle');
    expect(await resetButton.count()).toBe(0);
    await expectRoute(s.page, '/login');

    await screen.forgotPassword.click();
    // The reopened panel starts empty although an email was typed before Back closed it, in
    // contrast to the login name, which is kept.
    expect(await email.inputValue()).toBe('');
    // This time the panel is closed with its button, and the reload then checks that this way of
    // closing also leaves the address at /login.
    await s.page.getByRole('button', { name: 'Close', exact: true }).click();
    await expectGone(resetButton);
    await s.page.reload();
    await expectVisible(screen.heading);
    await expectRoute(s.page, '/login');
  });

  scenario('Back closes the general conditions, then returns to the login screen', async (s) => {
    const screen = await openLoginScreen(s);
    await screen.signUp.click();
    await expectRoute(s.page, '/signUp');
    await s.page.getByRole('button', { name: 'general conditions', exact: true }).click();
    await expectVisible(shownText(s.page, 'Welcome to Vyrel!'));

    // The open conditions count as a step of their own: the first Back closes them and stays on
    // /signUp, and only the second returns to /login.
    await s.page.goBack();
    await expectGone(shownText(s.page, 'Welcome to Vyrel!'));
    await expectRoute(s.page, '/signUp');
    await expectVisible(shownText(s.page, 'Create an account'));

    await s.page.goBack();
    await expectRoute(s.page, '/login');
    await expectVisible(screen.heading);
  });
});

describe('general conditions', () => {
  scenario('an opened section scrolls into view and ends with a mail link', async (s) => {
    const screen = await openLoginScreen(s);
    await screen.signUp.click();
    await s.page.getByRole('button', { name: 'general conditions', exact: true }).click();
    const list = s.page.getByTestId('conditions-sections');
    await expectVisible(list);

    await s.page.getByTestId('conditions-section-10').click();

    const contact = s.page.getByRole('link', { name: 'support@vyrel.example', exact: true });
    await expectVisible(contact);
    // Needed because Playwright also calls an element visible when it is scrolled out of view. The
    // link must lie wholly within the list's height: in a list from 100 to 600, a link 20 high
    // passes at 560 but not at 590. A missing box counts as outside.
    const insideList = async () => {
      const [box, shown] = await Promise.all([list.boundingBox(), contact.boundingBox()]);
      return !!box && !!shown && shown.y >= box.y && shown.y + shown.height <= box.y + box.height;
    };
    // Gives the scrolling up to 20 pauses of 100 ms, about two seconds, and stops early once the
    // link is inside. The check after the loop decides.
    for (let tries = 0; tries < 20 && !(await insideList()); tries += 1) {
      await s.page.waitForTimeout(100);
    }
    expect(await insideList()).toBe(true);
    // The computed colour comes back in rgb() form however the style was written, so it can be
    // compared as text.
    expect(await contact.evaluate((node) => getComputedStyle(node).color)).toBe(
      'rgb(107, 190, 82)',
    );
  });
});
