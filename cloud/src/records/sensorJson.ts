import type { SensorRow } from '../store/SensorStore';
import { isoTime } from './isoTime';

/**
 * Connected and set up. A released sensor reports on, but counts as offline until it is set up
 * again, so that a new setup is not taken for done before the sensor has come online with it.
 */
export function isOnline(sensor: SensorRow, now: number): boolean {
  return sensor.awaiting_setup === 0 && sensor.online_since !== null && sensor.online_since <= now;
}

/** A sensor record, keys in the order the app writes them back. */
export function sensorJson(sensor: SensorRow, now: number): Record<string, unknown> {
  const online = isOnline(sensor, now);
  const lastSeen = sensor.sampled_until === null ? null : sensor.sampled_until * 1000;
  // Nothing of an earlier owner's time: not when the sensor was last seen then, nor since when
  // it has been connected.
  const ownedSince = sensor.owned_since ?? -Infinity;
  const connectionUpdate = online
    ? Math.max(sensor.online_since ?? -Infinity, ownedSince)
    : lastSeen !== null && lastSeen >= ownedSince
      ? lastSeen
      : null;
  return {
    id: sensor.id,
    type: sensor.kind,
    name: sensor.name,
    displayName: sensor.display_name,
    owner: sensor.owner_name,
    location: sensor.location,
    deviceId: sensor.device_id,
    tcf: 0,
    baseLineCalibration: 0,
    batchId: sensor.batch_id,
    placementDate: isoTime(sensor.placement_date),
    retired: 0,
    hidden: sensor.hidden === 1,
    notifications: sensor.notifications === 1,
    sensorTypeIdsensorType: sensor.sensor_type_id,
    createdAt: isoTime(sensor.created_at),
    updatedAt: isoTime(sensor.updated_at),
    spaceId: sensor.space_id,
    online,
    connectionType: sensor.connection_type,
    connectionUpdateDate: isoTime(connectionUpdate),
    space: sensor.space_id === null ? null : { id: sensor.space_id, name: sensor.space_name },
    sensorType: {
      productIds: JSON.parse(sensor.product_ids) as unknown,
      id: sensor.sensor_type_id,
      name: sensor.type_name,
    },
  };
}
