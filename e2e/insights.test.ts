/*
 * Compares figures that the app displays with figures obtained without it. The exposure report is
 * held against minutes counted here from the history that the cloud returns over HTTP, and the
 * ventilation rate against the room profiles of the simulation. Both scenarios log in through the
 * page and open a sensor from its card before they read anything.
 */
import type { Page } from 'playwright-core';

import { demoAccounts, demoSensors } from '../cloud/src/seed/demoAccounts';
import { roomProfiles, type RoomProfileName } from '../cloud/src/simulation/roomProfiles';
import { logIn, sensorCardName } from './support/account';
import { screenshotPath } from './support/artifacts';
import { expectVisible } from './support/expectations';
import { scenario, type ScenarioContext } from './support/scenario';

/**
 * Takes the first demo sensor with the profile. The "!" only satisfies the compiler: without a
 * match, the caller fails when it reads a property.
 */
const sensorOf = (profile: RoomProfileName) =>
  demoSensors.demo.find((sensor) => sensor.profile === profile)!;

async function openSensor({ page }: ScenarioContext, displayName: string): Promise<void> {
  await page.getByRole('button', { name: sensorCardName(displayName) }).click();
  await expectVisible(page.getByTestId('device-info'));
}

/** "7 h 20 min", "45 min", "3 h" in minutes. */
function minutesOf(text: string): number {
  // A missing part counts as 0: "7 h 20 min" gives 7 * 60 + 20 = 440, "45 min" gives 45 and "3 h"
  // gives 180.
  const hours = Number(text.match(/(\d+) h/)?.[1] ?? 0);
  const minutes = Number(text.match(/(\d+) min/)?.[1] ?? 0);
  return hours * 60 + minutes;
}

/** The CO2 minutes of the last day in each band of the default limits, from the cloud's own history. */
async function co2MinutesFromCloud({ cloud }: ScenarioContext, deviceId: string) {
  // The test logs in by itself to get a token for the data request, apart from the browser's
  // session.
  const login = await fetch(`${cloud.url}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      username: demoAccounts.demo.username,
      password: demoAccounts.demo.password,
    }),
  });
  const { token } = (await login.json()).data;
  // Read once, so that the query and the clipping of the buckets below use the same 24 hours.
  const end = Date.now();
  const start = end - 86_400_000;
  const query = `startAt=${new Date(start).toISOString()}&endAt=${new Date(end).toISOString()}&granularity=5m`;
  const answer = await fetch(`${cloud.url}/data/${deviceId}?${query}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const [series] = (await answer.json()).data.measurements;
  // The place of the values in a row is looked up by column name; the time is read from the first
  // cell.
  const co2Column = series.columns.indexOf('co2');
  const minutes = { normal: 0, warning: 0, harmful: 0 };
  for (const row of series.values as unknown[][]) {
    const value = row[co2Column] as number | null;
    // A bucket without a value counts for no band, so the three sums may stay below 1440 minutes.
    if (value === null) continue;
    const bucketStart = Date.parse(row[0] as string);
    // Counts only the part of a five-minute bucket that lies in the window: if the window starts
    // at 10:02, the bucket of 10:00 adds 3 minutes. The 300,000 ms must match the granularity in
    // the query.
    const inside = Math.min(bucketStart + 300_000, end) - Math.max(bucketStart, start);
    // A limit itself belongs to the lower band: 800 is normal, 801 warning, 1200 still warning and
    // 1201 harmful.
    const band = value > 1200 ? 'harmful' : value > 800 ? 'warning' : 'normal';
    minutes[band] += inside / 60_000;
  }
  return minutes;
}

const legendMinutes = async (page: Page, band: string) => {
  const entry = page.getByTestId(`exposure-day-co2-${band}`);
  // An absent legend entry means 0 minutes. Asking for its text would instead wait until the
  // timeout.
  return (await entry.count()) === 0 ? 0 : minutesOf(await entry.innerText());
};

describe('insights', () => {
  scenario("the living room's exposure report matches the cloud's history", async (context) => {
    const { page } = context;
    const livingRoom = sensorOf('livingRoom');
    await logIn(context);
    await openSensor(context, livingRoom.displayName);
    await expectVisible(page.getByTestId('ventilation-rate'));
    await page.getByTestId('open-exposure-report').click();
    await expectVisible(page.getByTestId('exposure-day'));
    await page.screenshot({ path: screenshotPath('exposure-report') });

    const fromCloud = await co2MinutesFromCloud(context, livingRoom.deviceId);
    for (const band of ['normal', 'warning', 'harmful'] as const) {
      // The page and this test ask a few seconds apart: a bucket at either end may differ.
      expect(Math.abs((await legendMinutes(page, band)) - fromCloud[band])).toBeLessThanOrEqual(6);
    }
    await expectVisible(page.getByTestId('exposure-week-pm25-who-days'));
    await page.getByTestId('exposure-close').click();
    await expectVisible(page.getByTestId('device-info'));
  });

  scenario('each room ventilates at its rate, shown on the CO2 card', async (context) => {
    const { page } = context;
    await logIn(context);
    for (const profile of ['livingRoom', 'bedroom', 'homeOffice'] as const) {
      const sensor = sensorOf(profile);
      await openSensor(context, sensor.displayName);
      const rate = page.getByTestId('ventilation-rate').filter({ visible: true });
      await expectVisible(rate);
      // Text without a number gives NaN, which fails the comparison below instead of slipping
      // through.
      const shown = Number((await rate.innerText()).match(/\d+(\.\d+)?/)?.[0]);
      const expected = roomProfiles[profile].airChangesPerHour;
      // The tolerance is relative: an expected rate of 2 would accept 1.6 to 2.4.
      expect(Math.abs(shown - expected) / expected).toBeLessThanOrEqual(0.2);
      await page.screenshot({ path: screenshotPath(`ventilation-${profile}`) });
      // Back to the dashboard, where the next round finds its card.
      await page.getByTestId('detail-back').click();
    }
  });
});
