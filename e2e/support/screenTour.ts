/*
 * Walks one path through the app at a small phone's size and hands each screen's name to a
 * callback while that screen is up. The steps build on each other: the login, sign-up and password
 * reset screens come first, then a single login carries the dashboard, sensor, settings and manual
 * screens. A language entry supplies both the menu text to pick and the table from which
 * translated button names are read.
 */
import type { Page } from 'playwright-core';

import { demoSensors } from '../../cloud/src/seed/demoAccounts';
import { de } from '../../src/utils/app_translation/de';
import { en } from '../../src/utils/app_translation/en';
import { nl } from '../../src/utils/app_translation/nl';
import { chooseLanguage, logInOnShownScreen, openLoginScreen, sensorCardName } from './account';
import { expectRoute, expectVisible } from './expectations';
import type { ScenarioContext } from './scenario';

export const SMALL_PHONE = { width: 360, height: 640 };

/**
 * `table` is undefined for English, so button names fall back to `en` and the screen audit skips
 * its search for leftover English.
 */
export const LANGUAGES = [
  { code: 'en', menuEntry: 'English', table: undefined },
  { code: 'nl', menuEntry: 'Dutch', table: nl },
  { code: 'de', menuEntry: 'German', table: de },
] as const;

/** The dialogs among the screens the tour shows. */
export const DIALOG_SCREENS = [
  'reset-panel',
  'general-conditions',
  'sensor-settings',
  'delete-account',
];

/**
 * A Playwright click fails when its locator matches more than one element, so hidden elements with
 * the same test id are left out.
 */
export const shown = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true });

type Language = (typeof LANGUAGES)[number];

/** Opens every screen at the small phone's size in the language, and `look`s at each. */
export async function tourScreens(
  s: ScenarioContext,
  { code, menuEntry, table }: Language,
  look: (screen: string) => Promise<void>,
) {
  const { page } = s;
  await page.setViewportSize(SMALL_PHONE);
  await openLoginScreen(s);
  if (code !== 'en') await chooseLanguage(page, 'English', menuEntry);
  await look('login');
  await shown(page, 'forgot-password-link').click();
  await expectVisible(shown(page, 'reset-panel'));
  await look('reset-panel');
  await page.keyboard.press('Escape');

  await shown(page, 'sign-up-link').click();
  await expectRoute(page, '/signUp');
  await look('sign-up');
  await shown(page, 'sign-up-conditions-link').click();
  await expectVisible(shown(page, 'conditions-dialog'));
  await look('general-conditions');
  await shown(page, 'conditions-close').click();

  // This is a full page load: the chosen language has to outlast it, since the tour picks it only
  // once.
  await s.open('/resetPassword?token=not-a-mailed-code');
  await expectVisible(shown(page, 'reset-new-password'));
  await look('reset-page');

  await s.open('/login');
  await logInOnShownScreen(page);
  await look('dashboard');

  const [livingRoom] = demoSensors.demo;
  await page.getByRole('button', { name: sensorCardName(livingRoom.displayName) }).click();
  await expectVisible(shown(page, 'device-info'));
  await look('detail');
  await shown(page, 'edit-settings').click();
  await expectVisible(shown(page, 'sensor-settings'));
  await look('sensor-settings');
  await page.keyboard.press('Escape');
  await shown(page, 'detail-back').click();

  // Tabs are picked by position, which needs no translated label; counting starts at 0, so nth(1)
  // is the second tab.
  await page.getByRole('tab').nth(1).click();
  await expectRoute(page, '/notifications');
  await look('notifications');

  await page.getByRole('tab').nth(2).click();
  await expectRoute(page, '/settings');
  await look('settings');
  await page.getByRole('button', { name: (table ?? en).vyrel_edit_settings, exact: true }).click();
  await expectVisible(shown(page, 'settings-edit-form'));
  await look('settings-edit');
  await shown(page, 'delete-account').click();
  await expectVisible(shown(page, 'delete-account-dialog'));
  await look('delete-account');
  // Cancels rather than confirms, so the tour goes on with the same account.
  await page.getByRole('button', { name: (table ?? en).vyrel_cancel, exact: true }).click();
  await shown(page, 'open-thresholds').click();
  await expectRoute(page, '/thresholds');
  await expectVisible(shown(page, 'thresholds-screen'));
  await look('thresholds');

  await s.open('/manual');
  await expectVisible(shown(page, 'manual-screen'));
  await look('manual');
}
