/*
 * Lets a user list, bind, describe and release sensors, and ask whether one is online. Binding
 * takes a sensor by its MAC address only while it has no owner; changing and releasing go through
 * ownedBy first. Handlers that answer with a record after a write read the row again, because the
 * one fetched earlier still holds the old values.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../http/context';
import { ApiError, notFound } from '../http/errors';
import { idParams, integer, mac, nullableText, objectOf, type IdParams } from '../http/schemas';
import { isOnline, sensorJson } from '../records/sensorJson';
import { ensureSelf, ownedBy } from '../services/ownership';

interface BindBody {
  userId: number;
  sensorMac: string;
}

/** The whole sensor record as the app writes it back; only the name and location change. */
interface SensorBody {
  id: number;
  displayName?: string | null;
  location?: string | null;
}

const bindSchema = objectOf({ userId: integer, sensorMac: mac }, ['userId', 'sensorMac']);
const sensorSchema = objectOf(
  { id: integer, displayName: nullableText(200), location: nullableText(200) },
  ['id'],
);
const macParams = objectOf({ mac }, ['mac']);

export function registerSensorRoutes(
  app: FastifyInstance,
  { stores, sampler, now }: Context,
): void {
  const { sensors } = stores;

  app.get<{ Params: IdParams }>(
    '/user/:id/sensors',
    { schema: { params: idParams } },
    async ({ params, userId }) => {
      // The schema limits the id to 15 digits, which a JS number holds exactly.
      ensureSelf(userId, Number(params.id));
      // One moment for the whole list, so that every sensor's online state is judged at the same
      // time.
      const at = now();
      return { data: sensors.ofOwner(userId).map((sensor) => sensorJson(sensor, at)) };
    },
  );

  app.post<{ Body: BindBody }>(
    '/user/sensors',
    { schema: { body: bindSchema } },
    async ({ body, userId }) => {
      ensureSelf(userId, body.userId);
      const sensor = sensors.byMac(body.sensorMac);
      if (!sensor) throw notFound();
      // Also the answer when the caller already owns the sensor: binding twice is an error, not a
      // repeat of the first success.
      if (sensor.owner_id !== null) throw new ApiError(403, 'Already_Exists');
      // Name, location and space start empty, so nothing an earlier owner entered reaches the new
      // one.
      sensors.place(
        sensor.id,
        { ownerId: userId, displayName: null, location: null, spaceId: null },
        now(),
      );
      // Gets the row as it was before the binding, in which owner_id is still null.
      sampler.reportOnBinding(sensor, now());
      return { data: sensorJson(ownedBy(userId, sensors.byId(sensor.id)), now()) };
    },
  );

  app.put<{ Body: SensorBody }>(
    '/sensor',
    { schema: { body: sensorSchema } },
    async ({ body, userId }) => {
      const sensor = ownedBy(userId, sensors.byId(body.id));
      // A missing key keeps the stored value and null clears it: {"id": 7, "displayName": null}
      // removes the name and leaves the location alone.
      const displayName = body.displayName === undefined ? sensor.display_name : body.displayName;
      const location = body.location === undefined ? sensor.location : body.location;
      sensors.describe(sensor.id, displayName, location, now());
      return { data: sensorJson(ownedBy(userId, sensors.byId(sensor.id)), now()) };
    },
  );

  app.delete<{ Params: IdParams }>(
    '/sensor/:id',
    { schema: { params: idParams } },
    async ({ params, userId }) => {
      const sensor = ownedBy(userId, sensors.byId(Number(params.id)));
      sensors.release(sensor.id, now());
      return { data: { id: sensor.id } };
    },
  );

  app.get<{ Params: { mac: string } }>(
    '/sensor/:mac/online',
    { schema: { params: macParams } },
    async ({ params, userId }) => {
      const sensor = sensors.byMac(params.mac);
      // A sensor without an owner may be asked about by any logged-in user, so that a setup can be
      // followed before binding. One owned by somebody else gets the same answer as an unknown
      // address, which keeps its existence private.
      if (!sensor || (sensor.owner_id !== null && sensor.owner_id !== userId)) throw notFound();
      return { data: { mac: sensor.mac, online: isOnline(sensor, now()) } };
    },
  );
}
