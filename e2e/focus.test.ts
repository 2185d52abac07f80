/*
 * Drives the app by keyboard alone where focus matters, and checks the order of Tab stops and
 * where the focus goes when dialogs open and close. The first scenario tours the screens and
 * collects its findings in one list, so a single run reports them together. The others come from a
 * table: each row prepares a page and knows how to close its dialog, while one shared scenario
 * opens it and checks the focus.
 */
import type { Page } from 'playwright-core';

import { demoSensors } from '../cloud/src/seed/demoAccounts';
import { logIn, openLoginScreen, sensorCardName } from './support/account';
import { expectGone, expectRoute, expectVisible } from './support/expectations';
import { blurAll, hasFocus, MAX_STOPS, stepsAgainstReadingOrder, tabStops } from './support/focus';
import { scenario, type ScenarioContext } from './support/scenario';
import { DIALOG_SCREENS, LANGUAGES, shown, tourScreens } from './support/screenTour';

const [ENGLISH] = LANGUAGES;

describe('the keyboard', () => {
  scenario('Tab follows each screen in reading order; a dialog keeps it inside', async (s) => {
    const { page } = s;
    const problems: string[] = [];
    await tourScreens(s, ENGLISH, async (screen) => {
      // Only plain screens have their focus cleared first. A dialog has to be walked from where
      // its opening put the focus, as that is part of what is checked.
      if (!DIALOG_SCREENS.includes(screen)) {
        await blurAll(page);
        const stops = await tabStops(page);
        // With fewer than two stops there is no step from one to the next whose order could be
        // judged.
        if (stops.length < 2) problems.push(`${screen}: ${stops.length} stops`);
        const wrong = await stepsAgainstReadingOrder(page);
        problems.push(...wrong.map((step) => `${screen}: ${step}`));
        return;
      }
      const forward = await tabStops(page);
      const outside = forward.filter((stop) => !stop.inDialog);
      // An empty list is reported here too, because forward[0] is then undefined.
      if (!forward[0]?.inDialog) problems.push(`${screen}: opened without the focus inside`);
      if (outside.length) problems.push(`${screen}: Tab leaves to ${outside[0].name}`);
      // A walk that reaches the limit is taken as one that never returned to its start.
      if (forward.length >= MAX_STOPS) problems.push(`${screen}: Tab never comes round`);
      const wrong = await stepsAgainstReadingOrder(page);
      problems.push(...wrong.map((step) => `${screen}: ${step}`));
      const backward = await tabStops(page, 'Shift+Tab');
      const backNames = backward.map((stop) => stop.name);
      // Both walks start from the same stop, so only the rest is reversed: forward A, B, C, D must
      // give A, D, C, B backward.
      const expectedBack = [forward[0], ...forward.slice(1).reverse()].map((stop) => stop.name);
      if (backNames.join('|') !== expectedBack.join('|')) {
        problems.push(`${screen}: Shift+Tab goes ${backNames.join(', ')}`);
      }
    });
    expect(problems).toEqual([]);
  });

  /** Opens a dialog from the keyboard and closes it: the focus is back on what opened it. */
  const returnCases: {
    dialog: string;
    /**
     * Has to leave the page with the opener on screen, as the shared scenario focuses it straight
     * away.
     */
    setUp: (s: ScenarioContext) => Promise<void>;
    opener: string;
    shownTestId: string;
    close: (page: Page) => Promise<void>;
  }[] = [
    {
      dialog: 'the password reset panel, closed with Escape',
      // "void" drops the screen object that openLoginScreen() returns, since setUp must resolve to
      // nothing.
      setUp: async (s) => void (await openLoginScreen(s)),
      opener: 'forgot-password-link',
      shownTestId: 'reset-panel',
      close: (page) => page.keyboard.press('Escape'),
    },
    {
      dialog: 'the language menu, closed with Escape',
      setUp: async (s) => void (await openLoginScreen(s)),
      opener: 'language-selector',
      shownTestId: 'language-menu',
      close: (page) => page.keyboard.press('Escape'),
    },
    {
      dialog: 'the general conditions, closed with their close button',
      setUp: async (s) => {
        await openLoginScreen(s);
        await shown(s.page, 'sign-up-link').click();
        await expectRoute(s.page, '/signUp');
      },
      opener: 'sign-up-conditions-link',
      shownTestId: 'conditions-dialog',
      // The button is focused directly and pressed with Enter, so the dialog is closed without the
      // mouse.
      close: async (page) => {
        await shown(page, 'conditions-close').focus();
        await page.keyboard.press('Enter');
      },
    },
    {
      dialog: 'the sensor settings, closed with Escape',
      setUp: async (s) => {
        await logIn(s);
        const [livingRoom] = demoSensors.demo;
        await s.page.getByRole('button', { name: sensorCardName(livingRoom.displayName) }).click();
        await expectVisible(shown(s.page, 'device-info'));
      },
      opener: 'edit-settings',
      shownTestId: 'sensor-settings',
      close: (page) => page.keyboard.press('Escape'),
    },
    {
      dialog: 'the account deletion, closed with Cancel',
      setUp: async (s) => {
        await logIn(s);
        await s.page.getByRole('tab', { name: 'Settings', exact: true }).click();
        await s.page.getByRole('button', { name: 'Edit settings', exact: true }).click();
        await expectVisible(shown(s.page, 'settings-edit-form'));
      },
      opener: 'delete-account',
      shownTestId: 'delete-account-dialog',
      close: async (page) => {
        // Looked up inside the dialog, so a Cancel button elsewhere on the page cannot be matched.
        const cancel = shown(page, 'delete-account-dialog').getByRole('button', {
          name: 'Cancel',
          exact: true,
        });
        await cancel.focus();
        await page.keyboard.press('Enter');
      },
    },
  ];

  describe.each(returnCases)('$dialog', ({ setUp, opener, shownTestId, close }) => {
    scenario('takes the focus when opened by Enter and gives it back when closed', async (s) => {
      const { page } = s;
      await setUp(s);
      const openerElement = shown(page, opener);
      // The opener must hold the focus before Enter: it is both what the key acts on and where the
      // focus has to return.
      await openerElement.focus();
      await page.keyboard.press('Enter');
      const dialog = shown(page, shownTestId);
      await expectVisible(dialog);
      // A visible dialog may not have taken the focus yet. Closing it before then would leave
      // nothing to give back, and the check at the end would prove little.
      await page.waitForFunction(() => document.activeElement?.closest('[aria-modal="true"]'));
      await close(page);
      await expectGone(dialog);
      // When a focused element disappears the browser falls back to the body, so wait until the
      // focus is off it. The next line then tells the opener from any other element.
      await page.waitForFunction(() => document.activeElement !== document.body);
      expect(await hasFocus(openerElement)).toBe(true);
    });
  });
});
