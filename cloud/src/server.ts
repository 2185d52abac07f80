import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { openDatabase } from './db/openDatabase';
import { privateImageDir } from './db/seededImage';
import { buildApp } from './http/app';
import { isLoopbackHost } from './http/clientAddress';
import type { Context } from './http/context';
import { defaultConnectionLimits, type ConnectionLimits } from './http/connections';
import { createGuards } from './http/limits';
import { printable } from './http/logLine';
import { Sampler } from './simulation/Sampler';
import type { Mail } from './store/OutboxStore';
import { createStores } from './store/stores';
import { join } from 'node:path';

/** The phone app's link scheme. */
const APP_SCHEME = 'vyrel';

export interface CloudOptions {
  /** 0 picks a free port; default 3000. */
  port?: number;
  /** Default 127.0.0.1; with the simulator on it must be a loopback address. */
  host?: string;
  /** The database file, or ':memory:'; default `dataDir`/cloud.sqlite, or ':memory:' without a data folder. */
  databasePath?: string;
  dataDir?: string;
  /** Where seeded database images are cached; default a folder of this user's own under the temp folder. */
  imageDir?: string;
  /** Enables the development endpoints under /dev/. */
  simulator?: boolean;
  /** Browser origins allowed by CORS, e.g. http://localhost:8081. */
  webOrigins?: string[];
  /**
   * The app's reset pages a reset mail links to; default the app's own scheme and, with a web
   * origin, the web app's page.
   */
  resetPages?: string[];
  /** Seed of the simulated history; a database keeps the seed it was made with. Default 1. */
  seed?: number;
  now?: () => Date;
  /** Sink of the service's log lines; default the console. */
  log?: (line: string) => void;
  /** How long a provisioned factory sensor takes to come online; default 10 s. */
  provisionDelayMs?: number;
  /** How long a client may take to send a whole request, headers and body; default 10 s. */
  requestTimeoutMs?: number;
  /** Open connections per client address and in total; default 1,000 and 10,000 (below the file limit). */
  connectionLimits?: Partial<ConnectionLimits>;
}

/** The service with its database, not yet listening. */
export interface Cloud {
  app: FastifyInstance;
  /** The live database, for tests and benchmarks that arrange data directly. */
  database: Database.Database;
  /** The mails the service has sent (password resets) whose codes have not expired. */
  outbox(): Mail[];
  /** Records the samples due up to the current time at once. */
  simulate(): void;
  close(): Promise<void>;
}

export interface RunningCloud extends Omit<Cloud, 'app'> {
  url: string;
  port: number;
}

const simulationEveryMs = 30_000;

/** Builds the service over its database, ready to listen wherever the caller lets it. */
/** The phone app's page under its scheme, and the web app's on the first web origin. */
function defaultResetPages(webOrigins: readonly string[]): string[] {
  const pages = [`${APP_SCHEME}://resetPassword`];
  if (webOrigins.length > 0) pages.push(`${webOrigins[0]}/resetPassword`);
  return pages;
}

export async function createCloud(options: CloudOptions = {}): Promise<Cloud> {
  const clock = options.now ?? (() => new Date());
  const now = () => clock().getTime();
  // Written as it is: one line per request, and console.log's formatting would cost each its share.
  const sink = options.log ?? ((line: string) => process.stdout.write(`${line}\n`));
  const log = (line: string) => sink(printable(line));
  const databasePath =
    options.databasePath ?? (options.dataDir ? join(options.dataDir, 'cloud.sqlite') : ':memory:');
  const requestedSeed = options.seed ?? 1;
  const db = await openDatabase({
    path: databasePath,
    seed: requestedSeed,
    now: now(),
    imageDir: options.imageDir ?? privateImageDir(),
  });
  const stores = createStores(db);
  const seed = Number(stores.meta.get('seed') ?? requestedSeed);
  const sampler = new Sampler(db, stores.sensors, stores.samples, seed);
  const housekeeping = () => {
    sampler.catchUp(now());
    stores.outbox.purgeExpired(now());
  };
  housekeeping();
  const context: Context = {
    stores,
    guards: createGuards(),
    sampler,
    now,
    log,
    provisionDelayMs: options.provisionDelayMs ?? 10_000,
    resetPages: options.resetPages ?? defaultResetPages(options.webOrigins ?? []),
  };
  const app = await buildApp(context, {
    webOrigins: options.webOrigins ?? [],
    simulator: options.simulator ?? false,
    requestTimeoutMs: options.requestTimeoutMs ?? 10_000,
    connectionLimits: { ...defaultConnectionLimits(), ...options.connectionLimits },
  });
  const timer = setInterval(() => {
    try {
      housekeeping();
    } catch (error) {
      log(`simulation failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }, simulationEveryMs);
  return {
    app,
    database: db,
    outbox: () => stores.outbox.list(now()),
    simulate: () => sampler.catchUp(now()),
    async close() {
      clearInterval(timer);
      await app.close();
      db.close();
    },
  };
}

/**
 * Starts the service on `host` and `port`. The development endpoints need no token, so the
 * simulator runs only on a loopback address.
 */
export async function startCloud(options: CloudOptions = {}): Promise<RunningCloud> {
  const host = options.host ?? '127.0.0.1';
  if (options.simulator && !isLoopbackHost(host)) {
    throw new Error(
      `the simulator (CLOUD_SIMULATOR) serves /dev/ without a token, so it runs only on a loopback address, not on ${host}`,
    );
  }
  const { app, ...cloud } = await createCloud(options);
  try {
    await app.listen({ port: options.port ?? 3000, host, backlog: 2048 });
  } catch (error) {
    await cloud.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 3000);
  return { ...cloud, url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`, port };
}
