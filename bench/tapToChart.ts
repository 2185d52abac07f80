/**
 * In Chromium against the local cloud (production web build): the time from a tap on a demo
 * sensor's card to its Day chart drawn, and from a tap on "Year" to the Year chart drawn, each the
 * median of cold runs in fresh browser profiles. "Drawn": the history answer has arrived and the
 * chart's line shows on the next frame. Printed with the Year / Day ratio of the same run.
 *
 *   npx tsx bench/tapToChart.ts
 */
import type { Page } from 'playwright-core';

import { demoSensors } from '../cloud/src/seed/demoAccounts';
import { sized } from './benchMode';
import { demoDashboard, startWebStack } from './webStack';
import { sensorCardName } from '../e2e/support/account';

const RUNS = sized(5, 1);
const SENSOR = demoSensors.demo[0];

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Milliseconds from running `tap` until the answer with `granularity` is drawn. */
async function timeToChart(page: Page, granularity: string, tap: () => Promise<void>) {
  const answered = page.waitForResponse(
    (response) =>
      response.url().includes(`/data/${SENSOR.deviceId}?`) &&
      new URL(response.url()).searchParams.get('granularity') === granularity,
  );
  const started = await page.evaluate(() => performance.now());
  await tap();
  await answered;
  await page.getByTestId('chart-segment').first().waitFor({ state: 'attached' });
  return page.evaluate(
    (start) =>
      new Promise<number>((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => resolve(performance.now() - start)),
        ),
      ),
    started,
  );
}

async function main(): Promise<void> {
  const stack = await startWebStack();
  const day: number[] = [];
  const year: number[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const page = await demoDashboard(stack, SENSOR.displayName);
      const card = page.getByRole('button', { name: sensorCardName(SENSOR.displayName) });
      day.push(await timeToChart(page, '21m', () => card.click()));
      year.push(
        await timeToChart(page, '126h', () => page.getByTestId('range-vyrel_Year').click()),
      );
      await page.context().close();
    }
  } finally {
    await stack.close();
  }
  const dayMs = median(day);
  const yearMs = median(year);
  console.log(`tap to chart, ${SENSOR.displayName}, median of ${RUNS} cold runs`);
  console.log(`Day:  ${dayMs.toFixed(0)} ms  (${day.map((ms) => ms.toFixed(0)).join(', ')})`);
  console.log(`Year: ${yearMs.toFixed(0)} ms  (${year.map((ms) => ms.toFixed(0)).join(', ')})`);
  console.log(`Year / Day: ${(yearMs / dayMs).toFixed(2)}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
