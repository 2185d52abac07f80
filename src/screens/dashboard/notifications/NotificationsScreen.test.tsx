import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { MemoryKeyValueStore } from '../../../platform/MemoryKeyValueStore';
import { withContext } from '../../../testing/appTestContext';
import { cloudWithSensors, statusJson } from '../../../testing/deviceCloudFake';
import { json } from '../../../testing/FakeHttp';
import { initializedContext, logIn } from '../../../testing/initializedContext';
import { NotificationsScreen } from './NotificationsScreen';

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

async function renderScreen(stored: Record<string, string>) {
  const cloud = cloudWithSensors(7, SENSORS, (s) =>
    json(200, statusJson(s.id === 1 ? { co2: 1500 } : { temp: 30 })),
  );
  const context = await initializedContext({ http: cloud, store: new MemoryKeyValueStore(stored) });
  logIn(context);
  render(withContext(context, <NotificationsScreen />));
  return context;
}

describe('the notifications screen', () => {
  it('opened before any sensor fetch fetches, then lists the alerts newest first', async () => {
    await renderScreen({ push: 'true' });
    expect(screen.getByTestId('loader')).toBeTruthy();
    await waitFor(() => expect(screen.getAllByTestId('notification-card')).toHaveLength(2));
    const titles = screen.getAllByText(/ \| /).map((node) => node.props.children);
    expect(titles).toEqual([
      'Kitchen | Unknown Device | High temperature',
      'Office | Desk | CO2 level is higher than 1200 ppm.',
    ]);
  });

  it('offers "View more" only for a message that needs more than three lines', async () => {
    await renderScreen({ push: 'true' });
    await waitFor(() => expect(screen.getAllByTestId('notification-card')).toHaveLength(2));
    const [co2Measure] = screen.getAllByText(/If you ventilate as much as possible/, {
      includeHiddenElements: true,
    });
    expect(screen.queryByText('View more')).toBeNull();
    fireEvent(co2Measure, 'layout', { nativeEvent: { layout: { height: 100 } } });
    fireEvent.press(screen.getByText('View more'));
    expect(screen.getByText('View less')).toBeTruthy();
    expect(screen.getAllByTestId('notification-message')[1].props.numberOfLines).toBeUndefined();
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
