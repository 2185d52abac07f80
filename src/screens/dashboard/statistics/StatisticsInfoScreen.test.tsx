/*
 * Tests the summary view with its real controllers over a fake cloud. Most tests call
 * renderDashboard, which logs a user in and returns the context, two controllers and a function
 * that builds the view; they then render, wait for the sensor cards and check texts, test IDs and
 * snackbars. The reply to the sensor list can be changed between fetches, which is how refused,
 * unreachable and empty lists are played through.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { DeviceController } from '../../../controllers/DeviceController';
import { StatisticsController } from '../../../controllers/StatisticsController';
import type { HttpResponse } from '../../../platform/HttpClient';
import { withContext } from '../../../testing/appTestContext';
import {
  cloudWithHeldStatus,
  cloudWithSensors,
  statusJson,
} from '../../../testing/deviceCloudFake';
import { FakeClock } from '../../../testing/FakeClock';
import { json } from '../../../testing/FakeHttp';
import { initializedContext, logIn } from '../../../testing/initializedContext';
import { en } from '../../../utils/app_translation/en';
import { vyrelGreen500, vyrelWhite } from '../../../utils/constants';
import { StatisticsInfoScreen } from './StatisticsInfoScreen';

/**
 * The third sensor has neither values nor a display name, so it covers the dashes and the name
 * fallback, and it must not count in the averages. The second is the offline one.
 */
const SENSORS = [
  {
    id: 1,
    deviceId: 'd1',
    displayName: 'Kitchen',
    values: { temp: 21.5, hum: 40, co2: 400, tvoc: 90 },
  },
  {
    id: 2,
    deviceId: 'd2',
    displayName: 'Attic',
    online: false,
    values: { temp: 22.25, hum: 50, co2: 600, tvoc: 110 },
  },
  { id: 3, deviceId: 'd3', name: 'QZ.3', values: {} },
];

/**
 * The list reply leaves the values out; the fake cloud delivers them in each sensor's status
 * reply.
 */
const SENSOR_LIST = json(200, {
  data: SENSORS.map(({ values, ...s }) => ({ ...s, sensorTypeIdsensorType: 19 })),
});

/** The dashboard over a cloud that answers the sensor list with `listReply` (the three sensors). */
async function renderDashboard(listReply: () => HttpResponse = () => SENSOR_LIST) {
  const cloud = cloudWithSensors(7, SENSORS, (s) =>
    json(200, statusJson(s.values as Record<string, unknown>, { hcf: 1 })),
  );
  // The wrapper calls listReply anew for each request, so a test can change the answer after the
  // first fetch.
  cloud.on('/user/7/sensors', () => listReply());
  const context = await initializedContext({ http: cloud });
  logIn(context);
  const statistics = context.registry.find(StatisticsController);
  const devices = context.registry.find(DeviceController);
  // A function and not an element, so that a test can mount the view a second time over the same
  // context and controllers.
  const view = () => withContext(context, <StatisticsInfoScreen />);
  return { context, devices, statistics, view };
}

describe('the summary view', () => {
  it('fetches when built, shows the loader, then the sensors in the cloud order', async () => {
    const { view } = await renderDashboard();
    render(view());
    // One loader stands in the header in place of the averages, the other in the empty list in
    // place of the cards.
    expect(screen.getAllByTestId('loader')).toHaveLength(2);

    const cards = await screen.findAllByTestId(/^sensor-card-/);

    // Comparing the whole array checks the order as well as the number of cards.
    expect(cards.map((card) => card.props.testID)).toEqual([
      'sensor-card-1',
      'sensor-card-2',
      'sensor-card-3',
    ]);
    expect(screen.getByText('21.5 °C')).toBeTruthy();
    expect(screen.getByText('600 ppm')).toBeTruthy();
    // Only the third sensor lacks a humidity value, so the dash appears once with this unit.
    expect(screen.getAllByText('- %')).toHaveLength(1);
    expect(screen.getByText('QZ.3')).toBeTruthy();
    expect(screen.getAllByText('Offline')).toHaveLength(1);
    expect(screen.getByTestId('sensor-card-2')).toHaveStyle({ borderColor: '#FF7070' });
    expect(screen.getByTestId('sensor-card-1')).toHaveStyle({ borderColor: 'transparent' });
  });

  it('shows each card as its answer comes, and the averages once the last is in', async () => {
    const { cloud, answer } = cloudWithHeldStatus(7, SENSORS);
    // A clock that stands still: the quiet refresh waits while the answers are held.
    const context = await initializedContext({ http: cloud, clock: new FakeClock() });
    logIn(context);
    render(withContext(context, <StatisticsInfoScreen />));
    const status = (index: number) => json(200, statusJson(SENSORS[index].values, { hcf: 1 }));

    await act(() => answer('d2', status(1)));
    expect(screen.getAllByTestId(/^sensor-card-/).map((card) => card.props.testID)).toEqual([
      'sensor-card-2',
    ]);
    expect(screen.getAllByTestId('loader')).toHaveLength(1);
    expect(screen.queryByTestId('average-vyrel_temperature')).toBeNull();

    await act(() => answer('d1', status(0)));
    await act(() => answer('d3', status(2)));
    expect(screen.getAllByTestId(/^sensor-card-/)).toHaveLength(3);
    expect(screen.getByTestId('average-vyrel_temperature')).toHaveTextContent(/21\.9 °C/);
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it('shows the averages, and the extra ones after "Show more" until "Show less"', async () => {
    const { view } = await renderDashboard();
    render(view());
    await screen.findAllByTestId(/^sensor-card-/);

    // Temperature is (21.5 + 22.25) / 2 = 21.875, shown as 21.9, and humidity (40 + 50) / 2 =
    // 45.0. Counting the third sensor as zero would give 14.6 and 30.0 instead.
    expect(screen.getByTestId('average-vyrel_temperature')).toHaveTextContent(/21\.9 °C/);
    expect(screen.getByTestId('average-vyrel_humidity')).toHaveTextContent(/45\.0 %/);
    expect(screen.queryByTestId('average-vyrel_co')).toBeNull();

    fireEvent.press(screen.getByLabelText('Show more'));
    expect(screen.getByTestId('average-vyrel_co')).toHaveTextContent(/500\.0 ppm/);
    expect(screen.getByTestId('average-vyrel_tvoc')).toHaveTextContent(/100\.0 ppb/);
    // No sensor here reports particulate matter, so its average falls back to 0.0.
    expect(screen.getByTestId('average-vyrel_pm')).toHaveTextContent(/0\.0 μg\/m3 \(PM 10\)/);

    fireEvent.press(screen.getByLabelText('Show less'));
    expect(screen.queryByTestId('average-vyrel_co')).toBeNull();
    expect(screen.getByLabelText('Show more')).toBeTruthy();
  });

  // The two ways a fetch can fail: the cloud answers with an error status, or the request itself
  // throws. Both have to end in the same snackbar.
  const refused = () => json(503, {});
  const unreachable = (): HttpResponse => {
    throw new Error('offline');
  };
  const fetchFailedSnackbar = expect.objectContaining({
    title: en.vyrel_devices_fetch,
    message: en.vyrel_devices_fetch_failed,
    background: vyrelGreen500,
    textColor: vyrelWhite,
  });

  it.each([
    ['is refused', refused],
    ['cannot reach the cloud', unreachable],
  ])('keeps the sensors and says so when a repeat fetch %s', async (_, repeatReply) => {
    let listReply = () => SENSOR_LIST;
    const { context, view } = await renderDashboard(() => listReply());
    const first = render(view());
    await screen.findAllByTestId(/^sensor-card-/);
    // Unmounting and rendering again runs the mount effect a second time, while the controllers
    // keep the sensors from the first fetch.
    first.unmount();

    listReply = repeatReply;
    render(view());
    await screen.findAllByTestId(/^sensor-card-/);

    expect(screen.getAllByTestId(/^sensor-card-/)).toHaveLength(3);
    // The snackbar is shown only after the repeat fetch has settled, so it has to be waited for.
    await waitFor(() => expect(context.ui.snackbars).toEqual([fetchFailedSnackbar]));
  });

  it.each([
    ['is refused', refused],
    ['cannot reach the cloud', unreachable],
  ])('when the first fetch %s, says so and offers to try again', async (_, firstReply) => {
    let listReply: () => HttpResponse = firstReply;
    const { context, view } = await renderDashboard(() => listReply());
    render(view());

    const tryAgain = await screen.findByLabelText('Try again');
    await waitFor(() => expect(context.ui.snackbars).toEqual([fetchFailedSnackbar]));
    // A failed fetch must not look like an account without sensors, although both have no cards to
    // show.
    expect(screen.queryByText('No sensors yet. Add your first one with “Add sensor”.')).toBeNull();

    // The reply is switched before the press, because the press starts the new request.
    listReply = () => SENSOR_LIST;
    fireEvent.press(tryAgain);
    expect(await screen.findAllByTestId(/^sensor-card-/)).toHaveLength(3);
  });

  it('with no sensors shows every average as 0.0, an invitation to add one and no snackbar', async () => {
    const { context, view } = await renderDashboard(() => json(200, { data: [] }));
    render(view());
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    fireEvent.press(screen.getByLabelText('Show more'));

    // getByText throws unless exactly one element matches, so each unit must show its zero once.
    for (const unit of ['°C', '%', 'ppm', 'ppb', 'μg/m3 (PM 10)', 'μg/m3 (PM 0.3)']) {
      expect(screen.getByText(`0.0 ${unit}`)).toBeTruthy();
    }
    expect(screen.queryAllByTestId(/^sensor-card-/)).toEqual([]);
    expect(screen.getByText('No sensors yet. Add your first one with “Add sensor”.')).toBeTruthy();
    expect(screen.queryByLabelText('Try again')).toBeNull();
    expect(context.ui.snackbars).toEqual([]);
  });

  it('selects a sensor when its card is tapped', async () => {
    const { devices, statistics, view } = await renderDashboard();
    render(view());
    fireEvent.press(await screen.findByTestId('sensor-card-2'));

    // The selected sensor holds its values as texts with one decimal, so 22.25 becomes '22.3'.
    expect(devices.selectedSensor).toMatchObject({
      displayName: 'Attic',
      values: { temp: '22.3' },
    });
    expect(statistics.screenIndex).toBe(1);
  });
});
