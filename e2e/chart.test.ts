/*
 * Drives the sensor detail screen in a browser against a cloud seeded with demo sensors: chart,
 * limits, temperature scale, time range, tooltip, offline states and information dialog. Scenarios
 * open a sensor by its display name through `openSensor`, then read the page by test id, role or
 * text. The first demo sensor serves the ordinary cases, the first one marked offline the others.
 * Where a request matters, the wait for it starts before the action that causes it.
 */
import type { Page } from 'playwright-core';

import { demoSensors } from '../cloud/src/seed/demoAccounts';
import { dashboardTab } from './support/account';
import { screenshotPath } from './support/artifacts';
import { expectGone, expectVisible } from './support/expectations';
import { scenario } from './support/scenario';
import { chart, limitLabels, openSensor } from './support/sensorDetail';

const [livingRoom] = demoSensors.demo;
/**
 * The `!` rests on the seed holding at least one offline sensor; without one the offline scenarios
 * stop at `attic.displayName`.
 */
const attic = demoSensors.demo.find((sensor) => !sensor.online)!;

/** The chart as a screen reader finds it: an image named by its text summary. */
const summary = (page: Page, name: RegExp) => page.getByRole('img', { name });

describe('sensor detail', () => {
  scenario('shows the humidity with its limits, then temperature in °C', async (context) => {
    const page = await openSensor(context, livingRoom.displayName);
    await expectVisible(chart(page));
    expect(await page.getByTestId('chart-heading').innerText()).toBe('Humidity (%)');
    expect(await limitLabels(page)).toEqual(['30%', '60%']);
    // The pattern fixes wording, order and units but leaves times and readings open, so it holds
    // for whatever history the cloud has.
    await expectVisible(
      summary(
        page,
        /^Chart of Humidity, Day, from \d+ \w+, \d\d:\d\d to \d+ \w+, \d\d:\d\d: lowest [\d.]+%, highest [\d.]+%, last [\d.]+%$/,
      ),
    );
    await page.getByTestId('card-vyrel_temperature').click();
    await expectVisible(page.getByText('18°C'));
    expect(await limitLabels(page)).toEqual(['18°C', '24°C']);
    await expectVisible(summary(page, /^Chart of Temperature, Day, .+, last -?[\d.]+°C$/));
  });

  scenario(
    'switching to Fahrenheit with the temperature chart open shows card, limits and curve in °F',
    async (context) => {
      const page = await openSensor(context, livingRoom.displayName);
      const card = page.getByTestId('card-vyrel_temperature');
      await card.click();
      await expectVisible(page.getByText('18°C'));
      expect(await limitLabels(page)).toEqual(['18°C', '24°C']);
      // Takes the first signed number in the card's text. With no number there this is NaN, and
      // the comparison further down fails.
      const celsius = Number((await card.innerText()).match(/-?\d+(\.\d+)?/)?.[0]);

      await page.getByRole('tab', { name: 'Settings', exact: true }).click();
      await page.getByRole('button', { name: 'Edit settings', exact: true }).click();
      await page.getByTestId('scale-fahrenheit').click();
      await page.getByTestId('settings-save').click();
      await page.getByRole('button', { name: 'Close', exact: true }).click();
      // Back returns to the detail view that was already open, temperature still chosen, so the
      // card, limits and curve must follow the new scale without being opened afresh.
      await page.goBack();

      // The same limits, converted: 18 × 1.8 + 32 = 64.4 and 24 × 1.8 + 32 = 75.2.
      await expectVisible(page.getByText('64.4°F'));
      expect(await limitLabels(page)).toEqual(['64.4°F', '75.2°F']);
      expect(await card.innerText()).toContain('°F');
      await expectVisible(summary(page, /^Chart of Temperature, .+, last -?[\d.]+°F$/));
      const fahrenheit = Number((await card.innerText()).match(/-?\d+(\.\d+)?/)?.[0]);
      // Precision 0 accepts a difference below 0.5, which leaves room for rounding: 21.5°C
      // converts to 70.7, so a card showing 71°F passes.
      expect(fahrenheit).toBeCloseTo(celsius * 1.8 + 32, 0);

      const box = (await page.getByTestId('chart-touch').boundingBox())!;
      // Moves the pointer along the middle of the plot, from 10% of its width in steps of 5%,
      // until a tooltip appears.
      for (let step = 0.1; step < 1; step += 0.05) {
        await page.mouse.move(box.x + box.width * step, box.y + box.height / 2);
        if (await page.getByTestId('chart-tooltip').isVisible()) break;
      }
      // The bound tells the scales apart: 50°F is 10°C, so a room temperature left in Celsius and
      // merely labelled °F stays below it. A missing value becomes NaN and fails too.
      const value = (await page.getByTestId('chart-tooltip').innerText()).match(/^[\d.]+°F/)?.[0];
      expect(Number.parseFloat(value ?? '')).toBeGreaterThan(50);
      await page.screenshot({ path: screenshotPath('temperature chart in Fahrenheit') });
    },
  );

  scenario(
    'Week sends the Week granularity, is highlighted and has date labels',
    async (context) => {
      const page = await openSensor(context, livingRoom.displayName);
      await expectVisible(chart(page));
      // Listening starts before the click, since a request sent before the wait begins would be
      // missed.
      const request = page.waitForRequest((r) => r.url().includes('granularity=144m'));
      await page.getByTestId('range-vyrel_Week').click();
      await request;
      await expectVisible(chart(page));
      expect(await page.getByTestId('range-vyrel_Week').getAttribute('aria-selected')).toBe('true');
      const labels = await chart(page).innerText();
      expect(labels).toMatch(/\b\d{1,2} (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec)\b/);
    },
  );

  scenario('a stretch without reports is dashed, and hovering shows a value', async (context) => {
    const page = await openSensor(context, livingRoom.displayName);
    await expectVisible(chart(page));
    expect(await page.locator('path[stroke-dasharray="2 5"]').count()).toBeGreaterThan(0);
    const area = page.getByTestId('chart-touch');
    const box = (await area.boundingBox())!;
    for (let step = 0.1; step < 1; step += 0.05) {
      await page.mouse.move(box.x + box.width * step, box.y + box.height / 2);
      if (await page.getByTestId('chart-tooltip').isVisible()) break;
    }
    const tooltip = await page.getByTestId('chart-tooltip').innerText();
    // A hyphen may stand in place of the number because the first tooltip met can lie in a stretch
    // without reports: both "48% 3 Mar, 14:05" and "-% 3 Mar, 14:05" match.
    expect(tooltip).toMatch(/^(\d+|-)%\s+\d{1,2} [A-Z][a-z]{2}, \d\d:\d\d$/);
  });

  scenario('the offline sensor shows its chart with the offline note', async (context) => {
    const page = await openSensor(context, attic.displayName);
    await expectVisible(chart(page));
    await expectVisible(page.getByTestId('chart-offline'));
  });

  scenario('an offline sensor without history shows the no-data message', async (context) => {
    // Planted before the sensor is opened, so that its history request meets it. The status is 200
    // with an empty list: the app sees a successful answer without measurements, not a failed
    // request. The inner body is a string of its own, hence the second `JSON.stringify`.
    await fetch(`${context.cloud.url}/dev/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        method: 'GET',
        path: `/data/${attic.deviceId}`,
        status: 200,
        body: JSON.stringify({ data: { measurements: [] } }),
      }),
    });
    const page = await openSensor(context, attic.displayName);
    await expectVisible(page.getByTestId('chart-no-data'));
    expect(await page.getByTestId('chart-no-data').innerText()).toBe(
      'No chart data available. Device is offline',
    );
  });

  scenario(
    'the information dialog closes by its button and by Escape; back returns to the dashboard',
    async (context) => {
      const page = await openSensor(context, livingRoom.displayName);
      await page.getByTestId('info-vyrel_tvoc').click();
      await expectVisible(page.getByTestId('more-info-dialog'));
      expect(await page.getByTestId('more-info-dialog').innerText()).toContain(
        "TVOC's in your home",
      );
      await page.getByTestId('more-info-close').click();
      await expectGone(page.getByTestId('more-info-dialog'));
      await page.getByTestId('info-vyrel_pm').click();
      await expectVisible(page.getByTestId('more-info-dialog'));
      await page.keyboard.press('Escape');
      await expectGone(page.getByTestId('more-info-dialog'));
      await expectVisible(page.getByTestId('device-info'));
      // Set up before going back, so the scenario also proves that the dashboard asks for its
      // sensors again on return.
      const fetched = page.waitForRequest((r) => /\/user\/\d+\/sensors/.test(r.url()));
      await page.goBack();
      await expectGone(page.getByTestId('device-info'));
      await fetched;
      await expectVisible(page.getByTestId(/^sensor-card-/).first());
      await expectVisible(dashboardTab(page));
    },
  );

  scenario(
    "the browser's Back closes the information dialog first, then leaves the detail view",
    async (context) => {
      const page = await openSensor(context, livingRoom.displayName);
      await page.getByTestId('info-vyrel_tvoc').click();
      await expectVisible(page.getByTestId('more-info-dialog'));

      await page.goBack();
      await expectGone(page.getByTestId('more-info-dialog'));
      await expectVisible(page.getByTestId('device-info'));

      await page.goBack();
      await expectGone(page.getByTestId('device-info'));
      await expectVisible(page.getByTestId(/^sensor-card-/).first());
    },
  );

  scenario('screenshots of each quantity at two phone sizes', async (context) => {
    const page = await openSensor(context, livingRoom.displayName);
    const cards = ['vyrel_temperature', 'vyrel_humidity', 'vyrel_tvoc', 'CO2'];
    const particles = ['pm0_3', 'pm1', 'pm2_5', 'pm10'];
    // The open page is resized rather than reloaded. Eight cards at two sizes give sixteen images,
    // and the size in the title keeps the second round from overwriting the first.
    for (const size of [
      { width: 390, height: 844 },
      { width: 360, height: 640 },
    ]) {
      await page.setViewportSize(size);
      for (const id of [...cards, ...particles]) {
        await page.getByTestId(`card-${id}`).click();
        await expectVisible(chart(page));
        await page.screenshot({
          path: screenshotPath(`detail ${id} ${size.width}x${size.height}`),
          fullPage: true,
        });
      }
    }
  });
});
