/*
 * Answers measurement queries for a sensor of the caller: its latest status, its last records in
 * buckets of a chosen length, and a series over a time window. The handlers share sensorOf, which
 * brings the samples up to date and checks ownership. The last-records and window routes also ask
 * whether the account's time budget is spent and run their query inside costly, which charges it;
 * the status route reads one record and does neither.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { clientKey } from '../http/clientAddress';
import type { Context } from '../http/context';
import { badRequest, tooManyRequests } from '../http/errors';
import { objectOf, text } from '../http/schemas';
import { calibrationJson, flatRecord } from '../records/measurementJson';
import {
  granularitySeconds,
  historySeries,
  historyWindow,
  latestRecords,
  ownedSinceSeconds,
} from '../services/history';
import { ownedBy } from '../services/ownership';

interface DeviceParams {
  deviceId: string;
}

interface LastQuery {
  granularity?: string;
  numberOfRecords?: string;
}

interface HistoryQuery {
  startAt: string;
  endAt: string;
  granularity: string;
}

const deviceParams = objectOf({ deviceId: text(100, 1) }, ['deviceId']);
/**
 * The pattern admits 1 to 1000 without leading zeros, so the handler can use Number() on the text
 * without further checks: "250" passes, "0", "007" and "1001" do not.
 */
const lastQuery = objectOf({
  granularity: text(10),
  numberOfRecords: { type: 'string', pattern: '^([1-9][0-9]{0,2}|1000)$' },
});
const historyQuery = objectOf({ startAt: text(40), endAt: text(40), granularity: text(10) }, [
  'startAt',
  'endAt',
  'granularity',
]);

export function registerDataRoutes(
  app: FastifyInstance,
  { stores, guards, sampler, now }: Context,
): void {
  const { sensors, samples } = stores;

  /**
   * Queries that may scan much of a year run within the account's share of the service's time:
   * however many sessions an account opens, they share one budget. A spent budget is refused
   * before any other work.
   */
  const accountOf = (request: FastifyRequest) => `user:${request.userId}`;
  const refuseWhenSpent = async (request: FastifyRequest) => {
    if (guards.history.isSpent(accountOf(request)))
      await guards.repeatedRefusals.refuse(clientKey(request), tooManyRequests());
  };
  // Runs the query and hands back its result, with the time charged to the same account key that
  // refuseWhenSpent asks about.
  const costly = <T>(request: FastifyRequest, query: () => T): T =>
    guards.history.measure(accountOf(request), query);

  /** The caller's sensor with its samples brought up to the present. */
  const sensorOf = (request: FastifyRequest<{ Params: DeviceParams }>) => {
    sampler.catchUp(now());
    return ownedBy(request.userId, sensors.byDeviceId(request.params.deviceId));
  };

  app.get<{ Params: DeviceParams }>(
    '/data/:deviceId/status',
    { schema: { params: deviceParams } },
    async (request) => {
      const sensor = sensorOf(request);
      // Starting at the present owner's time keeps a former owner's last reading out of the
      // answer.
      const latest =
        sensor.reports_status === 1
          ? samples.latest(sensor.id, ownedSinceSeconds(sensor))
          : undefined;
      // A sensor that does not report its status, or has no sample yet, is answered with an empty
      // object, not an error.
      if (!latest) return { data: {} };
      return { data: { ...flatRecord(latest.t, latest), calibration: calibrationJson(sensor) } };
    },
  );

  app.get<{ Params: DeviceParams; Querystring: LastQuery }>(
    '/data/:deviceId/last',
    { schema: { params: deviceParams, querystring: lastQuery } },
    async (request) => {
      await refuseWhenSpent(request);
      const sensor = sensorOf(request);
      // Without parameters the route answers one record with a bucket of 1h.
      const bucketSeconds = granularitySeconds(request.query.granularity ?? '1h');
      if (bucketSeconds === undefined)
        throw badRequest('granularity must be a number with s, m, h or d, e.g. 1h');
      const count = Number(request.query.numberOfRecords ?? 1);
      // Samples are timed in whole seconds and now() in milliseconds, so 1,700,000,000,999 becomes
      // 1,700,000,000.
      const nowSeconds = Math.floor(now() / 1000);
      return {
        data: costly(request, () =>
          latestRecords(samples, sensor, bucketSeconds, count, nowSeconds),
        ),
      };
    },
  );

  app.get<{ Params: DeviceParams; Querystring: HistoryQuery }>(
    '/data/:deviceId',
    { schema: { params: deviceParams, querystring: historyQuery } },
    async (request) => {
      const { startAt, endAt, granularity } = request.query;
      // Worked out from the query texts alone, before the budget is asked and the sensor is looked
      // up.
      const window = historyWindow(startAt, endAt, granularity);
      await refuseWhenSpent(request);
      const sensor = sensorOf(request);
      const nowSeconds = Math.floor(now() / 1000);
      return { data: costly(request, () => historySeries(samples, sensor, window, nowSeconds)) };
    },
  );
}
