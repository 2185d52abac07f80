/**
 * The web export before and after a change, measured in one run: its JavaScript (what the first
 * screen loads, and all of it), its fonts, raw and gzip; the largest parts of the first screen's
 * scripts by their source maps; and the login form's times to painted, to usable and to the app
 * running it (the form painted ahead taken over by the app's own), the medians
 * of cold loads in Chromium, on the local network and on an emulated Slow 4G phone (150 ms round
 * trip, 1.6 Mbit/s down, 750 kbit/s up, CPU 4 times slower). Beside them the same for a fresh
 * project of the SDK's blank TypeScript template (from the npm registry, kept in the temporary
 * folder), whose first screen is one line of text. The "before" build is made from a commit in a temporary worktree with a copy of this
 * checkout's node_modules; the "after" build from this checkout as it is.
 *
 *   npx tsx bench/webExport.ts [before-commit]     (default: the commit before the bundle work)
 *
 * In the short run (BENCH_SHORT=1) only this checkout's build is measured, once.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readdir, readFile, rename, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';
import { serveSinglePageApp, type RunningServer } from '../e2e/support/staticServer';
import { buildWeb } from '../e2e/support/webBuild';
import { median, SHORT, sized } from './benchMode';
import { benchWebBuild } from './benchWebBuild';
import { scriptParts } from './sourceMapBreakdown';

const ROOT = path.resolve(__dirname, '..');
const BEFORE_COMMIT = process.argv[2] ?? 'e85c2d8';
/** The reference: a fresh project of the SDK's blank TypeScript template, kept once fetched. */
const REFERENCE_TEMPLATE = 'expo-template-blank-typescript@56.0.35';
const REFERENCE_CACHE = path.join(tmpdir(), `vyrel-bench-${REFERENCE_TEMPLATE.replace('@', '-')}`);
/** What the template's only screen says. */
const REFERENCE_TEXT = 'Open up App.tsx to start working on your app!';
const COLD_LOADS = sized(10, 1);

interface Network {
  name: string;
  /** Chromium's network emulation and CPU slow-down, or none. */
  throttle?: { latency: number; downloadThroughput: number; uploadThroughput: number };
  cpuSlowdown?: number;
}

const LOCAL: Network = { name: 'local' };
const SLOW_4G: Network = {
  name: 'Slow 4G',
  throttle: { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 },
  cpuSlowdown: 4,
};
const NETWORKS = sized([LOCAL, SLOW_4G], [LOCAL]);
const LARGEST_PARTS = sized(12, 3);
/** No cloud is needed: a cold login screen sends no request. */
const API_BASE_URL = 'http://127.0.0.1:9';
const FONT_FILE = /\.(ttf|otf|woff2?)$/i;
const SCRIPT_FILE = /\.js$/i;

interface Size {
  files: number;
  raw: number;
  gzip: number;
}

const MEASURES = ['first-screen JS', 'all JS', 'fonts', 'everything'] as const;
type Sizes = Record<(typeof MEASURES)[number], Size>;

async function filesBelow(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries.filter((entry) => entry.isFile()).map((e) => path.join(e.parentPath, e.name));
}

async function sizeOf(files: string[]): Promise<Size> {
  const size: Size = { files: files.length, raw: 0, gzip: 0 };
  for (const file of files) {
    const bytes = await readFile(file);
    size.raw += bytes.length;
    size.gzip += gzipSync(bytes).length;
  }
  return size;
}

/** The scripts that index.html loads, which the first screen waits for. */
async function firstScreenScripts(dir: string): Promise<string[]> {
  const html = await readFile(path.join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) =>
    path.join(dir, match[1]),
  );
}

async function exportSizes(dir: string): Promise<Sizes> {
  const files = await filesBelow(dir);
  return {
    'first-screen JS': await sizeOf(await firstScreenScripts(dir)),
    'all JS': await sizeOf(files.filter((file) => SCRIPT_FILE.test(file))),
    fonts: await sizeOf(files.filter((file) => FONT_FILE.test(file))),
    everything: await sizeOf(files.filter((file) => !file.endsWith('.map'))),
  };
}

/** The first screen's scripts summed per package or app folder, largest first. */
async function largestParts(dir: string): Promise<[string, number][]> {
  const totals = new Map<string, number>();
  for (const script of await firstScreenScripts(dir)) {
    for (const [part, count] of await scriptParts(script)) {
      totals.set(part, (totals.get(part) ?? 0) + count);
    }
  }
  return [...totals].sort((a, b) => b[1] - a[1]);
}

/** The web export of the commit, built in a temporary worktree that is removed afterwards. */
async function buildCommit(commit: string, outputDir: string): Promise<void> {
  const worktree = await mkdtemp(path.join(tmpdir(), 'vyrel-bench-before-'));
  const git = (...args: string[]) => execFileSync('git', args, { cwd: ROOT, stdio: 'pipe' });
  git('worktree', 'add', '--detach', '--force', worktree, commit);
  try {
    execFileSync('cp', ['-a', path.join(ROOT, 'node_modules'), worktree]);
    await buildWeb(outputDir, API_BASE_URL, { projectRoot: worktree, sourceMaps: true });
  } finally {
    git('worktree', 'remove', '--force', worktree);
  }
}

/** The template unpacked from the npm registry into the cache folder, once. */
async function referenceTemplate(): Promise<string> {
  if (existsSync(path.join(REFERENCE_CACHE, 'package.json'))) return REFERENCE_CACHE;
  const unpacking = await mkdtemp(path.join(tmpdir(), 'vyrel-bench-template-'));
  try {
    const packed = execFileSync('npm', ['pack', REFERENCE_TEMPLATE, '--silent'], {
      cwd: unpacking,
    });
    const archive = path.join(unpacking, packed.toString().trim());
    const project = path.join(unpacking, 'project');
    await mkdir(project);
    execFileSync('tar', ['-xzf', archive, '-C', project, '--strip-components=1']);
    await rename(project, REFERENCE_CACHE);
  } finally {
    await rm(unpacking, { recursive: true, force: true });
  }
  return REFERENCE_CACHE;
}

/**
 * The template exported as the app is (web, production, source maps), over a hard-linked copy of
 * this checkout's node_modules (the same SDK); undefined, with the reason printed, when the
 * template cannot be had.
 */
async function buildReference(outputDir: string): Promise<string | undefined> {
  let template: string;
  try {
    template = await referenceTemplate();
  } catch (error) {
    console.log(
      `No reference: ${REFERENCE_TEMPLATE} could not be had from the registry (${error}).`,
    );
    return undefined;
  }
  const project = await mkdtemp(path.join(tmpdir(), 'vyrel-bench-reference-'));
  const cacheDir = await mkdtemp(path.join(tmpdir(), 'vyrel-bench-reference-metro-'));
  try {
    execFileSync('cp', ['-a', `${template}/.`, project]);
    execFileSync('cp', ['-al', path.join(ROOT, 'node_modules'), project]);
    const args = [
      'expo',
      'export',
      '--platform',
      'web',
      '--source-maps',
      '--output-dir',
      outputDir,
    ];
    execFileSync('npx', args, {
      cwd: project,
      stdio: 'pipe',
      env: { ...process.env, CI: '1', TMPDIR: cacheDir },
    });
    return outputDir;
  } finally {
    await rm(project, { recursive: true, force: true });
    await rm(cacheDir, { recursive: true, force: true });
  }
}

/**
 * Milliseconds from the start of a cold load to the first screen painted, to it usable and to the
 * app running it.
 */
interface LoadTimes {
  painted: number;
  usable: number;
  running: number;
}

/** How a cold load of one build waits for its first screen. */
type FirstScreen = (page: Page) => Promise<LoadTimes>;

/**
 * The app's login screen. "Painted": its heading shows. "Usable": the login button shows and is
 * enabled, and the login-name field takes typed text (the form painted ahead takes both and hands
 * them to the app). "Running": the app has drawn its own form, the typed text in it.
 */
const loginScreen: FirstScreen = async (page) => {
  const start = performance.now();
  const visible = { visible: true };
  const heading = page.getByRole('heading', { name: 'Welcome', exact: true }).filter(visible);
  const button = page.getByRole('button', { name: 'Login', exact: true }).filter(visible);
  const loginName = page.getByLabel('Email or Username', { exact: true }).filter(visible);
  await page.goto('/login', { waitUntil: 'commit' });
  await heading.waitFor({ state: 'visible', timeout: 60_000 });
  const painted = performance.now() - start;
  await button.waitFor({ state: 'visible', timeout: 60_000 });
  while (!(await button.isEnabled())) await page.waitForTimeout(5);
  await loginName.pressSequentially('d');
  const usable = performance.now() - start;
  await page.locator('#first-screen').waitFor({ state: 'detached', timeout: 60_000 });
  const running = performance.now() - start;
  if ((await loginName.inputValue()) !== 'd') throw new Error('The login name took no text.');
  return { painted, usable, running };
};

/** The template's only screen: a line of text, usable once painted. */
const templateScreen: FirstScreen = async (page) => {
  const start = performance.now();
  await page.goto('/', { waitUntil: 'commit' });
  await page.getByText(REFERENCE_TEXT).waitFor({ state: 'visible', timeout: 60_000 });
  const painted = performance.now() - start;
  return { painted, usable: painted, running: painted };
};

/** One cold load (fresh profile) of the build served at `url`. */
async function coldLoad(
  browser: Browser,
  url: string,
  network: Network,
  firstScreen: FirstScreen,
): Promise<LoadTimes> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, baseURL: url });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (network.throttle) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network.throttle });
    }
    if (network.cpuSlowdown) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: network.cpuSlowdown });
    }
    return await firstScreen(page);
  } finally {
    await context.close();
  }
}

const BUILDS = ['before', 'after', 'reference'] as const;
type Builds<T> = { before?: T; after: T; reference?: T };

const FIRST_SCREENS: Record<(typeof BUILDS)[number], FirstScreen> = {
  before: loginScreen,
  after: loginScreen,
  reference: templateScreen,
};

/** Cold loads of the builds, taking turns so that all meet the same machine. */
async function loadTimes(urls: Builds<string>, network: Network): Promise<Builds<LoadTimes[]>> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const times: Builds<LoadTimes[]> = { after: [] };
  try {
    for (let load = 0; load < COLD_LOADS; load += 1) {
      for (const build of BUILDS) {
        const url = urls[build];
        if (url === undefined) continue;
        const loads = (times[build] ??= []);
        loads.push(await coldLoad(browser, url, network, FIRST_SCREENS[build]));
      }
    }
  } finally {
    await browser.close();
  }
  return times;
}

const kilobytes = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const ratio = (after: number, before: number | undefined) =>
  before === undefined ? '-' : (after / before).toFixed(2);

function printSizes({ before, after, reference }: Builds<Sizes>): void {
  console.log(
    `${'web export'.padEnd(38)}    before      after  after/before   reference  after/reference`,
  );
  for (const measure of MEASURES) {
    for (const kind of ['raw', 'gzip'] as const) {
      const files = `${before ? `${before[measure].files} → ` : ''}${after[measure].files} files`;
      const size = (sizes: Sizes | undefined) => (sizes ? kilobytes(sizes[measure][kind]) : '-');
      const value = after[measure][kind];
      console.log(
        `${measure} ${kind} (${files})`.padEnd(38),
        size(before).padStart(10),
        size(after).padStart(10),
        ratio(value, before?.[measure][kind]).padStart(14),
        size(reference).padStart(11),
        ratio(value, reference?.[measure][kind]).padStart(16),
      );
    }
  }
}

function printParts(label: string, parts: [string, number][]): void {
  console.log(`\nlargest parts of the first screen's scripts, ${label}`);
  for (const [part, count] of parts.slice(0, LARGEST_PARTS)) {
    console.log(`  ${part.padEnd(36)} ${kilobytes(count).padStart(8)}`);
  }
}

function printTimes(network: Network, times: Builds<LoadTimes[]>): void {
  for (const measure of ['painted', 'usable', 'running'] as const) {
    const medianOf = (loads: LoadTimes[] | undefined) =>
      loads && median(loads.map((load) => load[measure]));
    console.log(`\nfirst screen ${measure}, ${network.name}, median of ${COLD_LOADS} cold loads`);
    for (const build of BUILDS) {
      const loads = times[build];
      if (!loads) continue;
      const all = loads.map((load) => load[measure].toFixed(0)).join(', ');
      console.log(`  ${build.padEnd(9)} ${medianOf(loads)!.toFixed(0).padStart(6)} ms (${all})`);
    }
    const after = medianOf(times.after)!;
    if (times.before) console.log(`  after/before ${ratio(after, medianOf(times.before))}`);
    if (times.reference)
      console.log(`  after/reference ${ratio(after, medianOf(times.reference))}`);
  }
}

async function main(): Promise<void> {
  const buildsDir = await mkdtemp(path.join(tmpdir(), 'vyrel-bench-web-'));
  const shared = SHORT ? await benchWebBuild() : undefined;
  const dirs: Builds<string> = {
    before: SHORT ? undefined : path.join(buildsDir, 'before'),
    after: shared?.siteDir ?? path.join(buildsDir, 'after'),
  };
  const servers: RunningServer[] = [];
  try {
    if (dirs.before) await buildCommit(BEFORE_COMMIT, dirs.before);
    if (!shared) await buildWeb(dirs.after, API_BASE_URL, { sourceMaps: true });
    // The template takes a build of its own: the short run leaves it out.
    if (!SHORT) dirs.reference = await buildReference(path.join(buildsDir, 'reference'));
    const sizes = async (dir: string | undefined) => (dir ? exportSizes(dir) : undefined);
    printSizes({
      before: await sizes(dirs.before),
      after: await exportSizes(dirs.after),
      reference: await sizes(dirs.reference),
    });
    if (dirs.before) printParts(`before (${BEFORE_COMMIT})`, await largestParts(dirs.before));
    printParts('after', await largestParts(dirs.after));
    if (dirs.reference)
      printParts(`reference (${REFERENCE_TEMPLATE})`, await largestParts(dirs.reference));

    const urls: Builds<string> = { after: '' };
    for (const build of BUILDS) {
      const dir = dirs[build];
      if (dir === undefined) continue;
      const server = await serveSinglePageApp(dir);
      servers.push(server);
      urls[build] = server.url;
    }
    for (const network of NETWORKS) printTimes(network, await loadTimes(urls, network));
  } finally {
    await Promise.all(servers.map((server) => server.close()));
    await shared?.remove();
    await rm(buildsDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
