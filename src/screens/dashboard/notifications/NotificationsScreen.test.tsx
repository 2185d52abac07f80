/*
 * Runs the notifications screen against a fake device cloud and an in-memory store, from the first
 * fetch to the drawn cards. The shared helper builds the context, logs in and renders; each test
 * then waits for the cards or texts that follow the fetch. Covered are the order of alerts, the
 * opening of long messages, muting, a failed fetch with its retry, and the empty list.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { MemoryKeyValueStore } from '../../../platform/MemoryKeyValueStore';
import { withContext } from '../../../testing/appTestContext';
import { cloudWithSensors, sensorJson, statusJson } from '../../../testing/deviceCloudFake';
import { json } from '../../../testing/FakeHttp';
import { initializedContext, logIn } from '../../../testing/initializedContext';
import { NotificationsScreen } from './NotificationsScreen';

/**
 * The second sensor has no `displayName`, so its alert is expected under the name "Sensor 2".
 */
const SENSORS = [
  {
    id: 1,
    deviceId: 'd1',
    displayName: 'Desk',
    location: 'Office',
    updatedAt: '2024-03-09T08:00:00Z',
  },
  { id: 2, deviceId: 'd2', location: 'Kitchen', updatedAt: '2024-03-12T10:00:00Z' },
];

/**
 * `isOffline` is a function and not a flag, because it is asked on each request: a test can change
 * the answer after rendering.
 */
async function renderScreen(stored: Record<string, string>, isOffline = () => false) {
  // Each sensor gets one reading that raises one alert: CO2 of 1500 for the first, a temperature
  // of 30 for the second. The second reading is 20 minutes later, so Kitchen is expected above
  // Office.
  const cloud = cloudWithSensors(7, SENSORS, (s) =>
    json(
      200,
      statusJson(
        s.id === 1
          ? { co2: 1500, time: '2024-05-01T08:00:00Z' }
          : { temp: 30, time: '2024-05-01T08:20:00Z' },
      ),
    ),
  );
  const list = json(200, { data: SENSORS.map(sensorJson) });
  cloud.on('/user/7/sensors', () => {
    // `fetch` rejects with a TypeError when the network fails, so the fake throws the same kind of
    // error.
    if (isOffline()) throw new TypeError('Network request failed');
    return list;
  });
  const context = await initializedContext({ http: cloud, store: new MemoryKeyValueStore(stored) });
  logIn(context);
  render(withContext(context, <NotificationsScreen />));
  return context;
}

describe('the notifications screen', () => {
  it('opened before any sensor fetch fetches, then lists the alerts newest first', async () => {
    await renderScreen({ push: 'true' });
    // Checked before anything is awaited, while the fetch is still under way.
    expect(screen.getByTestId('loader')).toBeTruthy();
    await waitFor(() => expect(screen.getAllByTestId('notification-card')).toHaveLength(2));
    const titles = screen.getAllByText(/ \| /).map((node) => node.props.children);
    expect(titles).toEqual([
      'Kitchen | Sensor 2 | High temperature',
      'Office | Desk | CO2 level is higher than 1200 ppm.',
    ]);
  });

  it('offers "View more" only for a message that needs more than three lines', async () => {
    await renderScreen({ push: 'true' });
    await waitFor(() => expect(screen.getAllByTestId('notification-card')).toHaveLength(2));
    // The pattern matches both copies of the message. The measuring copy comes first in the card
    // and is hidden from accessibility, so the query must include hidden elements to reach it.
    const [co2Measure] = screen.getAllByText(/If you ventilate as much as possible/, {
      includeHiddenElements: true,
    });
    expect(screen.queryByText('View more')).toBeNull();
    // No real layout happens in the test, so the height is sent by hand: 100 is above the card's
    // limit of 61, which brings up the button.
    fireEvent(co2Measure, 'layout', { nativeEvent: { layout: { height: 100 } } });
    fireEvent.press(screen.getByText('View more'));
    expect(screen.getByText('View less')).toBeTruthy();
    // Index 1 is the Office card, the older of the two alerts.
    expect(screen.getAllByTestId('notification-message')[1].props.numberOfLines).toBeUndefined();
  });

  it('mutes an alert from a long press on its card, and marks it until the mute ends', async () => {
    const context = await renderScreen({ push: 'true' });
    await waitFor(() => expect(screen.getAllByTestId('notification-card')).toHaveLength(2));
    fireEvent(screen.getAllByTestId('notification-card')[1], 'longPress');
    expect(
      within(await screen.findByTestId('mute-alert')).getByText(/^Office \| Desk/),
    ).toBeTruthy();
    // Read before the press, since the stored end is compared exactly: this time plus 8 hours, or
    // 28,800,000 ms.
    const mutedAt = context.platform.clock.now().getTime();
    fireEvent.press(await screen.findByTestId('mute-8'));

    await waitFor(() => expect(screen.getAllByTestId('notification-muted')).toHaveLength(1));
    expect(screen.queryByTestId('mute-alert')).toBeNull();
    expect(screen.getByText('Muted until 1 May, 18:30')).toBeTruthy();
    expect(context.ui.snackbars.map(({ title }) => title)).toEqual(['Alert muted']);
    expect(JSON.parse(String(await context.storage.readValue('alertMutes')))).toEqual({
      '1:co2': mutedAt + 8 * 60 * 60 * 1000,
    });
  });

  it('after a network error shows what is known, says the values are old, and tries again', async () => {
    let offline = true;
    await renderScreen({ push: 'true' }, () => offline);
    expect(await screen.findByText('The values could not be refreshed.')).toBeTruthy();
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByTestId('notifications-empty')).toBeTruthy();

    // The handler reads this variable through the closure, so the next request succeeds.
    offline = false;
    fireEvent.press(screen.getByText('Try again'));
    await waitFor(() => expect(screen.getAllByTestId('notification-card')).toHaveLength(2));
    expect(screen.queryByText('The values could not be refreshed.')).toBeNull();
  });

  it('says why the list is empty when push notifications are off', async () => {
    await renderScreen({ push: 'false', pushTemp: 'false', pushCO2: 'false' });
    await waitFor(() =>
      expect(
        screen.getByText(
          'Please enable notifications from settings. Also check for custom alerts.',
        ),
      ).toBeTruthy(),
    );
  });
});
