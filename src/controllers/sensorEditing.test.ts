/*
 * Runs the sensor edit panel through the real dashboard and device controllers against a fake
 * cloud. Each test starts with the kitchen sensor's panel open, then saves, switches the LED,
 * picks a mode or deletes. It then compares the requests sent, the snackbars shown and the state
 * left in both controllers. The setup empties the request log last, so the counts cover the test's
 * own actions.
 */
import { runInAction } from 'mobx';
import { cloudWithSensors, statusJson } from '../testing/deviceCloudFake';
import type { HttpRequest, HttpResponse } from '../platform/HttpClient';
import { json, type FakeHttp } from '../testing/FakeHttp';
import { initializedContext, logIn } from '../testing/initializedContext';
import type { TestContext } from '../testing/testContext';
import { DeviceController } from './DeviceController';
import { PreferencesStore } from './PreferencesStore';
import { StatisticsController } from './StatisticsController';

const USER_ID = 7;
const KITCHEN = { id: 1, deviceId: 'd1', displayName: 'Kitchen', location: 'Ground floor' };
const HALL = { id: 2, deviceId: 'd2', displayName: 'Hall', location: 'First floor' };
/**
 * Setting 1 holds the LED's on or off value and setting 2 its preset, as the answers in the setup
 * show.
 */
const LED_PATH = (id: number, setting: string) =>
  `/sensor/${id}/setting-groups/1/settings/${setting}`;

/** Logged in, the sensors listed, the kitchen sensor opened on the detail view. */
async function openedSensor(
  answer: (cloud: FakeHttp) => void = () => undefined,
  ledWrite = json(200, { data: {} }),
) {
  const cloud = cloudWithSensors(USER_ID, [KITCHEN, HALL], () =>
    json(200, statusJson({ temp: 20 })),
  );
  cloud.on('/sensor', json(200, { data: {} }));
  // One path serves both directions: a GET gets the stored setting, any other method gets
  // ledWrite. A test can so refuse writes while the panel still opens normally.
  const ledSetting = (read: HttpResponse) => (request: HttpRequest) =>
    request.method === 'GET' ? read : ledWrite;
  cloud.on(LED_PATH(1, '1'), ledSetting(json(200, { data: { value: '1' } })));
  cloud.on(LED_PATH(1, '2'), ledSetting(json(200, { data: { sensorSettingPresetId: 2 } })));
  // Runs after the default answers, so a test can put its own answer on a path already set, such
  // as a 500 for "/sensor".
  answer(cloud);
  const context: TestContext = await initializedContext({ http: cloud });
  logIn(context, USER_ID);
  const devices = context.registry.find(DeviceController);
  const statistics = context.registry.find(StatisticsController);
  await devices.fetchDevices({ isFromBackgroundTaskToken: false });
  const [sensor, data] = [...devices.deviceData].find(([device]) => device.id === 1)!;
  devices.goToDeviceInfoScreen(sensor, data);
  // Opening the panel reads the LED settings first, and the sensor must have been selected by the
  // step before.
  await statistics.openSensorSettings(context.ui);
  // Login, listing and the LED reads also sent requests; without this reset they would count in
  // every test below.
  cloud.requests.length = 0;
  cloud.maxInFlight = 0;
  return { context, cloud, devices, statistics, ui: context.ui };
}

const bodies = (cloud: FakeHttp) =>
  cloud.requests.map((request) => [request.method, new URL(request.url).pathname, request.body]);

describe('the sensor edit panel', () => {
  it('opens after the LED settings were read, with the sensor name and location', async () => {
    const { statistics, devices, ui } = await openedSensor();

    expect(ui.dialogs.dialogs.at(-1)?.content).toEqual({ kind: 'sensorSettings', sensorId: 1 });
    expect([statistics.nameController.text, statistics.locationController.text]).toEqual([
      'Kitchen',
      'Ground floor',
    ]);
    // Both values come from the faked reads: "1" means the LED is active, and preset 2 is the mode
    // "NL".
    expect([devices.isCo2LedActive, statistics.co2LedIndicator]).toEqual([true, 'NL']);
  });

  it('renames and moves in one save: name first, one snackbar of two lines', async () => {
    const { statistics, devices, cloud, ui } = await openedSensor();
    statistics.nameController.setText('Hall');
    statistics.locationController.setText('First floor');

    await statistics.saveSensorSettings(ui);

    // The two changes go out one after the other, and both requests carry name and location. The
    // first still has the old location "Ground floor"; the second already has the new name.
    const puts = cloud.requests.map((request) => JSON.parse(request.body ?? '{}'));
    expect(puts.map(({ displayName, location }) => [displayName, location])).toEqual([
      ['Hall', 'Ground floor'],
      ['Hall', 'First floor'],
    ]);
    expect(ui.snackbars).toEqual([
      expect.objectContaining({
        title: 'Changes has been saved',
        message:
          'Name changed from Kitchen to Hall,\nLocation has been changed successfully from Ground floor to First floor',
      }),
    ]);
    // The sensor is looked up again by its id, so the check covers the list as it stands after the
    // save. The selected sensor is checked separately, as the detail view shows that one.
    const kitchen = [...devices.deviceData.keys()].find((device) => device.id === 1);
    expect([kitchen?.displayName, kitchen?.location]).toEqual(['Hall', 'First floor']);
    expect(devices.selectedSensor).toMatchObject({ displayName: 'Hall', location: 'First floor' });
    expect(ui.dialogs.dialogs.at(-1)).toBeUndefined();
  });

  it('a refused rename says so and keeps the name; unchanged fields send nothing', async () => {
    const { statistics, devices, cloud, ui } = await openedSensor((fake) =>
      fake.on('/sensor', json(500, { errorMessage: 'Nope' })),
    );
    statistics.nameController.setText('Hall');

    await statistics.saveSensorSettings(ui);

    // The location equals the one the panel opened with, so it is neither sent nor reported. The
    // refused name accounts for the single request and the single snackbar.
    expect(cloud.requests).toHaveLength(1);
    expect(ui.snackbars.map(({ title, message }) => [title, message])).toEqual([
      ['Name has not changed successfully', 'Error'],
    ]);
    expect(devices.selectedSensor?.displayName).toBe('Kitchen');
  });

  // Choosing the mode already shown still sends its preset and reports it. "Custom" has no preset
  // and sends null. The last column is the CO2 minimum after the chart took the mode: 900 for
  // "BE", 800 for the other two.
  it.each([
    ['the highlighted mode again', 'NL', 2, 'CO2 LED Indicator changed from NL to NL', 800],
    ['Custom, with no preset', 'Custom', null, 'CO2 LED Indicator changed from NL to Custom', 800],
    ['BE, whose limits the chart takes', 'BE', 3, 'CO2 LED Indicator changed from NL to BE', 900],
  ])('choosing %s', async (_, mode, preset, text, co2Min) => {
    const { context, statistics, cloud, ui } = await openedSensor();
    // Opens the list first, so that finding it closed afterwards shows that the accepted choice
    // closed it.
    statistics.toggleCo2LedList();

    await statistics.chooseCo2LedMode(ui, 1, mode);

    expect(bodies(cloud)).toEqual([
      ['POST', LED_PATH(1, '2'), JSON.stringify({ sensorSettingPresetId: preset })],
    ]);
    expect(ui.snackbars.map(({ title, message }) => [title, message])).toEqual([['Success', text]]);
    expect([statistics.co2LedIndicator, statistics.isCo2LedListOpen]).toEqual([mode, false]);
    expect(context.registry.find(PreferencesStore).limits.co2Min).toBe(co2Min);
  });

  it.each([
    [true, 'Failed to deactivate the C02 LED indicator'],
    [false, 'Failed to activate the C02 LED indicator'],
  ])('a refused switch with the LED on = %p says %p and the switch stays', async (on, text) => {
    const { statistics, devices, ui } = await openedSensor(
      undefined,
      json(500, { errorMessage: 'Nope' }),
    );
    // Set after the panel opened, because reading the LED settings had already made the LED
    // active. The failure text names the attempted change: with the LED on, the refused step was
    // to deactivate.
    runInAction(() => (devices.isCo2LedActive = on));

    await statistics.switchCo2Led(ui, 1);

    expect(ui.snackbars.map(({ title, message }) => [title, message])).toEqual([[text, 'Error']]);
    expect(devices.isCo2LedActive).toBe(on);
  });

  it('quick switch taps run one after another, each from the state accepted last', async () => {
    const { statistics, devices, cloud, ui } = await openedSensor();

    // Both taps start before either is answered. The second must wait for the first to be
    // accepted: "0" switches the active LED off, then "1" switches it on again. Taken from the
    // same starting state, both would send "0".
    await Promise.all([statistics.switchCo2Led(ui, 1), statistics.switchCo2Led(ui, 1)]);

    expect(cloud.maxInFlight).toBe(1);
    expect(cloud.requests.map((request) => request.body)).toEqual([
      JSON.stringify({ value: '0' }),
      JSON.stringify({ value: '1' }),
    ]);
    expect(ui.snackbars.map(({ title }) => title)).toEqual([
      'C02 LED indicator has been deactivated',
      'C02 LED indicator has been activated',
    ]);
    expect(devices.isCo2LedActive).toBe(true);
  });

  describe('deleting', () => {
    it('without consent shows the consent snackbar and sends nothing', async () => {
      const { statistics, cloud, ui } = await openedSensor();

      await statistics.deleteSensor(ui, 1);

      // The consent check returns before anything is sent; the snackbar is the only effect.
      expect(cloud.requests).toHaveLength(0);
      expect(ui.snackbars.map(({ title, message }) => [title, message])).toEqual([
        ['Delete device', 'Please consent the deletion'],
      ]);
    });

    it('with consent deletes, clears the box and goes back to the summary', async () => {
      const { statistics, cloud, ui } = await openedSensor((fake) =>
        fake.on('/sensor/1', json(200, { data: {} })),
      );
      statistics.toggleDeleteConfirmation();
      // The consent box is what allows the deletion. The confirmation is opened as a user would,
      // but deleteSensor does not check it.
      statistics.toggleDeleteConsent();

      await statistics.deleteSensor(ui, 1);

      expect(bodies(cloud)).toEqual([['DELETE', '/sensor/1', undefined]]);
      expect(ui.snackbars.map(({ message }) => message)).toEqual(['Success']);
      expect(statistics).toMatchObject({ isDeleteConsentGiven: false, screenIndex: 0 });
      // Going back takes two steps: the view index returns to the summary, and the route is
      // replaced, not pushed.
      expect(ui.routes).toEqual(['replace /statistics']);
      expect(ui.dialogs.dialogs.at(-1)).toBeUndefined();
    });

    it('a failed deletion keeps the panel open with the error snackbar', async () => {
      const { statistics, ui } = await openedSensor((fake) =>
        fake.on('/sensor/1', json(500, { errorMessage: 'Nope' })),
      );
      statistics.toggleDeleteConsent();

      await statistics.deleteSensor(ui, 1);

      expect(ui.snackbars.map(({ message }) => message)).toEqual([
        'An error occurred. Please try again',
      ]);
      // A refused deletion returns before the dialog is closed, so the user can try again from the
      // same panel.
      expect(ui.dialogs.dialogs.at(-1)?.content.kind).toBe('sensorSettings');
    });

    it('a ticked box carries over for the same sensor only', async () => {
      const { statistics, ui } = await openedSensor();
      statistics.toggleDeleteConsent();
      // Closing the panel does not clear the consent. It is decided at the next opening, by
      // comparing the sensor id with that of the last one edited: 1 after 1 keeps the tick, 2
      // after 1 removes it.
      statistics.closeEditDialog();

      statistics.showEditSensorSettingsDialog(ui, 'Kitchen', 1, 'Ground floor');
      expect(statistics.isDeleteConsentGiven).toBe(true);
      statistics.closeEditDialog();

      statistics.showEditSensorSettingsDialog(ui, 'Hall', 2, 'First floor');
      expect(statistics.isDeleteConsentGiven).toBe(false);
    });
  });
});
