import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { freePort } from './freePort';
import { cloudUrl } from './runSettings';

const ROOT = path.resolve(__dirname, '../..');

/** A web export and the cloud port its bundle points at. */
export interface WebBuild {
  siteDir: string;
  cloudPort: number;
}

const SITE = 'site';
const FIRST_SCREEN_STEP = 'scripts/firstScreen.ts';
const BUILD_INFO = 'build.json';

interface RunOptions {
  cwd: string;
  env: NodeJS.ProcessEnv;
  echo: boolean;
}

function run(command: string, args: string[], { cwd, env, echo }: RunOptions): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    const collect = (chunk: Buffer) => {
      output += chunk;
      if (echo) process.stdout.write(chunk);
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    child.once('error', reject);
    child.once('exit', (code) => {
      if (code === 0) resolve();
      else
        reject(new Error(`${command} ${args.join(' ')} failed (${code}):\n${output.slice(-4000)}`));
    });
  });
}

async function bundleText(outputDir: string): Promise<string> {
  const dir = path.join(outputDir, '_expo/static/js/web');
  const files = (await readdir(dir)).filter((name) => name.endsWith('.js'));
  const texts = await Promise.all(files.map((name) => readFile(path.join(dir, name), 'utf8')));
  return texts.join('\n');
}

async function assertPointsAt(outputDir: string, apiBaseUrl: string): Promise<void> {
  if (!(await bundleText(outputDir)).includes(apiBaseUrl)) {
    throw new Error(`The web bundle in ${outputDir} does not point at ${apiBaseUrl}.`);
  }
}

/**
 * Exports the web app (of this checkout, or of the one at `projectRoot`) with the given cloud base
 * address, with source maps beside the scripts when asked, and its login screen laid into
 * index.html where the checkout has that step. Metro's transform cache does not key on the inlined EXPO_PUBLIC_ values, so the build
 * gets a cache folder of its own, removed after. With `echo`, Expo's output is shown as it comes;
 * otherwise only when the export fails.
 */
export async function buildWeb(
  outputDir: string,
  apiBaseUrl: string,
  {
    projectRoot = ROOT,
    echo = false,
    sourceMaps = false,
  }: { projectRoot?: string; echo?: boolean; sourceMaps?: boolean } = {},
): Promise<void> {
  const cacheDir = await mkdtemp(path.join(tmpdir(), 'vyrel-e2e-metro-'));
  try {
    const args = ['expo', 'export', '--platform', 'web', '--output-dir', outputDir];
    if (sourceMaps) args.push('--source-maps');
    const env = { ...process.env, CI: '1', TMPDIR: cacheDir, EXPO_PUBLIC_API_BASE_URL: apiBaseUrl };
    await run('npx', args, { cwd: projectRoot, env, echo });
    // The checkout's own step after the export, where it has one: its login screen in index.html.
    if (existsSync(path.join(projectRoot, FIRST_SCREEN_STEP))) {
      await run('npx', ['tsx', FIRST_SCREEN_STEP, path.resolve(outputDir)], {
        cwd: projectRoot,
        env,
        echo,
      });
    }
  } finally {
    await rm(cacheDir, { recursive: true, force: true });
  }
  await assertPointsAt(outputDir, apiBaseUrl);
}

/**
 * Builds into `folder` against a free cloud port (with source maps, which the bundle bench reads)
 * and records that port beside the export.
 */
export async function makeWebBuild(folder: string, echo = false): Promise<WebBuild> {
  const cloudPort = await freePort();
  const siteDir = path.join(folder, SITE);
  await buildWeb(siteDir, cloudUrl(cloudPort), { echo, sourceMaps: true });
  await writeFile(path.join(folder, BUILD_INFO), JSON.stringify({ cloudPort }));
  return { siteDir, cloudPort };
}

/** The build `makeWebBuild` left in `folder`, checked to point at the port it records. */
export async function readWebBuild(folder: string): Promise<WebBuild> {
  let cloudPort: unknown;
  try {
    cloudPort = JSON.parse(await readFile(path.join(folder, BUILD_INFO), 'utf8')).cloudPort;
  } catch {
    cloudPort = undefined;
  }
  if (typeof cloudPort !== 'number') {
    throw new Error(
      `VYREL_E2E_WEB_BUILD=${folder} holds no web build; make one with \`npx tsx e2e/support/prebuildWeb.ts ${folder}\`.`,
    );
  }
  const siteDir = path.join(folder, SITE);
  await assertPointsAt(siteDir, cloudUrl(cloudPort));
  return { siteDir, cloudPort };
}
