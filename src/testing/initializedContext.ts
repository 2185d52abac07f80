import { LoginController } from '../controllers/LoginController';
import { initializeController } from '../sessionControllers';
import { CloudSession } from '../services/CloudSession';
import { type CoreOverrides, testContext, type TestContext } from './testContext';
import { userFixture } from './users';

/** A foreground context wired as at start-up, over fakes, in the stored language (English). */
export async function initializedContext(core: CoreOverrides = {}): Promise<TestContext> {
  const context = testContext(core);
  await initializeController(context, false);
  return context;
}

/** Opens a session as a login would: the token and the user with that id. */
export function logIn(context: TestContext, userId = 7, token = 'tok'): void {
  context.registry.find(CloudSession).hold(token);
  context.registry.find(LoginController).updateUserDetails(userFixture({ id: userId }));
}
