import { act, render, screen, waitFor } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { Dimensions } from 'react-native';

import { ChartController } from '../../../controllers/ChartController';
import { DeviceController } from '../../../controllers/DeviceController';
import { StatisticsController } from '../../../controllers/StatisticsController';
import { withContext } from '../../../testing/appTestContext';
import { cloudWithSensors, statusJson } from '../../../testing/deviceCloudFake';
import { json } from '../../../testing/FakeHttp';
import { initializedContext, logIn } from '../../../testing/initializedContext';
import { StatisticsInfoScreen } from './StatisticsInfoScreen';
import { type DetailAddress, useDetailAddress } from './useDetailAddress';

const SENSORS = [
  { id: 1, deviceId: 'd1', displayName: 'Kitchen', values: { temp: 21.5 } },
  { id: 2, deviceId: 'd2', displayName: 'Attic', values: { temp: 19 } },
];

const Summary = observer(function Summary(address: DetailAddress) {
  useDetailAddress(address);
  return <StatisticsInfoScreen />;
});

/** The summary, opened with `linkedSensor` in its address, over a two-sensor cloud. */
async function renderSummary(linkedSensor: string | undefined) {
  const cloud = cloudWithSensors(7, SENSORS, (s) =>
    json(200, statusJson(s.values as Record<string, unknown>, { hcf: 1 })),
  );
  const context = await initializedContext({ http: cloud });
  logIn(context);
  // The sensor ids put in the address, in order.
  const shown: (string | undefined)[] = [];
  const showSensor = (id: string | undefined) => void shown.push(id);
  render(withContext(context, <Summary linkedSensor={linkedSensor} showSensor={showSensor} />));
  await screen.findAllByTestId(/^sensor-card-/);
  return {
    shown,
    statistics: context.registry.find(StatisticsController),
    devices: context.registry.find(DeviceController),
    chart: context.registry.find(ChartController),
  };
}

describe('the detail view’s address', () => {
  it('opened with a sensor, shows its detail view once the sensors are in, its chart sized as from a card', async () => {
    const { statistics, devices, chart, shown } = await renderSummary('2');
    expect(statistics.screenIndex).toBe(1);
    expect(devices.selectedSensor?.displayName).toBe('Attic');
    expect(shown).toEqual(['2']);
    expect([chart.graphWidth, chart.graphHeight]).toEqual([
      Dimensions.get('window').height / 2.2,
      220,
    ]);
  });

  it('opened with a sensor the account lacks, keeps the summary', async () => {
    const { statistics, shown } = await renderSummary('99');
    expect(statistics.screenIndex).toBe(0);
    expect(shown).toEqual([undefined]);
  });

  it('puts the sensor of each detail view opened in the address, and none for the summary', async () => {
    const { statistics, devices, shown } = await renderSummary(undefined);
    for (const [sensor, data] of [...devices.deviceData].reverse()) {
      act(() => devices.goToDeviceInfoScreen(sensor, data));
      await waitFor(() => expect(shown.at(-1)).toBe(String(sensor.id)));
      act(() => statistics.showSummary());
      await waitFor(() => expect(shown.at(-1)).toBeUndefined());
    }
    expect(shown.filter((id) => id !== undefined)).toEqual(['2', '1']);
  });
});
