/*
 * Renders the navigation bar in a test context and checks it from the outside, by role and
 * translated label. One group presses each tab and looks at the recorded routes and the statistics
 * controller; the other checks which tab is marked as selected.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { StatisticsController } from '../controllers/StatisticsController';
import { withContext } from '../testing/appTestContext';
import { newStatisticsController, testContext } from '../testing/testContext';
import { NavigationBar } from './NavigationBar';

describe('NavigationBar', () => {
  it.each([
    ['Statistics', 'push /statistics', 0],
    ['Notifications', 'push /notifications', 1],
    ['Settings', 'push /settings', 1],
  ])(
    'from the sensor detail view, %s pushes its route and leaves the dashboard view at %p',
    async (label, route, screenIndex) => {
      const context = testContext();
      await context.translations.changeLanguage('en');
      // Keeps a handle on the registered controller, so the test can set its view beforehand and
      // read it after the press.
      const statistics = context.registry.put(StatisticsController, () =>
        newStatisticsController(context),
      );
      // Starts at 1 so that a reset shows: Statistics must bring it to 0, while the other two tabs
      // must leave it at 1.
      runInAction(() => (statistics.screenIndex = 1));
      render(withContext(context, <NavigationBar selectedIndex={0} />));

      fireEvent.press(await screen.findByRole('tab', { name: label }));

      expect(context.ui.routes).toEqual([route]);
      expect(statistics.screenIndex).toBe(screenIndex);
    },
  );

  it('marks the destination the screen passes, with translated labels', async () => {
    const context = testContext();
    await context.translations.changeLanguage('de');
    context.registry.put(StatisticsController, () => newStatisticsController(context));
    render(withContext(context, <NavigationBar selectedIndex={2} />));
    const labels = (tabs: { props: { accessibilityLabel?: string } }[]) =>
      tabs.map((tab) => tab.props.accessibilityLabel);
    expect(labels(await screen.findAllByRole('tab'))).toEqual([
      'Statistik',
      'Benachrichtigungen',
      'Einstellungen',
    ]);
    // Asking for selected tabs only and expecting a list of one also proves that the other two are
    // not marked.
    expect(labels(screen.getAllByRole('tab', { selected: true }))).toEqual(['Einstellungen']);
  });
});
