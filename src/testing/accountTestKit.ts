import { AuthenticationApi } from '../api/AuthenticationApi';
import { CloudTransport } from '../api/CloudTransport';
import { CloudSession } from '../services/CloudSession';
import type { AppContext } from '../AppContext';
import { type Message, messageText } from '../models/Message';
import type { HttpClient, HttpResponse } from '../platform/HttpClient';
import { MemoryKeyValueStore } from '../platform/MemoryKeyValueStore';
import { AuthenticationService } from '../services/AuthenticationService';
import { type Answer, FAKE_BASE_URL, json } from './FakeHttp';
import { testContext, type TestContext } from './testContext';
import { USER_JSON } from './users';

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

/** A foreground context over recording fakes, in English. */
export async function accountContext(
  http: HttpClient,
  apiBaseUrl = FAKE_BASE_URL,
  stored: Record<string, string> = {},
  keepsPasswords = true,
): Promise<TestContext> {
  const store = new MemoryKeyValueStore(stored, keepsPasswords);
  const context = testContext({ http, apiBaseUrl, store });
  await context.translations.changeLanguage('en');
  return context;
}

/** Fails when a secret appears in any console line. */
export function expectNoSecretLogged(lines: readonly string[], secrets: readonly string[]): void {
  for (const secret of secrets) {
    expect(lines.filter((line) => line.includes(secret))).toEqual([]);
  }
}

/** The account service over the context's own fakes, as start-up builds it. */
export function authenticationServiceOf(context: AppContext): AuthenticationService {
  const { http, apiBaseUrl, console } = context.platform;
  const transport = new CloudTransport(http, apiBaseUrl, console);
  const api = new AuthenticationApi(transport);
  const session = context.registry.put(
    CloudSession,
    () => new CloudSession(context.storage, api, console),
  );
  transport.useSession(session);
  return new AuthenticationService(api, session, context.storage, console, context.t);
}

/** The token the context's session holds now. */
export const heldToken = (context: AppContext): Promise<string> =>
  context.registry.find(CloudSession).token();

/** The error lines as the screen shows them in the context's current language. */
export function shownErrors(context: AppContext, errors: readonly Message[]): string[] {
  return errors.map((error) => messageText(error, context.t));
}
