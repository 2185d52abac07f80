/*
 * Closes the run's web server, then removes the build folder if the run made its own.
 */
import { rm } from 'node:fs/promises';

export default async function globalTeardown(): Promise<void> {
  const resources = globalThis.vyrelE2e;
  if (!resources) return;
  await resources.server.close();
  if (resources.ownBuildFolder) {
    await rm(resources.ownBuildFolder, { recursive: true, force: true });
  }
  globalThis.vyrelE2e = undefined;
}
