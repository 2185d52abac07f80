/** The cloud as its own process, the way `npm start` runs it, for benchmarks that load or kill it. */
import { spawn, type ChildProcess } from 'node:child_process';
import { closeSync, mkdtempSync, openSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { forgetConnections } from './loadClient';

export interface CloudProcess {
  child: ChildProcess;
  url: string;
}

const mainScript = join(__dirname, '..', 'cloud', 'src', 'main.ts');
const pollMs = 20;

/**
 * Starts the cloud on `dataDir`; resolves once its banner names the address it listens on. Its
 * output goes to `cloud.log` in the data folder: a pipe that the busy benchmark reads late would
 * hold up every log line, and so the cloud.
 */
export function spawnCloud(dataDir: string): Promise<CloudProcess> {
  const logFile = join(dataDir, 'cloud.log');
  const output = openSync(logFile, 'a');
  const child = spawn(process.execPath, ['--import', 'tsx', mainScript], {
    env: { ...process.env, CLOUD_PORT: '0', CLOUD_DATA_DIR: dataDir },
    stdio: ['ignore', output, 'inherit'],
  });
  closeSync(output);
  const banners = () => readFileSync(logFile, 'utf8').match(/local cloud at \S+/g) ?? [];
  const seen = banners().length;
  return new Promise((resolve, reject) => {
    const poll = setInterval(() => {
      const banner = banners()[seen];
      if (banner === undefined) return;
      clearInterval(poll);
      resolve({ child, url: banner.slice('local cloud at '.length) });
    }, pollMs);
    child.once('exit', (code, signal) => {
      clearInterval(poll);
      reject(new Error(`the cloud ended (${code ?? signal}) before it listened`));
    });
  });
}

/** Ends the process with `signal` and waits until it is gone. */
export function stop({ child }: CloudProcess, signal: NodeJS.Signals = 'SIGTERM'): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill(signal);
  });
}

/** A fresh cloud process on a temporary data folder, for the time of `run`. */
export async function withFreshCloud<T>(run: (cloud: CloudProcess) => Promise<T>): Promise<T> {
  const dataDir = mkdtempSync(join(tmpdir(), 'vyrel-load-bench-'));
  const cloud = await spawnCloud(dataDir);
  try {
    return await run(cloud);
  } finally {
    forgetConnections();
    await stop(cloud);
    rmSync(dataDir, { recursive: true, force: true });
  }
}
