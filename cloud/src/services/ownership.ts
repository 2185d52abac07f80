import { forbidden, notFound } from '../http/errors';
import type { SensorRow } from '../store/SensorStore';

/**
 * The sensor if the caller owns it. Another user's sensor answers exactly like one that does not exist,
 * so that nobody learns which sensors are bound elsewhere.
 */
export function ownedBy(userId: number, sensor: SensorRow | undefined): SensorRow {
  if (!sensor || sensor.owner_id !== userId) throw notFound();
  return sensor;
}

/** Refuses a request that names another user than the caller. */
export function ensureSelf(callerId: number, namedId: number): void {
  if (callerId !== namedId) throw forbidden();
}
