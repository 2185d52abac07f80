import type { AppContext } from '../AppContext';
import { ChartController } from '../controllers/ChartController';
import type {
  DeviceController,
  DevicePeers,
  TemperatureScale,
} from '../controllers/DeviceController';
import type { PreferencesStore } from '../controllers/PreferencesStore';
import { ThresholdsController } from '../controllers/ThresholdsController';
import { NotificationsController } from '../controllers/NotificationsController';
import { StatisticsController } from '../controllers/StatisticsController';

export const CELSIUS: TemperatureScale = { isCelsius: true, temperatureUnit: '°C' };

/** The sensor controller's peers, looked up in the context's registry as start-up wires them. */
export function devicePeersOf(context: AppContext): DevicePeers {
  const { registry } = context;
  return {
    chart: () => registry.find(ChartController),
    statistics: () => registry.find(StatisticsController),
    alerts: () => registry.find(NotificationsController),
  };
}

/** A foreground chart over those sensors, with the limits it draws, registered as start-up does. */
export function registerChart(
  context: AppContext,
  devices: DeviceController,
  preferences: PreferencesStore,
): ChartController {
  const thresholds = context.registry.put(
    ThresholdsController,
    () => new ThresholdsController(context),
  );
  return context.registry.put(
    ChartController,
    () => new ChartController(context, false, devices, preferences, thresholds),
  );
}
