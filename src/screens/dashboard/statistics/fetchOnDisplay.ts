import type { ForegroundContext } from '../../../AppContext';
import { DeviceController } from '../../../controllers/DeviceController';
import { vyrelGreen500, vyrelWhite } from '../../../utils/constants';

/**
 * The fetch that follows every build of the summary view. A failed repeat fetch keeps the
 * sensors of the earlier one on screen and says so; an error is logged and shows nothing.
 */
export async function fetchOnDisplay(context: ForegroundContext): Promise<void> {
  const devices = context.registry.find(DeviceController);
  if (devices.isLoading) return;
  try {
    const shown = await devices.fetchDevices({
      isFromBackgroundTaskToken: false,
      isFromNotifications: false,
    });
    if (shown || devices.getDeviceLength() === 0) return;
    context.ui.snackbar.show({
      title: context.t('vyrel_devices_fetch'),
      message: context.t('vyrel_devices_fetch_failed'),
      background: vyrelGreen500,
      textColor: vyrelWhite,
    });
  } catch (error) {
    context.platform.console.log(`Error fetching the sensors: ${error}`);
  }
}
