import { useEffect, useRef } from 'react';
import { useWindowDimensions } from 'react-native';

import { ChartController } from '../../../controllers/ChartController';
import { DeviceController } from '../../../controllers/DeviceController';
import { StatisticsController } from '../../../controllers/StatisticsController';
import { useController } from '../../../platform/AppContextProvider';

export interface DetailAddress {
  /** The sensor to show: named by the link opened ("/statistics?sensor=<id>") or kept for a reload. */
  linkedSensor?: string;
  /** Keeps the shown detail view's sensor id for a reload, or none for the summary. */
  showSensor(id: string | undefined): void;
}

/**
 * A link or a reload opens a sensor's detail view: the linked sensor's view shows once the
 * sensors are loaded. A sensor the account lacks leaves the summary showing.
 */
export function useDetailAddress({ linkedSensor, showSensor }: DetailAddress): void {
  const statistics = useController(StatisticsController);
  const devices = useController(DeviceController);
  const chart = useController(ChartController);
  const { height } = useWindowDimensions();
  // The linked sensor, until it is shown or found missing.
  const linked = useRef(linkedSensor);
  const { screenIndex } = statistics;
  const shownId = screenIndex === 1 ? devices.selectedSensor?.sensorId : undefined;
  const { deviceData, fetchOutcome, isLoading } = devices;

  useEffect(() => {
    if (linked.current === undefined)
      showSensor(shownId === undefined ? undefined : String(shownId));
  }, [shownId, showSensor]);

  useEffect(() => {
    const wanted = linked.current;
    if (wanted === undefined || screenIndex !== 0) return;
    const found = [...deviceData].find(([device]) => String(device.id) === wanted);
    if (found) {
      linked.current = undefined;
      // Opened as a card tap opens it: the chart at its size for this screen.
      chart.openSensor(height);
      devices.goToDeviceInfoScreen(...found);
    } else if (fetchOutcome !== 'pending' && !isLoading) {
      linked.current = undefined;
      showSensor(undefined);
    }
  }, [deviceData, fetchOutcome, isLoading, screenIndex, devices, chart, height, showSensor]);
}
