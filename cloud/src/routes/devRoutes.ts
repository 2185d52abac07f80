import type { FastifyInstance } from 'fastify';
import type { Context } from '../http/context';
import { notFound } from '../http/errors';
import type { Fault, FaultInjector } from '../http/FaultInjector';
import { mac, objectOf, text } from '../http/schemas';
import { quantities, type Readings } from '../store/quantities';

const provisionSchema = objectOf({ mac }, ['mac']);
const faultSchema = objectOf(
  {
    method: { type: 'string', enum: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'] },
    path: { type: 'string', pattern: '^/', maxLength: 300 },
    status: { type: 'integer', minimum: 100, maximum: 599 },
    body: text(100_000),
    latencyMs: { type: 'integer', minimum: 0, maximum: 120_000 },
    times: { type: 'integer', minimum: 1 },
  },
  ['path'],
);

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

/** Development endpoints, present only in simulator mode. */
export function registerDevRoutes(
  app: FastifyInstance,
  context: Context,
  faults: FaultInjector,
): void {
  const { stores, now, provisionDelayMs } = context;

  app.post<{ Body: { mac: string } }>(
    '/dev/provision',
    { schema: { body: provisionSchema } },
    async ({ body }) => {
      const sensor = stores.sensors.byMac(body.mac);
      if (!sensor) throw notFound();
      const onlineAt = sensor.online_since ?? now() + provisionDelayMs;
      stores.sensors.connectAt(sensor.id, onlineAt);
      return {
        data: { mac: sensor.mac, name: sensor.name, onlineAt: new Date(onlineAt).toISOString() },
      };
    },
  );

  app.get('/dev/factory-sensors', async () => ({
    data: stores.sensors.unbound().map(({ name, mac }) => ({ name, mac })),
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
      const latest = sensor && stores.samples.latest(sensor.id);
      if (!sensor || !latest) throw notFound();
      const at = Math.max(now(), (latest.t + 1) * 1000);
      const { t: _t, ...previous } = latest;
      stores.samples.addRaw(sensor.id, Math.floor(at / 1000), { ...previous, ...body.readings });
      stores.sensors.touch(sensor.id, at);
      return { data: { deviceId: body.deviceId, time: new Date(at).toISOString() } };
    },
  );

  app.get('/dev/outbox', async () => ({ data: stores.outbox.list() }));
}
