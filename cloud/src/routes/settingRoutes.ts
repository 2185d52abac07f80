/*
 * Serves the two LED settings of a sensor's setting group 1, with a GET and a POST route for each.
 * A `Setting` object holds what differs between them, and `registerSetting` turns it into routes.
 * Both routes load the sensor through the ownership check, so an absent sensor and another user's
 * sensor end in the same not-found error before a setting is read or written.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../http/context';
import { idParams, objectOf, type IdParams } from '../http/schemas';
import { ownedBy } from '../services/ownership';
import type { SensorRow, SensorStore } from '../store/SensorStore';

/** One setting of the CO2 LED indicator (setting group 1). */
interface Setting<Body> {
  id: 1 | 2;
  key: string;
  bodySchema: object;
  /**
   * The returned fields are merged into the answer's `data` after the fixed ones, so reusing a
   * name such as `id` or `key` would overwrite it.
   */
  read(sensor: SensorRow): Record<string, unknown>;
  write(sensors: SensorStore, sensorId: number, body: Body, now: number): void;
}

/** Setting 1 switches the indicator on ("1") or off ("0"). */
const ledSwitch: Setting<{ value: '0' | '1' }> = {
  id: 1,
  key: 'co2LedIndicator',
  bodySchema: objectOf({ value: { type: 'string', enum: ['0', '1'] } }, ['value']),
  read: (sensor) => ({ value: sensor.led_value }),
  write: (sensors, sensorId, body, now) => sensors.setLedValue(sensorId, body.value, now),
};

/** Setting 2 picks the preset: 1 Regular, 2 NL, 3 BE; null is the custom mode. */
const ledPreset: Setting<{ sensorSettingPresetId: 1 | 2 | 3 | null }> = {
  id: 2,
  key: 'co2LedIndicatorPreset',
  bodySchema: objectOf({ sensorSettingPresetId: { enum: [1, 2, 3, null] } }, [
    'sensorSettingPresetId',
  ]),
  read: (sensor) => ({ sensorSettingPresetId: sensor.led_preset }),
  write: (sensors, sensorId, body, now) =>
    sensors.setLedPreset(sensorId, body.sensorSettingPresetId, now),
};

function registerSetting<Body>(
  app: FastifyInstance,
  { stores, now }: Context,
  setting: Setting<Body>,
): void {
  const path = `/sensor/:id/setting-groups/1/settings/${setting.id}`;
  // Looks the sensor up on each call instead of keeping a row, which lets the POST route call it
  // again after its write.
  const owned = (userId: number, params: IdParams) =>
    ownedBy(userId, stores.sensors.byId(Number(params.id)));
  const answer = (sensor: SensorRow) => ({
    data: {
      id: setting.id,
      settingGroupId: 1,
      sensorId: sensor.id,
      key: setting.key,
      ...setting.read(sensor),
    },
  });

  app.get<{ Params: IdParams }>(
    path,
    { schema: { params: idParams } },
    async ({ params, userId }) => answer(owned(userId, params)),
  );

  app.post<{ Params: IdParams }>(
    path,
    { schema: { params: idParams, body: setting.bodySchema } },
    async ({ params, body, userId }) => {
      // bodySchema has checked the shape
      setting.write(stores.sensors, owned(userId, params).id, body as Body, now());
      // The row fetched for the write predates the change, so the answer is built from a second
      // lookup.
      return answer(owned(userId, params));
    },
  );
}

export function registerSettingRoutes(app: FastifyInstance, context: Context): void {
  registerSetting(app, context, ledSwitch);
  registerSetting(app, context, ledPreset);
}
