import { observer } from 'mobx-react-lite';

import { AddSensorController } from '../../../controllers/AddSensorController';
import type { BleDevice } from '../../../models/BleDevice';
import { useController } from '../../../platform/AppContextProvider';
import { DeviceButton } from '../statistics/DeviceButton';

/** A found sensor's choice tile, redrawn when its selection changes. */
export const FoundSensorButton = observer(function FoundSensorButton({
  device,
  onPress,
  address,
}: {
  device: BleDevice;
  onPress: () => void;
  /** The address line in place of the device's own. */
  address?: string;
}) {
  const controller = useController(AddSensorController);
  return (
    <DeviceButton
      action={onPress}
      sensor={{ name: device.name, isSelected: device.isSelected }}
      address={address ?? controller.deviceAddressText(device)}
    />
  );
});
