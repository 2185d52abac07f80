import { startCloud, type RunningCloud } from '../../cloud/src/server';
import { demoAccounts } from '../../cloud/src/seed/demoAccounts';
import type { TestContext } from './testContext';
import { LoginController } from '../controllers/LoginController';
import { systemClock } from '../platform/Clock';
import { FetchHttpClient } from '../platform/FetchHttpClient';
import { initializedContext } from './initializedContext';

/**
 * One local cloud (fresh in-memory data, dev endpoints on) for the tests of a file, its injected
 * faults removed after each test. The getter is valid once the tests run.
 */
export function localCloudOfThisFile(): () => RunningCloud {
  let cloud: RunningCloud | undefined;
  beforeAll(async () => {
    cloud = await startCloud({
      port: 0,
      databasePath: ':memory:',
      simulator: true,
      log: () => undefined,
    });
  });
  afterAll(() => cloud?.close());
  afterEach(() => fetch(`${cloud?.url}/dev/faults`, { method: 'DELETE' }));
  return () => {
    if (!cloud) throw new Error('The local cloud starts before the tests');
    return cloud;
  };
}

/** The app's context over real HTTP to `cloud`, logged in with the login form as the demo user. */
export async function loggedInContext(cloud: RunningCloud): Promise<TestContext> {
  const context = await initializedContext({
    http: new FetchHttpClient(),
    clock: systemClock,
    apiBaseUrl: cloud.url,
  });
  const session = context.registry.find(LoginController);
  const { username, password } = demoAccounts.demo;
  session.loginNameField.setText(username);
  session.passwordField.setText(password);
  expect(await session.submitLogin(false)).toBe(true);
  return context;
}

/** Adds a fault to the local cloud's answers (see its dev endpoints). */
export const injectFault = (cloud: RunningCloud, fault: Record<string, unknown>) =>
  fetch(`${cloud.url}/dev/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fault),
  });
