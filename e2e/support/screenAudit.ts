import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { ONCE_ENGLISH_ONLY } from '../../src/testing/englishOnlyTexts';
import { en } from '../../src/utils/app_translation/en';
import { SCREENS_DIR } from './artifacts';
import { cutTexts, scrollToEnd } from './layout';
import { scenario } from './scenario';
import { LANGUAGES, SMALL_PHONE, tourScreens } from './screenTour';
import { scaleText } from './textScale';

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
 * short and English left over, and the texts whole at 200 %. A test file per language, so that
 * they run side by side.
 */
export function auditEveryScreen(code: (typeof LANGUAGES)[number]['code']): void {
  const language = LANGUAGES.find((candidate) => candidate.code === code)!;
  const { table } = language;
  describe(`every screen in ${language.menuEntry}`, () => {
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
        await tourScreens(s, language, look);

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

    scenario(
      'with its text at 200 %, shows every screen’s texts whole',
      async (s) => {
        const { page } = s;
        const problems: string[] = [];
        await scaleText(page, 2);
        await tourScreens(s, language, async (screen) => {
          const name = `${SMALL_PHONE.width}x${SMALL_PHONE.height}-${code}-text200-${screen}`;
          await page.waitForTimeout(300);
          for (const part of ['top', 'end']) {
            if (part === 'end') await scrollToEnd(page);
            await page.screenshot({ path: path.join(SCREENS_DIR, `${name}-${part}.png`) });
            // A one-line field's hint cannot wrap, so its end may hide there, as on a phone.
            const cut = (await cutTexts(page)).filter((problem) => !problem.endsWith(': hint cut'));
            problems.push(...cut.map((problem) => `${name}-${part}: ${problem}`));
          }
        });
        expect(problems).toEqual([]);
      },
      { timeoutMs: 120_000 },
    );
  });
}
