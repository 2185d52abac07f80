/*
 * Exercises the link between the detail view and its address through the real summary screen, with
 * a fake cloud behind it. `renderSummary` builds the context, records what the dialog stack
 * reports to its history, renders, and waits for the sensor cards. The tests then compare the
 * controllers' state with the recorded addresses: a link that matches a sensor, one that does not,
 * and views opened without a link.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { Dimensions } from 'react-native';

import { ChartController } from '../../../controllers/ChartController';
import { DeviceController } from '../../../controllers/DeviceController';
import { StatisticsController } from '../../../controllers/StatisticsController';
import { noDialogHistory } from '../../../platform/DialogHistory';
import { DialogStack } from '../../../platform/DialogStack';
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

/**
 * Must be an observer: the hook reads the device list and screen index during render, and has to
 * run again when they change.
 */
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
  // The browser addresses of the steps opened (undefined: a step without one) and their closing.
  const addresses: (string | undefined)[] = [];
  // Replaced before the render, because the detail view's effect opens its step on whatever stack
  // the context holds then.
  context.ui.dialogs = new DialogStack({
    ...noDialogHistory,
    opened: (_depth, address) => void addresses.push(address),
    closed: () => void addresses.push('closed'),
  });
  let linkTaken = 0;
  // Created once per render of the test, so its identity stays the same and does not make the
  // hook's effect run again.
  const onLinkTaken = () => void (linkTaken += 1);
  render(withContext(context, <Summary linkedSensor={linkedSensor} onLinkTaken={onLinkTaken} />));
  await screen.findAllByTestId(/^sensor-card-/);
  return {
    addresses,
    // A function, because the plain number would be fixed at its value on return.
    linkTaken: () => linkTaken,
    statistics: context.registry.find(StatisticsController),
    devices: context.registry.find(DeviceController),
    chart: context.registry.find(ChartController),
  };
}

describe('the detail view’s address', () => {
  it('opened with a sensor, shows its detail view once the sensors are in, at its address, its chart sized as from a card', async () => {
    const { statistics, devices, chart, addresses, linkTaken } = await renderSummary('2');
    expect(statistics.screenIndex).toBe(1);
    expect(devices.selectedSensor?.displayName).toBe('Attic');
    expect(addresses).toEqual(['/statistics?sensor=2']);
    expect(linkTaken()).toBe(1);
    // Checks that the linked view went through `openSensor` with the window's height, as a tap on
    // a card does.
    expect([chart.graphWidth, chart.graphHeight]).toEqual([
      Dimensions.get('window').height / 2.2,
      220,
    ]);
  });

  it('opened with a sensor the account lacks, keeps the summary and drops the sensor', async () => {
    const { statistics, addresses, linkTaken } = await renderSummary('99');
    // A missing sensor is decided only when the fetch has an outcome and is no longer loading, so
    // the call is waited for.
    await waitFor(() => expect(linkTaken()).toBe(1));
    expect(statistics.screenIndex).toBe(0);
    expect(addresses).toEqual([]);
  });

  it('each detail view opened shows its sensor’s address until the summary returns', async () => {
    const { statistics, devices, addresses, linkTaken } = await renderSummary(undefined);
    // The copy is reversed so that sensor 2 opens first, which shows that the address follows the
    // sensor and not the list order.
    for (const [sensor, data] of [...devices.deviceData].reverse()) {
      act(() => devices.goToDeviceInfoScreen(sensor, data));
      await waitFor(() => expect(addresses.at(-1)).toBe(`/statistics?sensor=${sensor.id}`));
      // Leaving through the controller, not through back, must close the step as well; the
      // effect's cleanup does this.
      act(() => statistics.showSummary());
      await waitFor(() => expect(addresses.at(-1)).toBe('closed'));
    }
    // The whole list is compared, so a step opened or closed twice would fail here.
    expect(addresses).toEqual(['/statistics?sensor=2', 'closed', '/statistics?sensor=1', 'closed']);
    expect(linkTaken()).toBe(0);
  });
});
