/*
 * Runs the insights controller against a local cloud filled with demo sensors, so its figures come
 * from served histories and not from hand-made series. A test logs in, which also fetches the
 * devices, loads one sensor or a summary, then reads the computed report, ventilation or worst
 * room. Limits are changed through the preferences of the same registry, and injected faults make
 * chosen history requests fail.
 */
import { demoSensors } from '../../cloud/src/seed/demoAccounts';
import { roomProfiles } from '../../cloud/src/simulation/roomProfiles';
import { injectFault, loggedInContext, localCloudOfThisFile } from '../testing/localCloud';
import { DeviceController } from './DeviceController';
import { InsightsController } from './InsightsController';
import { PreferencesStore } from './PreferencesStore';

const localCloud = localCloudOfThisFile();

async function loggedIn() {
  const context = await loggedInContext(localCloud());
  await context.registry.find(DeviceController).fetchDevices({ isFromBackgroundTaskToken: false });
  return {
    insights: context.registry.find(InsightsController),
    preferences: context.registry.find(PreferencesStore),
  };
}

/**
 * Throws when no sensor has the profile, so a changed seed fails here by name and not later on an
 * undefined device id.
 */
const sensorOf = (profile: string) => {
  const found = demoSensors.demo.find((sensor) => sensor.profile === profile);
  if (!found) throw new Error(`No demo sensor of ${profile}`);
  return found;
};

const DAY_MS = 86_400_000;

describe('insights over the local cloud', () => {
  it.each(['livingRoom', 'bedroom', 'homeOffice'] as const)(
    "estimates the %s's ventilation within 20 % of its room's rate",
    async (profile) => {
      const { insights } = await loggedIn();
      await insights.loadSensor(sensorOf(profile).deviceId);
      const expected = roomProfiles[profile].airChangesPerHour;
      expect(insights.state).toBe('ready');
      // The error is relative: for an expected rate of 0.5, an estimate between 0.4 and 0.6
      // passes. A missing estimate turns the sum into NaN, which fails the comparison too.
      expect(Math.abs((insights.ventilation?.rate as number) - expected) / expected).toBeLessThan(
        0.2,
      );
    },
  );

  it('accounts for every minute of both periods, and follows a change of limits without a new request', async () => {
    const { insights, preferences } = await loggedIn();
    await insights.loadSensor(sensorOf('livingRoom').deviceId);
    const report = insights.report;
    for (const [period, span] of [
      [report?.day, DAY_MS],
      [report?.week, 7 * DAY_MS],
    ] as const) {
      const times = period?.bands.co2;
      // The four bands must add up to exactly 86,400,000 ms for the day and seven times that for
      // the week. Without a CO2 band the value is undefined and the check fails.
      expect(times && times.normal + times.warning + times.harmful + times.missing).toBe(span);
      // The living room reports nothing for six hours a day.
      expect(times?.missing).toBeGreaterThanOrEqual(0.2 * span);
    }
    // From here on history requests answer 500, so the changed figures below can only come from
    // the histories already held.
    await injectFault(localCloud(), { path: '/data/**', status: 500 });
    await preferences.setLimits({ co2Min: 5000, co2Max: 6000 });
    expect(insights.report?.day.bands.co2?.warning).toBe(0);
    expect(insights.report?.day.bands.co2?.normal).toBeGreaterThan(0);
  });

  it('says the report failed when the history cannot be read, and keeps the newest sensor only', async () => {
    const { insights } = await loggedIn();
    await injectFault(localCloud(), { path: `/data/${sensorOf('bedroom').deviceId}`, status: 500 });
    // Both loads start before either is awaited. The second supersedes the first, so the bedroom's
    // failure must not overwrite the office's state.
    const bedroom = insights.loadSensor(sensorOf('bedroom').deviceId);
    const office = insights.loadSensor(sensorOf('homeOffice').deviceId);
    await Promise.all([bedroom, office]);
    expect(insights.deviceId).toBe(sensorOf('homeOffice').deviceId);
    expect(insights.state).toBe('ready');
    // Loaded alone, the same failure does count, and the office's report is gone because a load
    // drops the previous histories when it starts.
    await insights.loadSensor(sensorOf('bedroom').deviceId);
    expect(insights.state).toBe('failed');
    expect(insights.report).toBeUndefined();
  });

  it('names the room that was worst over the last day', async () => {
    const { insights, preferences } = await loggedIn();
    const sensors = demoSensors.demo.slice(0, 3).map((sensor, index) => ({
      sensorId: index + 1,
      deviceId: sensor.deviceId,
      name: sensor.profile,
    }));
    await insights.loadSummary(sensors);
    // Set after the summary has loaded: the worst room is computed when read, from the limits of
    // that moment.
    await preferences.setLimits({
      pm25Max: 1000,
      pm10Max: 1000,
      co2Min: 800,
      co2Max: 1200,
      useCustomPm: true,
    });
    expect(insights.summaryState).toBe('ready');
    expect(insights.worstRoom?.name).toBe('bedroom');
  });
});
