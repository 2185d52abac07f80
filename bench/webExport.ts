/**
 * The web export before and after a change, measured in one run: the size of its JavaScript and
 * fonts (raw and gzip) and the login form's time to interactive, the median of cold loads in
 * Chromium. "Interactive": the login button shows and is enabled, and the login-name field takes
 * typed text. The "before" build is made from a commit in a temporary worktree with a copy of
 * this checkout's node_modules; the "after" build from this checkout as it is.
 *
 *   npx tsx bench/webExport.ts [before-commit]     (default: the commit before the font change)
 */
import { execFileSync } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';
import { serveSinglePageApp } from '../e2e/support/staticServer';
import { buildWeb } from '../e2e/support/webBuild';

const ROOT = path.resolve(__dirname, '..');
const BEFORE_COMMIT = process.argv[2] ?? '7f07bb2';
const COLD_LOADS = 5;
/** No cloud is needed: a cold login screen sends no request. */
const API_BASE_URL = 'http://127.0.0.1:9';
const FONT_FILE = /\.(ttf|otf|woff2?)$/i;
const SCRIPT_FILE = /\.js$/i;

interface Size {
  files: number;
  raw: number;
  gzip: number;
}

type Sizes = Record<'javaScript' | 'fonts' | 'everything', Size>;

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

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

async function exportSizes(dir: string): Promise<Sizes> {
  const files = await filesBelow(dir);
  return {
    javaScript: await sizeOf(files.filter((file) => SCRIPT_FILE.test(file))),
    fonts: await sizeOf(files.filter((file) => FONT_FILE.test(file))),
    everything: await sizeOf(files),
  };
}

/** The web export of the commit, built in a temporary worktree that is removed afterwards. */
async function buildCommit(commit: string, outputDir: string): Promise<void> {
  const worktree = await mkdtemp(path.join(tmpdir(), 'vyrel-bench-before-'));
  const git = (...args: string[]) => execFileSync('git', args, { cwd: ROOT, stdio: 'pipe' });
  git('worktree', 'add', '--detach', '--force', worktree, commit);
  try {
    execFileSync('cp', ['-a', path.join(ROOT, 'node_modules'), worktree]);
    await buildWeb(outputDir, API_BASE_URL, { projectRoot: worktree });
  } finally {
    git('worktree', 'remove', '--force', worktree);
  }
}

/** Milliseconds from the start of a cold load (fresh profile) until the login form is usable. */
async function timeToInteractive(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const button = page.getByRole('button', { name: 'Login', exact: true }).filter({
      visible: true,
    });
    const loginName = page.getByLabel('Email or Username', { exact: true }).filter({
      visible: true,
    });
    const start = performance.now();
    await page.goto(`${url}/login`, { waitUntil: 'commit' });
    await button.waitFor({ state: 'visible', timeout: 30_000 });
    while (!(await button.isEnabled())) await page.waitForTimeout(5);
    await loginName.pressSequentially('d');
    const interactive = performance.now() - start;
    if ((await loginName.inputValue()) !== 'd') throw new Error('The login name took no text.');
    return interactive;
  } finally {
    await context.close();
  }
}

/** Cold loads of both builds, taking turns so that both meet the same machine. */
async function loadTimes(urls: { before: string; after: string }) {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const times = { before: [] as number[], after: [] as number[] };
  try {
    for (let load = 0; load < COLD_LOADS; load += 1) {
      times.before.push(await timeToInteractive(browser, urls.before));
      times.after.push(await timeToInteractive(browser, urls.after));
    }
  } finally {
    await browser.close();
  }
  return times;
}

const kilobytes = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const ratio = (after: number, before: number) => (after / before).toFixed(2);

function printSizes(before: Sizes, after: Sizes): void {
  console.log(`${'web export'.padEnd(34)}    before      after  after/before`);
  for (const part of ['javaScript', 'fonts', 'everything'] as const) {
    for (const kind of ['raw', 'gzip'] as const) {
      const label = `${part} ${kind} (${before[part].files} → ${after[part].files} files)`;
      console.log(
        label.padEnd(34),
        kilobytes(before[part][kind]).padStart(10),
        kilobytes(after[part][kind]).padStart(10),
        ratio(after[part][kind], before[part][kind]).padStart(14),
      );
    }
  }
}

async function main(): Promise<void> {
  const buildsDir = await mkdtemp(path.join(tmpdir(), 'vyrel-bench-web-'));
  const dirs = { before: path.join(buildsDir, 'before'), after: path.join(buildsDir, 'after') };
  const servers = [];
  try {
    await buildCommit(BEFORE_COMMIT, dirs.before);
    await buildWeb(dirs.after, API_BASE_URL);
    printSizes(await exportSizes(dirs.before), await exportSizes(dirs.after));

    const before = await serveSinglePageApp(dirs.before);
    const after = await serveSinglePageApp(dirs.after);
    servers.push(before, after);
    const times = await loadTimes({ before: before.url, after: after.url });
    const shown = (values: number[]) => values.map((ms) => ms.toFixed(0)).join(', ');
    console.log(`\nlogin form interactive, median of ${COLD_LOADS} cold loads`);
    console.log(`  before ${median(times.before).toFixed(0)} ms (${shown(times.before)})`);
    console.log(`  after  ${median(times.after).toFixed(0)} ms (${shown(times.after)})`);
    console.log(`  after/before ${ratio(median(times.after), median(times.before))}`);
  } finally {
    await Promise.all(servers.map((server) => server.close()));
    await rm(buildsDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
