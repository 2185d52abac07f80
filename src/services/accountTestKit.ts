import { AppContext } from '../AppContext';
import { messageText, type Message } from '../models/Message';
import type { HttpClient, HttpRequest, HttpResponse } from '../platform/HttpClient';
import { MemoryKeyValueStore } from '../platform/MemoryKeyValueStore';
import { fakePlatform, type FakePlatform } from '../testing/fakePlatform';

export type Answer = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/** Records every request and answers by the handler. */
export class RecordingHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];

  constructor(private readonly answer: Answer) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    return this.answer(request);
  }

  paths(): string[] {
    return this.requests.map((request) => new URL(request.url).pathname);
  }
}

export const json = (status: number, body: unknown): HttpResponse => ({
  status,
  body: JSON.stringify(body),
});

export const USER_JSON = {
  id: 7,
  username: 'anna',
  displayname: 'Anna Jansen',
  email: 'anna@example.nl',
  location: null,
  createdAt: '2024-05-01T08:30:00Z',
  updatedAt: '2024-05-01T08:30:00Z',
  spaces: [],
};

export const tenantJson = (id: number) => ({
  id,
  name: `tenant ${id}`,
  createdAt: '2024-05-01T08:30:00Z',
  updatedAt: '2024-05-01T08:30:00Z',
  inverseParentTenant: [],
});

export interface Endpoints {
  login?: HttpResponse;
  user?: HttpResponse;
  tenants?: HttpResponse;
  other?: HttpResponse;
}

/** A cloud that accepts any login with token "tok-123", user 7 and one tenant, unless told otherwise. */
export function fakeCloud(endpoints: Endpoints = {}): Answer {
  return (request) => {
    const path = new URL(request.url).pathname;
    if (path === '/auth/login') return endpoints.login ?? json(200, { data: { token: 'tok-123' } });
    if (path === '/user/me') return endpoints.user ?? json(200, { data: USER_JSON });
    if (path === '/tenant') return endpoints.tenants ?? json(200, { data: [tenantJson(1)] });
    return endpoints.other ?? json(200, { data: {} });
  };
}

export type TestPlatform = FakePlatform & { store: MemoryKeyValueStore };

/** A context over in-memory fakes that records the console, snackbars and navigation. */
export async function accountContext(
  http: HttpClient,
  apiBaseUrl = 'http://cloud.test',
  stored: Record<string, string> = {},
): Promise<AppContext & { platform: TestPlatform }> {
  const platform = fakePlatform({ http, apiBaseUrl, store: new MemoryKeyValueStore(stored) });
  const context = new AppContext(platform) as AppContext & { platform: TestPlatform };
  await context.translations.changeLanguage('en');
  return context;
}

/** Fails when a secret appears in any console line. */
export function expectNoSecretLogged(lines: readonly string[], secrets: readonly string[]): void {
  for (const secret of secrets) {
    expect(lines.filter((line) => line.includes(secret))).toEqual([]);
  }
}

/** The error lines as the screen shows them in the context's current language. */
export function shownErrors(context: AppContext, errors: readonly Message[]): string[] {
  return errors.map((error) => messageText(error, context.t));
}
