import type Database from 'better-sqlite3';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase } from './db/openDatabase';
import { buildApp } from './http/app';
import type { Context } from './http/context';
import { Sampler } from './simulation/Sampler';
import type { Mail } from './store/OutboxStore';
import { createStores } from './store/stores';

export interface CloudOptions {
  /** 0 picks a free port; default 3000. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** The database file, or ':memory:'; default `dataDir`/cloud.sqlite, or ':memory:' without a data folder. */
  databasePath?: string;
  dataDir?: string;
  /** Enables the development endpoints under /dev/. */
  simulator?: boolean;
  /** Browser origins allowed by CORS, e.g. http://localhost:8081. */
  webOrigins?: string[];
  /** Seed of the simulated history; a database keeps the seed it was made with. Default 1. */
  seed?: number;
  now?: () => Date;
  /** Sink of the service's log lines; default the console. */
  log?: (line: string) => void;
  /** How long a provisioned factory sensor takes to come online; default 10 s. */
  provisionDelayMs?: number;
}

export interface RunningCloud {
  url: string;
  port: number;
  close(): Promise<void>;
  /** The mails the service has sent (password resets). */
  outbox(): Mail[];
  /** Records the samples due up to the current time at once. */
  simulate(): void;
  /** The live database, for tests and benchmarks that arrange data directly. */
  database: Database.Database;
}

const simulationEveryMs = 30_000;

export async function startCloud(options: CloudOptions = {}): Promise<RunningCloud> {
  const clock = options.now ?? (() => new Date());
  const now = () => clock().getTime();
  const log = options.log ?? ((line: string) => console.log(line));
  const databasePath =
    options.databasePath ?? (options.dataDir ? join(options.dataDir, 'cloud.sqlite') : ':memory:');
  const requestedSeed = options.seed ?? 1;
  const db = await openDatabase({
    path: databasePath,
    seed: requestedSeed,
    now: now(),
    imageDir: join(tmpdir(), 'vyrel-cloud-images'),
  });
  const stores = createStores(db);
  const seed = Number(stores.meta.get('seed') ?? requestedSeed);
  const sampler = new Sampler(db, stores.sensors, stores.samples, seed);
  sampler.catchUp(now());
  const context: Context = {
    stores,
    sampler,
    now,
    log,
    provisionDelayMs: options.provisionDelayMs ?? 10_000,
  };
  const app = await buildApp(context, {
    webOrigins: options.webOrigins ?? [],
    simulator: options.simulator ?? false,
  });
  const host = options.host ?? '127.0.0.1';
  try {
    await app.listen({ port: options.port ?? 3000, host });
  } catch (error) {
    db.close();
    throw error;
  }
  const timer = setInterval(() => {
    try {
      sampler.catchUp(now());
    } catch (error) {
      log(`simulation failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }, simulationEveryMs);
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 3000);
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    port,
    database: db,
    outbox: () => stores.outbox.list(),
    simulate: () => sampler.catchUp(now()),
    async close() {
      clearInterval(timer);
      await app.close();
      db.close();
    },
  };
}
