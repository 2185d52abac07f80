/**
 * In Chromium against the local cloud (production web build): after one good visit, a start with
 * the cloud unreachable. Measured from the navigation: the first screen (the first frame with the
 * navigation bar) and the first frame with the kept sensor cards; beside them, in the same run, a
 * start with the cloud reachable and its first frame with fetched cards. Medians of cold runs in
 * fresh browser profiles. Goal: the kept cards within 100 ms of the first screen.
 *
 *   npx tsx bench/keptDashboard.ts
 */
import type { Page } from 'playwright-core';

import { demoAccounts } from '../cloud/src/seed/demoAccounts';
import { median, sized } from './benchMode';
import { startWebStack } from './webStack';

const RUNS = sized(5, 1);

/**
 * Records, from the navigation, the frame in which the navigation bar and a sensor card first show.
 * A text, so that the page runs it as written (tsx adds helpers to compiled functions).
 */
const WATCH_FRAMES = `
  const seen = {};
  window.framesSeen = seen;
  const marks = [['screen', '[role="tab"]'], ['cards', '[data-testid^="sensor-card-"]']];
  new MutationObserver(() => {
    for (const [name, selector] of marks) {
      if (seen[name] === undefined && document.querySelector(selector))
        requestAnimationFrame(() => (seen[name] ??= performance.now()));
    }
  }).observe(document, { childList: true, subtree: true });
`;

async function framesOfStart(page: Page): Promise<{ screen: number; cards: number }> {
  await page.reload();
  await page.waitForFunction(() => {
    const seen = (window as unknown as { framesSeen?: Record<string, number> }).framesSeen;
    return seen?.screen !== undefined && seen.cards !== undefined;
  });
  return page.evaluate(() => {
    const seen = (window as unknown as { framesSeen: Record<string, number> }).framesSeen;
    return { screen: seen.screen ?? NaN, cards: seen.cards ?? NaN };
  });
}

async function main(): Promise<void> {
  const stack = await startWebStack();
  const offline = { screen: [] as number[], cards: [] as number[] };
  const online = { screen: [] as number[], cards: [] as number[] };
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const context = await stack.browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.addInitScript({ content: WATCH_FRAMES });
      await page.goto(new URL('/login', stack.siteUrl).href);
      await page.getByLabel('Email or Username', { exact: true }).fill(demoAccounts.demo.username);
      await page.getByLabel('Password', { exact: true }).fill(demoAccounts.demo.password);
      await page.getByRole('button', { name: 'Login', exact: true }).click();
      await page.locator('[data-testid^="sensor-card-"]').first().waitFor();
      await page.waitForTimeout(1000);

      const reachable = await framesOfStart(page);
      online.screen.push(reachable.screen);
      online.cards.push(reachable.cards);
      // That start keeps its fetched values too; a reload while they are written loses them.
      await page.waitForTimeout(1000);

      await page.route(`${stack.cloudUrl}/**`, (route) => route.abort('internetdisconnected'));
      const unreachable = await framesOfStart(page);
      offline.screen.push(unreachable.screen);
      offline.cards.push(unreachable.cards);
      await context.close();
    }
  } finally {
    await stack.close();
  }
  const list = (values: number[]) => values.map((ms) => ms.toFixed(0)).join(', ');
  const keptScreen = median(offline.screen);
  const keptCards = median(offline.cards);
  const fetchedCards = median(online.cards);
  console.log(`kept dashboard after a start without network, median of ${RUNS} cold runs`);
  console.log(`first screen, no network:  ${keptScreen.toFixed(0)} ms  (${list(offline.screen)})`);
  console.log(`kept cards, no network:    ${keptCards.toFixed(0)} ms  (${list(offline.cards)})`);
  console.log(`fetched cards, network:    ${fetchedCards.toFixed(0)} ms  (${list(online.cards)})`);
  const gaps = offline.cards.map((cards, index) => cards - (offline.screen[index] ?? NaN));
  console.log(
    `kept cards − first screen: ${median(gaps).toFixed(0)} ms (goal ≤ 100)  (${list(gaps)})`,
  );
  console.log(`kept cards / fetched cards: ${(keptCards / fetchedCards).toFixed(2)}`);
  console.log(`kept cards / first screen:  ${(keptCards / keptScreen).toFixed(2)}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
