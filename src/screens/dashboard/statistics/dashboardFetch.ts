import type { ForegroundContext } from '../../../AppContext';
import type { DeviceController } from '../../../controllers/DeviceController';
import { SupersededError } from '../../../utils/LatestRequest';
import { vyrelGreen500, vyrelWhite } from '../../../utils/constants';

/**
 * Runs a dashboard fetch and says so when the sensors could not be had (refused, unreachable or
 * timed out), whether or not sensors are shown: those of an earlier fetch stay on screen. A fetch
 * that a newer one superseded reports nothing.
 */
async function fetchAndReport(
  context: ForegroundContext,
  devices: DeviceController,
  fetch: () => Promise<boolean>,
): Promise<void> {
  try {
    await fetch();
  } catch (error) {
    if (error instanceof SupersededError) return;
    context.platform.console.log(`Error fetching the sensors: ${error}`);
  }
  if (devices.fetchOutcome !== 'failed') return;
  context.ui.snackbar.show({
    title: context.t('vyrel_devices_fetch'),
    message: context.t('vyrel_devices_fetch_failed'),
    background: vyrelGreen500,
    textColor: vyrelWhite,
  });
}

/** The fetch that follows every build of the summary view, unless one is running. */
export function fetchOnDisplay(
  context: ForegroundContext,
  devices: DeviceController,
): Promise<void> {
  if (devices.isLoading) return Promise.resolve();
  return fetchAndReport(context, devices, () => devices.fetchDevices());
}

/** Pull to refresh, or the refresh button on web. */
export function refreshByUser(
  context: ForegroundContext,
  devices: DeviceController,
): Promise<void> {
  return fetchAndReport(context, devices, () => devices.refreshDevices(true));
}
