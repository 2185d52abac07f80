/*
 * Checks that the text summary read out for the chart keeps up with the chart controller. The
 * helper serves a fixed history, logs in, fetches the devices, opens the first one and then
 * renders ChartView, so the chart draws through the real controllers. The single test then changes
 * quantity, scale and language in turn on that same rendered chart, and each expectation builds on
 * the state left by the previous step.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { ChartController } from '../../../../controllers/ChartController';
import { DeviceController } from '../../../../controllers/DeviceController';
import { withContext } from '../../../../testing/appTestContext';
import { cloudWithSensors, statusJson } from '../../../../testing/deviceCloudFake';
import { json } from '../../../../testing/FakeHttp';
import { initializedContext, logIn } from '../../../../testing/initializedContext';
import { ChartView } from './ChartView';

/**
 * The null humidity in the last row is deliberate: the summary skips it, so the last humidity is
 * 40.0% from 07:00, while the last temperature is still 21.0°C from 08:00.
 */
const HISTORY = json(200, {
  data: {
    measurements: [
      {
        columns: ['time', 'temp', 'hum'],
        values: [
          ['2024-05-01T06:00:00.000Z', 20, 42],
          ['2024-05-01T07:00:00.000Z', 22.5, 40],
          ['2024-05-01T08:00:00.000Z', 21, null],
        ],
      },
    ],
  },
});

/** The opened sensor's chart over a cloud that answers its history with three rows. */
async function renderChart() {
  const cloud = cloudWithSensors(7, [{ id: 1, deviceId: 'd1', online: true }], () =>
    json(200, statusJson({ temp: 21 })),
  );
  // Answers just the history path itself and hands every other request to the fake cloud, so login
  // and device list behave as usual.
  const http = {
    send: (request: Parameters<typeof cloud.send>[0]) =>
      new URL(request.url).pathname === '/data/d1' ? Promise.resolve(HISTORY) : cloud.send(request),
  };
  const context = await initializedContext({ http });
  logIn(context);
  const devices = context.registry.find(DeviceController);
  await devices.fetchDevices();
  act(() => devices.goToDeviceInfoScreen(...[...devices.deviceData][0]));
  render(withContext(context, <ChartView deviceId="d1" />));
  return { context, chart: context.registry.find(ChartController) };
}

/**
 * Queries the screen afresh on each call, so the label comes from the latest render.
 */
const summary = () => screen.getByTestId('chart-summary').props.accessibilityLabel as string;

describe('the chart’s text summary', () => {
  it('follows the quantity, the scale and the language while the chart shows', async () => {
    const { context, chart } = await renderChart();
    await waitFor(() => expect(screen.getByRole('image')).toBeTruthy());
    expect(summary()).toMatch(
      /^Chart of Humidity, Day, from .+ to .+: lowest 40\.0%, highest 42\.0%, last 40\.0%$/,
    );

    act(() => chart.selectGraph('vyrel_temperature'));
    expect(summary()).toMatch(/lowest 20\.0°C, highest 22\.5°C, last 21\.0°C$/);

    // Passing false selects Fahrenheit, converted from the stored Celsius values: 22.5 × 9/5 + 32
    // = 72.5.
    await act(() => chart.updateTemperatureScale(false));
    expect(summary()).toMatch(/lowest 68\.0°F, highest 72\.5°F, last 69\.8°F$/);

    await act(() => context.translations.changeLanguage('de'));
    expect(summary()).toMatch(
      /^Diagramm Temperatur, Tag, von .+ bis .+: niedrigster Wert 68\.0°F, höchster Wert 72\.5°F, letzter Wert 69\.8°F$/,
    );
  });
});
