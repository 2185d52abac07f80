/*
 * Makes sure that an add-sensor flow closed halfway or clicked twice has no late or doubled
 * effect. The support helpers start the flow and return the recorded requests, which are counted
 * after real pauses, so that work still running in the background has time to show itself.
 */
import {
  BLUETOOTH_RUN,
  button,
  look,
  shown,
  text,
  typeSensorByHand,
} from './support/addSensorSteps';
import {
  bindings,
  doubleClickToTheSecondPage,
  first,
  onlineChecks,
  pause,
  provisionedAndChecking,
  second,
  unboundMacs,
} from './support/addSensorRuns';
import { expectGone, expectVisible } from './support/expectations';
import { scenario } from './support/scenario';

describe('an add-sensor flow left or tapped twice', () => {
  scenario(
    'closed during the online check, then the manual flow with another sensor: only that one is bound',
    async (s) => {
      const { page } = s;
      const requests = await provisionedAndChecking(s);
      await look(page, 'online-check');
      await shown(page.getByTestId('add-sensor-close')).click();
      await expectGone(page.getByTestId('add-sensor-ble-dialog'));
      // Taken once the dialog is gone, as the baseline: the same count after the long pause means
      // that closing ended the checks.
      const checksAtClose = onlineChecks(requests, first.mac);

      await button(page, 'Add sensor').click();
      await typeSensorByHand(page, second.name, second.mac);
      await button(page, 'Next').click();
      await expectVisible(text(page, 'Confirm sensor'));
      await button(page, 'Next').click();
      await expectVisible(shown(page.getByTestId('manual-bound-page')));
      // Past the time the first sensor takes to come online, and a check's wait after it.
      await pause(16_000);
      await look(page, 'manual-bound-after-closed-check');

      expect(onlineChecks(requests, first.mac)).toBe(checksAtClose);
      // One binding in total, and the unbound list read below shows that it was the second
      // sensor's.
      expect(bindings(requests)).toBe(1);
      expect(await text(page, 'Success').count()).toBe(1);
      await expectGone(text(page, 'Failed'));
      const unbound = await unboundMacs(s);
      expect(unbound).toContain(first.mac);
      expect(unbound).not.toContain(second.mac);
    },
    BLUETOOTH_RUN,
  );

  scenario(
    'by hand: a double click on every button binds once, on the confirmed page',
    async (s) => {
      const { page } = s;
      const requests = await doubleClickToTheSecondPage(s, 'Manual flow', second);
      await expectVisible(text(page, 'Confirm sensor'));
      await pause(1000);
      // The second click of a double click may land on the page that has just opened. It must not
      // confirm the sensor there, so no binding is allowed yet.
      expect(bindings(requests)).toBe(0);
      await button(page, 'Next').dblclick();
      await expectVisible(shown(page.getByTestId('manual-bound-page')));
      await pause(1000);
      // The pause gives a second binding time to go out before the count is read.
      expect(bindings(requests)).toBe(1);
      expect(await text(page, 'Success').count()).toBe(1);
      await expectGone(text(page, 'Sensor details'));
      await expectGone(text(page, 'Failed'));
    },
  );
});
