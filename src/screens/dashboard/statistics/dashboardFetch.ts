import type { ForegroundContext } from '../../../AppContext';
import { DeviceController } from '../../../controllers/DeviceController';
import { SupersededError } from '../../../utils/LatestRequest';
import { vyrelGreen500, vyrelWhite } from '../../../utils/constants';

/**
 * Runs a dashboard fetch and says so when the sensors could not be had (refused, unreachable or
 * timed out), whether or not sensors are shown: those of an earlier fetch stay on screen. A fetch
 * that a newer one superseded reports nothing.
 */
export async function fetchAndReport(
  context: ForegroundContext,
  fetch: (devices: DeviceController) => Promise<boolean>,
): Promise<void> {
  const devices = context.registry.find(DeviceController);
  try {
    await fetch(devices);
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
export function fetchOnDisplay(context: ForegroundContext): Promise<void> {
  if (context.registry.find(DeviceController).isLoading) return Promise.resolve();
  return fetchAndReport(context, (devices) => devices.fetchDevices());
}

/** Pull to refresh, or the refresh button on web. */
export function refreshByUser(context: ForegroundContext): Promise<void> {
  return fetchAndReport(context, (devices) => devices.refreshDevices(true));
}
