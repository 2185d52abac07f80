/*
 * Opens the root path before any login and waits for the login route.
 */
import { expectRoute } from './support/expectations';
import { scenario } from './support/scenario';

describe('start', () => {
  scenario('without a stored login the app opens on the login route', async ({ page, open }) => {
    await open('/');
    await expectRoute(page, '/login');
  });
});
