/*
 * Walks through the log-in, sign-up and dashboard screens at each phone size in each language, and
 * collects the texts that do not show whole. The screens are visited in one session, and each step
 * starts from the screen the previous one left open.
 */
import path from 'node:path';

import type { Page } from 'playwright-core';

import { SCREENS_DIR } from './support/artifacts';
import { chooseLanguage, logInOnShownScreen, openLoginScreen } from './support/account';
import { expectRoute } from './support/expectations';
import { cutTexts, scrollToEnd } from './support/layout';
import { scenario } from './support/scenario';

const SIZES = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
];

/** Each language as the English menu names it. */
const LANGUAGES = [
  { code: 'en', menuEntry: 'English' },
  { code: 'nl', menuEntry: 'Dutch' },
  { code: 'de', menuEntry: 'German' },
];

const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

// Sizes and languages are crossed, so two sizes and three languages give six scenarios.
describe.each(SIZES)('at $width × $height', (size) => {
  describe.each(LANGUAGES)('in $menuEntry', ({ code, menuEntry }) => {
    scenario('the login, sign-up and dashboard screens show every text whole', async (s) => {
      const { page } = s;
      // Findings are gathered and checked once at the end, so one cut text does not hide those on
      // later screens. Each is prefixed with its screenshot's name, for example
      // "360x640-de-login-top".
      const problems: string[] = [];
      /** Saves the screen (and then its end) and notes what does not show whole. */
      const look = async (screen: string, parts = ['top', 'end']) => {
        for (const part of parts) {
          if (part === 'end') await scrollToEnd(page);
          const name = `${size.width}x${size.height}-${code}-${screen}-${part}`;
          await page.screenshot({ path: path.join(SCREENS_DIR, `${name}.png`) });
          problems.push(...(await cutTexts(page)).map((problem) => `${name}: ${problem}`));
        }
      };

      await page.setViewportSize(size);
      await openLoginScreen(s);
      if (code !== 'en') await chooseLanguage(page, 'English', menuEntry);
      await look('login');
      await shown(page, 'language-selector').click();
      // A single part named "open" skips the scroll to the end, so the menu is looked at just as
      // it opened.
      await look('language-menu', ['open']);
      await page.keyboard.press('Escape');

      await shown(page, 'sign-up-link').click();
      await expectRoute(page, '/signUp');
      await look('sign-up');

      await shown(page, 'login-link').click();
      await expectRoute(page, '/login');
      await logInOnShownScreen(page);
      await look('dashboard');

      expect(problems).toEqual([]);
    });
  });
});
