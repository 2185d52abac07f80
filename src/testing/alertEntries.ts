import { DEFAULT_ALERT_LIMITS } from '../models/AlertLimits';
import { DeviceModel } from '../models/DeviceModel';
import { Measurement } from '../models/Measurement';
import { Data, MyCurrentMeasurementData } from '../models/MyCurrentMeasurementData';
import {
  ALERT_TYPES,
  NO_DELETION_MARKS,
  type NotificationModel,
} from '../models/NotificationModel';
import {
  type AlertRuleInput,
  buildAlertList,
  buildBackOnlineEntries,
  DEFAULT_OFFLINE_AFTER_MS,
} from '../services/alertRules';
import { textIn } from './languageTables';
import { DateTime } from '../utils/dateTime';

const english = (key: string) => textIn(key, 'en');

/** A sensor's latest values in the status answer's column form. */
export function latestValues(
  values: Record<string, number | string | null>,
): MyCurrentMeasurementData {
  return new MyCurrentMeasurementData(
    new Data([new Measurement('m', {}, Object.keys(values), [Object.values(values)])]),
  );
}

/** The alert rules' input at the default limits, in English and °C, every switch on. */
export function ruleInput(overrides: Partial<AlertRuleInput> = {}): AlertRuleInput {
  return {
    sensors: [],
    limits: DEFAULT_ALERT_LIMITS,
    scale: { isCelsius: true, temperatureUnit: '°C' },
    switches: Object.fromEntries(
      ALERT_TYPES.map((type) => [type, true]),
    ) as AlertRuleInput['switches'],
    marks: NO_DELETION_MARKS,
    translate: english,
    lookUp: english,
    now: new Date('2024-05-01T08:30:00Z'),
    offlineAfterMs: DEFAULT_OFFLINE_AFTER_MS,
    ...overrides,
  };
}

/**
 * What the rules make of one sensor reporting `values` at `reportedAt` (now when not given), with
 * its "back online" entry when it reports.
 */
export function sensorAlerts(
  sensorId: number,
  values: Record<string, number | string | null>,
  now: Date,
  reportedAt: Date = now,
): NotificationModel[] {
  const sensor = new DeviceModel({
    id: sensorId,
    displayName: `Sensor ${sensorId}`,
    location: 'Kitchen',
    updatedAt: DateTime.utc(reportedAt),
  });
  const input = ruleInput({ sensors: [[sensor, latestValues(values)]], now });
  return [...buildAlertList(input), ...buildBackOnlineEntries(input)];
}
