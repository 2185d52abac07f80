/*
 * Reads the service's settings from environment variables, starts the server with them and prints
 * its address, the active demo logins and the factory sensors that can be bound. From then on only
 * a signal ends it: SIGINT or SIGTERM closes the server, and the exit code is 0 after a good close
 * and 1 when closing or starting fails.
 */
import { join } from 'node:path';
import { demoAccounts, factorySensors } from './seed/demoAccounts';
import { startCloud } from './server';

/** Starts the local cloud service: `npm start --workspace cloud` (npm start does so beside the web app). */
async function main(): Promise<void> {
  const env = process.env;
  // The || lets an empty CLOUD_PORT fall back to 3000 too; Number('') would give 0, which the
  // range check accepts.
  const port = Number(env.CLOUD_PORT || 3000);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`CLOUD_PORT is not a port: ${env.CLOUD_PORT}`);
  const simulator = env.CLOUD_SIMULATOR !== '0';
  // Only an unset variable takes the default here: an empty one splits to [''] and is filtered
  // down to no origins.
  const webOrigins = (env.CLOUD_WEB_ORIGINS ?? 'http://localhost:8081,http://127.0.0.1:8081')
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
  const dataDir = env.CLOUD_DATA_DIR || join(__dirname, '..', '..', 'cloud-data');
  const cloud = await startCloud({
    port,
    host: env.CLOUD_HOST || undefined,
    dataDir,
    simulator,
    webOrigins,
  });

  const simulation = simulator
    ? ', simulator on: /dev/ endpoints for clients on this machine only'
    : '';
  console.log(`Vyrel local cloud at ${cloud.url} (data in ${dataDir}${simulation})`);
  for (const account of Object.values(demoAccounts).filter((a) => a.active)) {
    console.log(`  demo login: ${account.username} / ${account.password}  (${account.email})`);
  }
  console.log(
    `  factory sensors to bind: ${factorySensors.map((s) => `${s.name} ${s.mac}`).join(', ')}`,
  );

  const stop = () => {
    cloud.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(
    `local cloud did not start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});
