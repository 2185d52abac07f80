/*
 * Supplies a fixed Celsius scale and the lookups through which a sensor controller reaches other
 * controllers and the history store, all from one context's registry.
 */
import type { AppContext } from '../AppContext';
import { ChartController } from '../controllers/ChartController';
import type { DevicePeers, TemperatureScale } from '../controllers/DeviceController';
import { HistoryStore } from '../controllers/HistoryStore';
import { NotificationsController } from '../controllers/NotificationsController';
import { StatisticsController } from '../controllers/StatisticsController';

export const CELSIUS: TemperatureScale = { isCelsius: true, temperatureUnit: '°C' };

/** The sensor controller's peers, looked up in the context's registry as start-up wires them. */
export function devicePeersOf(context: AppContext): DevicePeers {
  const { registry } = context;
  return {
    // Each peer is a function, so `find` runs only when that peer is asked for; building this
    // object looks nothing up.
    chart: () => registry.find(ChartController),
    statistics: () => registry.find(StatisticsController),
    alerts: () => registry.find(NotificationsController),
    history: () => registry.find(HistoryStore),
  };
}
