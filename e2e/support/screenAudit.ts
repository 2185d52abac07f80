import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { demoSensors } from '../../cloud/src/seed/demoAccounts';
import { de } from '../../src/utils/app_translation/de';
import { ONCE_ENGLISH_ONLY } from '../../src/testing/englishOnlyTexts';
import { en } from '../../src/utils/app_translation/en';
import { nl } from '../../src/utils/app_translation/nl';
import { SCREENS_DIR } from './artifacts';
import { chooseLanguage, logInOnShownScreen, openLoginScreen, sensorCardName } from './account';
import { expectRoute, expectVisible } from './expectations';
import { cutTexts } from './layout';
import { scenario } from './scenario';

const SMALL_PHONE = { width: 360, height: 640 };

const LANGUAGES = [
  { code: 'en', menuEntry: 'English', table: undefined },
  { code: 'nl', menuEntry: 'Dutch', table: nl },
  { code: 'de', menuEntry: 'German', table: de },
] as const;

/** The English texts of those keys: a Dutch or German screen shows none of them. */
const ENGLISH_ONLY = ONCE_ENGLISH_ONLY.map((key) => en[key as keyof typeof en]);

/**
 * Colour pairs of the app's fixed palette whose contrast stays as it is, text/background as axe
 * reports them, with the ratio it measures: the green (#6BBE52) on white, on the input fill
 * (#F5F5F5) and on the navigation bar (#E9EEE8); white on the green (buttons, snackbars); the
 * secondary grey (#9EA99B) on white and on the light green (#E1F2DC) of the chart's figures.
 */
const FIXED_PAIRS: Readonly<Record<string, number>> = {
  '#6bbe52/#ffffff': 2.3,
  '#ffffff/#6bbe52': 2.3,
  '#6bbe52/#f5f5f5': 2.11,
  '#6bbe52/#e9eee8': 1.95,
  '#9ea99b/#ffffff': 2.44,
  '#9ea99b/#e1f2dc': 2.08,
};

const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

interface Finding {
  screen: string;
  rule: string;
  impact: string;
  target: string;
  pair?: string;
  ratio?: number;
}

/** axe's serious and critical findings on the page as it shows now. */
async function auditPage(page: Page, screen: string): Promise<Finding[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter(({ impact }) => impact === 'serious' || impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map((node) => {
        const data = node.any[0]?.data as
          { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
        const pair = data?.fgColor ? `${data.fgColor}/${data.bgColor}` : undefined;
        return {
          screen,
          rule: violation.id,
          impact: violation.impact ?? '',
          target: node.target.join(' '),
          pair,
          ratio: data?.contrastRatio,
        };
      }),
    );
}

/**
 * Every screen in the language on a small phone: axe's serious and critical findings, texts cut
 * short and English left over. A test file per language, so that they run side by side.
 */
export function auditEveryScreen(code: (typeof LANGUAGES)[number]['code']): void {
  const { menuEntry, table } = LANGUAGES.find((language) => language.code === code)!;
  describe(`every screen in ${menuEntry}`, () => {
    scenario(
      'passes the accessibility audit, shows every text whole and no English',
      async (s) => {
        const { page } = s;
        const findings: Finding[] = [];
        const problems: string[] = [];
        /** Audits the screen as shown, notes what is cut or English, and keeps a picture. */
        const look = async (screen: string) => {
          const name = `${SMALL_PHONE.width}x${SMALL_PHONE.height}-${code}-${screen}`;
          await page.waitForTimeout(300);
          await page.screenshot({ path: path.join(SCREENS_DIR, `${name}.png`) });
          findings.push(...(await auditPage(page, name)));
          problems.push(...(await cutTexts(page)).map((problem) => `${name}: ${problem}`));
          if (table) {
            const text = await page.locator('body').innerText();
            const lines = new Set(text.split('\n').map((line) => line.trim()));
            for (const english of ENGLISH_ONLY) {
              if (lines.has(english)) problems.push(`${name}: English "${english}"`);
            }
          }
        };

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

        await page.getByRole('tab').nth(1).click();
        await expectRoute(page, '/notifications');
        await look('notifications');

        await page.getByRole('tab').nth(2).click();
        await expectRoute(page, '/settings');
        await look('settings');
        await page
          .getByRole('button', { name: (table ?? en).vyrel_edit_settings, exact: true })
          .click();
        await expectVisible(shown(page, 'settings-edit-form'));
        await look('settings-edit');
        await shown(page, 'delete-account').click();
        await expectVisible(shown(page, 'delete-account-dialog'));
        await look('delete-account');
        await page.getByRole('button', { name: (table ?? en).vyrel_cancel, exact: true }).click();
        await shown(page, 'open-thresholds').click();
        await expectRoute(page, '/thresholds');
        await expectVisible(shown(page, 'thresholds-screen'));
        await look('thresholds');

        await s.open('/manual');
        await expectVisible(shown(page, 'manual-screen'));
        await look('manual');

        const isFixedPair = ({ rule, pair, ratio }: Finding) =>
          rule === 'color-contrast' && pair !== undefined && FIXED_PAIRS[pair] === ratio;
        const unfixed = findings.filter((finding) => !isFixedPair(finding));
        expect(
          unfixed.map(
            ({ screen, rule, target, pair, ratio }) =>
              `${screen} ${rule} ${target} ${pair ?? ''} ${ratio ?? ''}`,
          ),
        ).toEqual([]);
        expect(problems).toEqual([]);
      },
      // Every screen audited, pictured and searched for cut texts: half a minute on a quiet machine.
      { timeoutMs: 120_000 },
    );
  });
}
