import { useEffect, useRef } from 'react';
import { useWindowDimensions } from 'react-native';

import { ChartController } from '../../../controllers/ChartController';
import { DeviceController } from '../../../controllers/DeviceController';
import { StatisticsController } from '../../../controllers/StatisticsController';
import type { RouteAddress } from '../../../platform/Navigator';
import { useAppContext, useController } from '../../../platform/AppContextProvider';

export interface DetailAddress {
  /** The sensor named by the address opened ("/statistics?sensor=<id>"): a link or a reload. */
  linkedSensor?: string;
  /** The linked sensor is shown or found missing: the route's address loses it. */
  onLinkTaken(): void;
}

/** The address of a sensor's detail view, shown while it is open. */
export function detailAddress(sensorId: string): RouteAddress {
  return `/statistics?sensor=${encodeURIComponent(sensorId)}`;
}

/**
 * While the detail view shows, it holds a step on the back stack, with the sensor's address in
 * the browser: back (the gesture, the browser's Back) returns to the summary, after closing any
 * dialog above it.
 */
function useDetailBackStep() {
  const { ui } = useAppContext();
  const statistics = useController(StatisticsController);
  const devices = useController(DeviceController);
  const sensorId = devices.selectedSensor?.sensorId;
  const shownSensor = statistics.screenIndex === 1 ? sensorId : undefined;
  useEffect(() => {
    if (shownSensor === undefined) return;
    // Only back leaves the view; a cleanup (the view or the route going away) keeps it chosen.
    let isCleanup = false;
    const step = ui.dialogs.open(
      { kind: 'detailView' },
      {
        onClose: () => isCleanup || statistics.showSummary(),
        address: detailAddress(String(shownSensor)),
      },
    );
    return () => {
      isCleanup = true;
      step.close();
    };
  }, [shownSensor, statistics, ui]);
}

/**
 * The detail view's address: it shows while the view is open, and a link or a reload to it
 * opens the linked sensor's view once the sensors are loaded. A sensor the account lacks leaves
 * the summary showing.
 */
export function useDetailAddress({ linkedSensor, onLinkTaken }: DetailAddress): void {
  const statistics = useController(StatisticsController);
  const devices = useController(DeviceController);
  const chart = useController(ChartController);
  const { height } = useWindowDimensions();
  // The linked sensor, until it is shown or found missing.
  const linked = useRef(linkedSensor);
  const { screenIndex } = statistics;
  const { deviceData, fetchOutcome, isLoading } = devices;
  useDetailBackStep();

  useEffect(() => {
    const wanted = linked.current;
    if (wanted === undefined || screenIndex !== 0) return;
    const found = [...deviceData].find(([device]) => String(device.id) === wanted);
    if (found || (fetchOutcome !== 'pending' && !isLoading)) {
      linked.current = undefined;
      onLinkTaken();
    }
    if (found) {
      // Opened as a card tap opens it: the chart at its size for this screen.
      chart.openSensor(height);
      devices.goToDeviceInfoScreen(...found);
    }
  }, [deviceData, fetchOutcome, isLoading, screenIndex, devices, chart, height, onLinkTaken]);
}
