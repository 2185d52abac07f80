import type { FastifyInstance } from 'fastify';
import { isLoopbackClient } from '../http/clientAddress';
import type { Context } from '../http/context';
import { badRequest, notFound } from '../http/errors';
import type { Fault, FaultInjector } from '../http/FaultInjector';
import { mac, objectOf, text } from '../http/schemas';
import { isOnline } from '../records/sensorJson';
import { quantities, type Readings } from '../store/quantities';
import { ownedSinceSeconds } from '../services/history';

/** Below the connection time-out, so that a delayed answer still reaches its client. */
const maxLatencyMs = 30_000;

const provisionSchema = objectOf({ mac }, ['mac']);
const faultSchema = objectOf(
  {
    method: { type: 'string', enum: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'] },
    path: { type: 'string', pattern: '^/', maxLength: 300 },
    status: { type: 'integer', minimum: 100, maximum: 599 },
    body: text(100_000),
    latencyMs: { type: 'integer', minimum: 0, maximum: maxLatencyMs },
    times: { type: 'integer', minimum: 1 },
  },
  ['path'],
);

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const sampleSchema = objectOf(
  {
    deviceId: text(64, 1),
    readings: {
      type: 'object',
      properties: Object.fromEntries(quantities.map((q) => [q, { type: 'number' }])),
      additionalProperties: false,
    },
  },
  ['deviceId'],
);

/**
 * Development endpoints, present only in simulator mode and served only to clients on this machine:
 * they need no token, and the outbox holds live reset codes. Anyone else gets the answer of a path
 * that does not exist.
 */
export async function registerDevRoutes(
  app: FastifyInstance,
  context: Context,
  faults: FaultInjector,
): Promise<void> {
  await app.register(async (scope) => {
    scope.addHook('onRequest', async (request) => {
      if (!isLoopbackClient(request)) throw notFound();
    });
    registerRoutes(scope, context, faults);
  });
}

function registerRoutes(app: FastifyInstance, context: Context, faults: FaultInjector): void {
  const { stores, now, provisionDelayMs } = context;

  app.post<{ Body: { mac: string } }>(
    '/dev/provision',
    { schema: { body: provisionSchema } },
    async ({ body }) => {
      const sensor = stores.sensors.byMac(body.mac);
      if (!sensor) throw notFound();
      // A sensor set up already stays connected; one in its pairing mode joins the network anew.
      const onlineAt =
        sensor.online_since !== null && sensor.awaiting_setup === 0
          ? sensor.online_since
          : now() + provisionDelayMs;
      stores.sensors.connectAt(sensor.id, onlineAt);
      return {
        data: { mac: sensor.mac, name: sensor.name, onlineAt: new Date(onlineAt).toISOString() },
      };
    },
  );

  app.get('/dev/factory-sensors', async () => ({
    data: stores.sensors
      .unbound()
      .map((sensor) => ({ name: sensor.name, mac: sensor.mac, online: isOnline(sensor, now()) })),
  }));

  app.post<{ Body: Fault }>('/dev/faults', { schema: { body: faultSchema } }, async ({ body }) => ({
    data: { id: faults.add(body) },
  }));

  app.delete('/dev/faults', async () => {
    faults.clear();
    return { data: { cleared: true } };
  });

  app.post<{ Body: { deviceId: string; readings?: Partial<Readings> } }>(
    '/dev/sample',
    { schema: { body: sampleSchema } },
    async ({ body }) => {
      const sensor = stores.sensors.byDeviceId(body.deviceId);
      const latest = sensor && stores.samples.latest(sensor.id, ownedSinceSeconds(sensor));
      if (!sensor || !latest) throw notFound();
      const at = Math.max(now(), (latest.t + 1) * 1000);
      const { t: _t, ...previous } = latest;
      stores.samples.addRaw(sensor.id, Math.floor(at / 1000), { ...previous, ...body.readings });
      stores.sensors.touch(sensor.id, at);
      return { data: { deviceId: body.deviceId, time: new Date(at).toISOString() } };
    },
  );

  // The body is optional (every session ends without one), so it is checked here, not by a schema.
  app.post<{ Body: unknown }>('/dev/sessions/expire', async ({ body }) => {
    if (body === undefined) return { data: { ended: stores.sessions.revokeEveryone() } };
    const username = isObject(body) ? body.username : undefined;
    if (typeof username !== 'string') throw badRequest('Expected {"username": text} or no body');
    const user = stores.users.byUsername(username);
    if (!user) throw notFound();
    stores.sessions.revokeAll(user.id);
    return { data: { username: user.username } };
  });

  app.get('/dev/outbox', async () => ({ data: stores.outbox.list(now()) }));
}
