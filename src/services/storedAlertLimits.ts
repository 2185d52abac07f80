import { type AlertLimits, DEFAULT_ALERT_LIMITS } from '../models/AlertLimits';
import type { SecureStorageService } from './SecureStorageService';

/** The user's stored limits; a key that is absent or not a number keeps its default. */
export async function readStoredAlertLimits(storage: SecureStorageService): Promise<AlertLimits> {
  const limits: Record<string, number> = { ...DEFAULT_ALERT_LIMITS };
  for (const key of Object.keys(DEFAULT_ALERT_LIMITS)) {
    const stored = Number((await storage.readValue(key)) ?? Number.NaN);
    if (Number.isFinite(stored)) limits[key] = stored;
  }
  return limits as unknown as AlertLimits;
}
