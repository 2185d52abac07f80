import type { HttpClient, HttpRequest, HttpResponse } from '../platform/HttpClient';

export const FAKE_BASE_URL = 'http://cloud.test';

type Reply = HttpResponse | ((request: HttpRequest) => HttpResponse);

export const json = (status: number, body: unknown): HttpResponse => ({
  status,
  body: JSON.stringify(body),
});

/**
 * A canned sensor cloud for tests and benchmarks: replies by path (query included), records every
 * request, can delay each reply and counts how many were in flight at once.
 */
export class FakeDeviceCloud implements HttpClient {
  readonly requests: HttpRequest[] = [];
  maxInFlight = 0;
  private inFlight = 0;
  private readonly replies = new Map<string, Reply>();

  constructor(private readonly latencyMs = 0) {}

  /** Answers requests to `path`; an unknown path answers 404. */
  on(path: string, reply: Reply): this {
    this.replies.set(path, reply);
    return this;
  }

  paths(): string[] {
    return this.requests.map((request) => request.url.slice(FAKE_BASE_URL.length));
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    this.inFlight += 1;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    try {
      if (this.latencyMs > 0) await new Promise((resolve) => setTimeout(resolve, this.latencyMs));
      const reply = this.replies.get(request.url.slice(FAKE_BASE_URL.length));
      if (reply === undefined) return json(404, { errorMessage: 'Not_Found' });
      return typeof reply === 'function' ? reply(request) : reply;
    } finally {
      this.inFlight -= 1;
    }
  }
}

export interface SensorFixture {
  id: number;
  deviceId?: string;
  name?: string;
  type?: number;
  online?: boolean;
  [key: string]: unknown;
}

/** One element of the sensor list; type 19 (shown) unless given. */
export function sensorJson({ type = 19, ...fields }: SensorFixture): Record<string, unknown> {
  return { name: `Sensor ${fields.id}`, ...fields, sensorTypeIdsensorType: type };
}

/** A status answer: the flat record beside its calibration (all constants 0 unless given). */
export function statusJson(
  values: Record<string, unknown>,
  calibration: Record<string, unknown> = {},
): Record<string, unknown> {
  return { data: { time: '2024-05-01T08:30:00.000Z', ...values, calibration } };
}

/** Serves the sensor list of user `userId` and one status answer per listed sensor. */
export function cloudWithSensors(
  userId: number,
  sensors: readonly SensorFixture[],
  status: (sensor: SensorFixture) => Reply,
  latencyMs = 0,
): FakeDeviceCloud {
  const cloud = new FakeDeviceCloud(latencyMs);
  cloud.on(`/user/${userId}/sensors`, json(200, { data: sensors.map(sensorJson) }));
  for (const sensor of sensors) cloud.on(`/data/${sensor.deviceId}/status`, status(sensor));
  return cloud;
}
