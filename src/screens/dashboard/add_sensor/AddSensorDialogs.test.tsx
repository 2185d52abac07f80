/*
 * Tests the add-sensor dialogs from the method choice onwards, using a fake server and fake label
 * scans. Most tests start from openMethodDialog, tap through the dialogs and then check the
 * screen, the controller or the lists of open dialogs and snackbars. The last group runs on fake
 * timers, because the primary button ignores taps for a short time after a page change.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { AddSensorController } from '../../../controllers/AddSensorController';
import { BleDevice } from '../../../models/BleDevice';
import { withContext } from '../../../testing/appTestContext';
import { FakeHttp, json } from '../../../testing/FakeHttp';
import { initializedContext, logIn } from '../../../testing/initializedContext';
import { PAGE_SETTLE_MS } from './parts';

/**
 * Passing a reason makes the context behave like a build without Bluetooth. The fake server
 * answers the sensor request with id 1. An empty view is enough to render, since the context
 * wrapper draws the dialogs; opening one from outside a tap needs act so that the screen is up to
 * date afterwards.
 */
async function openMethodDialog(bluetoothUnavailable?: string) {
  const http = new FakeHttp().on('/user/sensors', json(200, { data: { id: 1 } }));
  const context = await initializedContext({ http, bluetoothUnavailable });
  logIn(context);
  const controller = context.registry.find(AddSensorController);
  render(withContext(context, <View />));
  act(() => controller.showSelectMethodDialog());
  return { context, controller };
}

describe('add-sensor dialogs', () => {
  it('leads from the method dialog to the manual flow, where a read label goes to the confirmation', async () => {
    const { context } = await openMethodDialog();
    fireEvent.press(screen.getByRole('button', { name: 'Manual flow' }));
    expect(screen.queryByTestId('add-sensor-method-dialog')).toBeNull();
    // A full label has the MAC address, a "-" and then the name. With both parts known, the flow
    // skips the typed page and goes straight to the confirmation, where the address appears in
    // lower case.
    act(() => context.ui.scanQr('84:F7:03:12:34:0A-QZ.MXQRT.12.3456'));
    expect(screen.getByText('Confirm sensor')).toBeTruthy();
    expect(screen.getByText('84:f7:03:12:34:0a')).toBeTruthy();
    expect(context.registry.find(AddSensorController).progress).toBe(60);
  });

  it('shows the MAC snackbar and the typed page for a label without "-"', async () => {
    const { context } = await openMethodDialog();
    fireEvent.press(screen.getByRole('button', { name: 'Via Bluetooth' }));
    // Without a "-" the label gives no MAC address, so the user is sent to the page where it can
    // be typed.
    act(() => context.ui.scanQr('QZ.MXQRT.12.3456'));
    expect(screen.getByTestId('name-mac-page')).toBeTruthy();
    expect(context.ui.snackbars.map((s) => s.title)).toEqual(['Sensor details']);
  });

  it('says at once when the build cannot use Bluetooth, and offers only the manual flow', async () => {
    const reason = 'This build cannot set up a sensor over Bluetooth; add it by the manual flow.';
    const { context } = await openMethodDialog(reason);
    expect(screen.getByTestId('add-sensor-no-bluetooth')).toHaveTextContent(reason);
    expect(screen.queryByRole('button', { name: 'Via Bluetooth' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Manual flow' }));
    // The list has exactly one entry, which shows that the manual dialog replaced the method
    // dialog and was not stacked on top of it.
    expect(context.ui.dialogs.dialogs.map((dialog) => dialog.content.kind)).toEqual([
      'addSensorManual',
    ]);
  });

  it('closes the flow with its close button and with "Back" on the first page', async () => {
    const { context, controller } = await openMethodDialog();
    fireEvent.press(screen.getByRole('button', { name: 'Via Bluetooth' }));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(context.ui.dialogs.dialogs).toEqual([]);
    // The flow is opened again because "Back" has just closed it, and the close button needs an
    // open dialog.
    act(() => controller.openManualDialog());
    fireEvent.press(screen.getByTestId('add-sensor-close'));
    expect(context.ui.dialogs.dialogs).toEqual([]);
  });
});

describe('the search page', () => {
  const headphones = new BleDevice('Headphones', '3c:4d:5e:6f:70:81', '');
  const sensor = new BleDevice('QZ.MXQRT.12.3456', '84:f7:03:12:34:0b', '');

  // Each row gives a description, the devices found, the expected title and the names expected in
  // the list.
  it.each([
    ['only other devices', [headphones], 'Searching for sensors', []],
    ['a sensor among them', [headphones, sensor], 'Confirm sensor', [sensor.name]],
  ])('with %s found is titled and lists by the sensors alone', async (_, found, title, listed) => {
    const { controller } = await openMethodDialog();
    // Jumps straight to page 2 and fills in the found devices by hand, without going through the
    // label and name pages.
    act(() => {
      controller.openBleDialog();
      controller.blePage = 2;
      controller.bleDevices = found;
    });
    expect(screen.getByText(title)).toBeTruthy();
    const names = found.map((device) => device.name);
    // Keeps the found names that are on the screen. Headphones must be missing in both cases, so
    // the first row expects an empty list.
    expect(names.filter((name) => screen.queryByText(name) !== null)).toEqual(listed);
  });
});

describe('the primary button of a flow', () => {
  // A function and not a stored element, so each tap goes to the button as it is currently drawn.
  const next = () => screen.getByTestId('add-sensor-next');
  // Lets exactly the time pass during which taps are dropped after a page change.
  const settled = () => act(() => jest.advanceTimersByTime(PAGE_SETTLE_MS));

  // With fake timers that time passes only when a test calls settled, so two taps in a row count
  // as a double tap however slowly the test runs.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('drops the second tap of a double tap that moved the page on', async () => {
    const { controller, context } = await openMethodDialog();
    fireEvent.press(screen.getByRole('button', { name: 'Manual flow' }));
    settled();
    fireEvent.press(next());
    expect(controller.manualPage).toBe(1);
    // This tap comes before the page has settled. Had it been taken, the empty fields of page 1
    // would have raised a snackbar, as the same tap does after the wait below.
    fireEvent.press(next());
    expect([controller.manualPage, context.ui.snackbars]).toEqual([1, []]);
    settled();
    fireEvent.press(next());
    expect(context.ui.snackbars.map((s) => s.title)).toEqual(['Sensor details']);
  });

  it('waits with a spinner, taking no taps, while the binding runs', async () => {
    const { controller } = await openMethodDialog();
    fireEvent.press(screen.getByRole('button', { name: 'Manual flow' }));
    // Fills both fields and calls the check directly instead of tapping through the pages. The
    // promise is not awaited, so the test can go on to look at the button while work is still
    // under way.
    act(() => {
      controller.nameText.setText('QZ.MXQRT.12.3456');
      controller.macText.setText('84:F7:03:12:34:0A');
      void controller.verifyMacAndNameSensor();
    });
    settled();
    fireEvent.press(next());
    expect(screen.getByRole('button', { name: 'loading' })).toBeDisabled();
    act(() => controller.closeFlowDialog());
  });
});
