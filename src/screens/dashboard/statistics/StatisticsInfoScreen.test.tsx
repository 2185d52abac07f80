import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { DeviceController } from '../../../controllers/DeviceController';
import { LoginController } from '../../../controllers/LoginController';
import { StatisticsController } from '../../../controllers/StatisticsController';
import { User } from '../../../models/User';
import type { HttpResponse } from '../../../platform/HttpClient';
import { AuthenticationService } from '../../../services/AuthenticationService';
import {
  cloudWithSensors,
  FAKE_BASE_URL,
  json,
  statusJson,
} from '../../../services/deviceCloudFake';
import { testContext, withContext } from '../../../testing/appTestContext';
import { vyrelGreen500, vyrelWhite } from '../../../utils/constants';
import { StatisticsInfoScreen } from './StatisticsInfoScreen';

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

const SENSOR_LIST = json(200, {
  data: SENSORS.map(({ values, ...s }) => ({ ...s, sensorTypeIdsensorType: 19 })),
});

/** The dashboard over a cloud that answers the sensor list with `listReply` (the three sensors). */
function renderDashboard(listReply: () => HttpResponse = () => SENSOR_LIST) {
  const cloud = cloudWithSensors(7, SENSORS, (s) =>
    json(200, statusJson(s.values as Record<string, unknown>, { hcf: 1 })),
  );
  cloud.on('/user/7/sensors', () => listReply());
  const context = testContext({ http: cloud, apiBaseUrl: FAKE_BASE_URL });
  const session = context.registry.put(
    LoginController,
    () => new LoginController(context, new AuthenticationService(context), { clearedAtLogout: [] }),
  );
  session.updateUserToken('tok');
  session.user = Object.assign(Object.create(User.prototype) as User, { id: 7 });
  const statistics = context.registry.put(
    StatisticsController,
    () => new StatisticsController(context),
  );
  const devices = context.registry.put(DeviceController, () => new DeviceController(context));
  const view = () => withContext(context, <StatisticsInfoScreen />);
  return { context, devices, statistics, view };
}

describe('the summary view', () => {
  it('fetches when built, shows the loader, then the sensors in the cloud order', async () => {
    const { view } = renderDashboard();
    render(view());
    expect(screen.getAllByTestId('loader')).toHaveLength(2);

    const cards = await screen.findAllByTestId(/^sensor-card-/);

    expect(cards.map((card) => card.props.testID)).toEqual([
      'sensor-card-1',
      'sensor-card-2',
      'sensor-card-3',
    ]);
    expect(screen.getByText('21.5 °C')).toBeTruthy();
    expect(screen.getByText('600 ppm')).toBeTruthy();
    expect(screen.getAllByText('- %')).toHaveLength(1);
    expect(screen.getByLabelText('QZ.3')).toBeTruthy();
    expect(screen.getAllByText('Offline')).toHaveLength(1);
    expect(screen.getByLabelText('Attic')).toHaveStyle({ borderColor: '#FF7070' });
    expect(screen.getByLabelText('Kitchen')).toHaveStyle({ borderColor: 'transparent' });
  });

  it('shows the averages, and the extra ones after "Show more" until "Show less"', async () => {
    const { view } = renderDashboard();
    render(view());
    await screen.findAllByTestId(/^sensor-card-/);

    expect(screen.getByTestId('average-vyrel_temperature')).toHaveTextContent(/21\.9 °C/);
    expect(screen.getByTestId('average-vyrel_humidity')).toHaveTextContent(/45\.0 %/);
    expect(screen.queryByTestId('average-vyrel_co')).toBeNull();

    fireEvent.press(screen.getByLabelText('vyrel_show_more'));
    expect(screen.getByTestId('average-vyrel_co')).toHaveTextContent(/500\.0 ppm/);
    expect(screen.getByTestId('average-vyrel_tvoc')).toHaveTextContent(/100\.0 ppb/);
    expect(screen.getByTestId('average-vyrel_pm')).toHaveTextContent(/0\.0 μg\/m3 \(PM 10\)/);

    fireEvent.press(screen.getByLabelText('vyrel_show_less'));
    expect(screen.queryByTestId('average-vyrel_co')).toBeNull();
    expect(screen.getByLabelText('vyrel_show_more')).toBeTruthy();
  });

  const refused = () => json(503, {});
  const unreachable = (): HttpResponse => {
    throw new Error('offline');
  };
  const fetchFailedSnackbar = expect.objectContaining({
    title: 'vyrel_devices_fetch',
    message: 'vyrel_devices_fetch_failed',
    background: vyrelGreen500,
    textColor: vyrelWhite,
  });

  it.each([
    ['is refused, and says so', refused, [fetchFailedSnackbar]],
    ['cannot reach the cloud, silently', unreachable, []],
  ])('keeps the sensors when a repeat fetch %s', async (_, repeatReply, snackbars) => {
    let listReply = () => SENSOR_LIST;
    const { context, view } = renderDashboard(() => listReply());
    const first = render(view());
    await screen.findAllByTestId(/^sensor-card-/);
    first.unmount();

    listReply = repeatReply;
    render(view());
    await screen.findAllByTestId(/^sensor-card-/);

    expect(screen.getAllByTestId(/^sensor-card-/)).toHaveLength(3);
    expect(context.platform.snackbars).toEqual(snackbars);
  });

  it('with no sensors shows every average as 0.0, an empty list and no snackbar', async () => {
    const { context, view } = renderDashboard(() => json(200, { data: [] }));
    render(view());
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    fireEvent.press(screen.getByLabelText('vyrel_show_more'));

    for (const unit of ['°C', '%', 'ppm', 'ppb', 'μg/m3 (PM 10)', 'μg/m3 (PM 0.3)']) {
      expect(screen.getByText(`0.0 ${unit}`)).toBeTruthy();
    }
    expect(screen.queryAllByTestId(/^sensor-card-/)).toEqual([]);
    expect(context.platform.snackbars).toEqual([]);
  });

  it('selects a sensor when its card is tapped', async () => {
    const { devices, statistics, view } = renderDashboard();
    render(view());
    fireEvent.press(await screen.findByLabelText('Attic'));

    expect([devices.selectedDisplayName, devices.selectedTemp, statistics.screenIndex]).toEqual([
      'Attic',
      '22.3',
      1,
    ]);
  });
});
