/**
 * The app at 1, 10, 50 and 200 sensors, in Chromium against the local cloud (production web
 * build), with and without 50 ms of latency on every cloud request: the times from the login tap to
 * the first sensor card painted (cards come as their answers do) and to the whole dashboard painted
 * (the cards on screen and the averages, which wait for the last answer), the CORS preflights that
 * cost, then the notifications tab's time to its cards, its DOM nodes and its JavaScript heap;
 * beside them how many alerts the app lists for the account (its own controllers in Node over the
 * same cloud: the list is virtualized and draws only the cards near the screen). Printed beside
 * the 1-sensor figures of the same run, as ratios. With latency
 * it runs twice: the app on an origin of its own (every cloud call a CORS request, as in
 * development), and the app and the cloud behind one origin (no preflights), as a web deployment
 * should serve them, over HTTP/1.1 and, in a build of its own for an https:// address, over HTTPS
 * with HTTP/2 (one connection carries every request at once; HTTP/1.1 keeps six in flight). All
 * reach the cloud through the same pass-through server.
 *
 *   npx tsx bench/scaling.ts
 */
import { setMaxListeners } from 'node:events';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { startCloud, type RunningCloud } from '../cloud/src/server';
import { DeviceController } from '../src/controllers/DeviceController';
import { NotificationsController } from '../src/controllers/NotificationsController';
import { systemClock } from '../src/platform/Clock';
import { FetchHttpClient } from '../src/platform/FetchHttpClient';
import { initializedContext, logIn } from '../src/testing/initializedContext';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';
import { freePort } from '../e2e/support/freePort';
import { serveSinglePageApp } from '../e2e/support/staticServer';
import { buildWeb } from '../e2e/support/webBuild';
import { accountWithSensors, client, type BenchAccount } from './benchAccounts';
import { median, sized } from './benchMode';
import { benchWebBuild } from './benchWebBuild';
import { serveOneOrigin, serveOneOriginOverHttp2 } from './oneOrigin';

const SIZES = sized([1, 10, 50, 200], [1, 10]);
/** Latency, whether the app and the cloud share an origin, and whether that one speaks HTTP/2. */
interface Setup {
  latencyMs: number;
  oneOrigin: boolean;
  http2?: boolean;
}

const SETUPS: readonly Setup[] = sized(
  [
    { latencyMs: 0, oneOrigin: false },
    { latencyMs: 50, oneOrigin: false },
    { latencyMs: 50, oneOrigin: true },
    { latencyMs: 50, oneOrigin: true, http2: true },
  ],
  [
    { latencyMs: 0, oneOrigin: false },
    { latencyMs: 50, oneOrigin: true },
  ],
);
const RUNS = sized(3, 1);
const TIMEOUT_MS = 60_000;

interface Measure {
  firstCardMs: number;
  paintedMs: number;
  preflights: number;
  dashboardNodes: number;
  alertsMs: number;
  alertCards: number;
  alertNodes: number;
  heapMb: number;
}

const domNodes = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0) / 1024 / 1024;
}

/** One cold run: log in, wait for the dashboard, open the notifications tab. */
async function measure(
  browser: Browser,
  webUrl: string,
  account: BenchAccount,
  preflights: () => number,
): Promise<Measure> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  context.setDefaultTimeout(TIMEOUT_MS);
  try {
    const page = await context.newPage();
    await page.goto(new URL('/login', webUrl).href);
    await page.getByLabel('Email or Username', { exact: true }).fill(account.username);
    await page.getByLabel('Password', { exact: true }).fill(account.password);
    const preflightsBefore = preflights();
    const loggingIn = performance.now();
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    const shownCards = Math.min(account.deviceIds.length, 3);
    await page.waitForFunction(
      () => document.querySelector('[data-testid^="sensor-card-"]') !== null,
      undefined,
      { timeout: TIMEOUT_MS, polling: 'raf' },
    );
    const firstCardMs = performance.now() - loggingIn;
    await page.waitForFunction(
      (cards) =>
        document.querySelectorAll('[data-testid^="sensor-card-"]').length >= cards &&
        document.querySelector('[data-testid^="average-"]') !== null,
      shownCards,
      { timeout: TIMEOUT_MS, polling: 'raf' },
    );
    const paintedMs = performance.now() - loggingIn;
    const dashboardPreflights = preflights() - preflightsBefore;
    const dashboardNodes = await domNodes(page);

    const opening = performance.now();
    await page.getByRole('tab', { name: 'Notifications', exact: true }).click();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="notification-card"]') !== null ||
        document.querySelector('[data-testid="notifications-empty"]') !== null,
      undefined,
      { timeout: TIMEOUT_MS },
    );
    const alertsMs = performance.now() - opening;
    const alertCards = await page.locator('[data-testid="notification-card"]').count();
    return {
      firstCardMs,
      paintedMs,
      preflights: dashboardPreflights,
      dashboardNodes,
      alertsMs,
      alertCards,
      alertNodes: await domNodes(page),
      heapMb: await heapMb(page),
    };
  } finally {
    await context.close();
  }
}

/** How many alerts the app lists for the account: its controllers in Node, over the cloud. */
async function listedAlerts(cloud: RunningCloud, account: BenchAccount): Promise<number> {
  // Each status request of the fetch listens to the fetch's one abort signal.
  setMaxListeners(account.deviceIds.length + 10);
  const context = await initializedContext({
    http: new FetchHttpClient(),
    clock: systemClock,
    apiBaseUrl: cloud.url,
    console: { log: () => undefined },
  });
  logIn(context, account.userId, account.token);
  await context.registry.find(DeviceController).fetchDevices();
  return context.registry.find(NotificationsController).notificationList.length;
}

/** Every request but the development ones waits `latencyMs`, preflights included. */
async function setLatency(cloud: RunningCloud, latencyMs: number): Promise<void> {
  const dev = client(cloud);
  await dev('DELETE', '/dev/faults');
  if (latencyMs === 0) return;
  await dev('POST', '/dev/faults', { path: '/**', latencyMs });
  await dev('POST', '/dev/faults', { method: 'OPTIONS', path: '/**', latencyMs });
}

function medianMeasure(runs: Measure[]): Measure {
  const of = (key: keyof Measure) => median(runs.map((run) => run[key]));
  return {
    firstCardMs: of('firstCardMs'),
    paintedMs: of('paintedMs'),
    preflights: of('preflights'),
    dashboardNodes: of('dashboardNodes'),
    alertsMs: of('alertsMs'),
    alertCards: of('alertCards'),
    alertNodes: of('alertNodes'),
    heapMb: of('heapMb'),
  };
}

function printTable(
  setup: Setup,
  rows: [number, Measure][],
  listed: ReadonlyMap<number, number>,
): void {
  const [, one] = rows[0];
  const origin = !setup.oneOrigin
    ? 'app on its own origin'
    : setup.http2
      ? 'app and cloud on one origin over HTTPS and HTTP/2'
      : 'app and cloud on one origin';
  console.log(`\n${setup.latencyMs} ms latency, ${origin}, median of ${RUNS} cold runs`);
  console.log(
    'sensors | first card painted (× 1 sensor) | dashboard painted (× 1 sensor) | preflights | DOM nodes | alerts tab (× 1 sensor) | alerts listed | alert cards drawn | DOM nodes | heap',
  );
  for (const [sensors, m] of rows) {
    console.log(
      [
        String(sensors).padStart(7),
        `${m.firstCardMs.toFixed(0)} ms (${(m.firstCardMs / one.firstCardMs).toFixed(2)}×)`,
        `${m.paintedMs.toFixed(0)} ms (${(m.paintedMs / one.paintedMs).toFixed(2)}×)`,
        m.preflights,
        m.dashboardNodes,
        `${m.alertsMs.toFixed(0)} ms (${(m.alertsMs / one.alertsMs).toFixed(2)}×)`,
        listed.get(sensors),
        m.alertCards,
        m.alertNodes,
        `${m.heapMb.toFixed(1)} MB`,
      ].join(' | '),
    );
  }
}

/** A build for an https:// address on a free port, served there over HTTP/2 with the cloud. */
async function http2Origin(cloudUrl: string) {
  const folder = await mkdtemp(path.join(tmpdir(), 'vyrel-bench-http2-'));
  const port = await freePort();
  const siteDir = path.join(folder, 'site');
  await buildWeb(siteDir, `https://127.0.0.1:${port}`);
  return {
    server: await serveOneOriginOverHttp2(port, siteDir, cloudUrl),
    remove: () => rm(folder, { recursive: true, force: true }),
  };
}

async function main(): Promise<void> {
  const build = await benchWebBuild();
  const site = await serveSinglePageApp(build.siteDir);
  let preflightCount = 0;
  const cloud = await startCloud({
    port: 0,
    databasePath: ':memory:',
    simulator: true,
    webOrigins: [site.url, `http://127.0.0.1:${build.cloudPort}`],
    log: (line) => {
      if (line.startsWith('OPTIONS ')) preflightCount += 1;
    },
  });
  // The build's cloud address: the cloud, and also the web app for the one-origin runs.
  const oneOrigin = await serveOneOrigin(build.cloudPort, build.siteDir, cloud.url);
  const http2 = SETUPS.some((setup) => setup.http2) ? await http2Origin(cloud.url) : undefined;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    // The HTTP/2 origin's certificate is this run's own.
    args: [...CHROMIUM_ARGS, '--ignore-certificate-errors'],
  });
  try {
    const accounts = new Map<number, BenchAccount>();
    for (const [batch, sensors] of SIZES.entries()) {
      accounts.set(sensors, await accountWithSensors(cloud, `scale${sensors}`, sensors, batch));
    }
    cloud.simulate();
    const listed = new Map<number, number>();
    for (const [sensors, account] of accounts)
      listed.set(sensors, await listedAlerts(cloud, account));
    for (const setup of SETUPS) {
      await setLatency(cloud, setup.latencyMs);
      const webUrl = setup.http2 ? http2!.server.url : setup.oneOrigin ? oneOrigin.url : site.url;
      const rows: [number, Measure][] = [];
      for (const sensors of SIZES) {
        const runs: Measure[] = [];
        for (let run = 0; run < RUNS; run += 1) {
          runs.push(await measure(browser, webUrl, accounts.get(sensors)!, () => preflightCount));
        }
        rows.push([sensors, medianMeasure(runs)]);
      }
      printTable(setup, rows, listed);
    }
  } finally {
    await browser.close();
    await http2?.server.close();
    await http2?.remove();
    await oneOrigin.close();
    await cloud.close();
    await site.close();
    await build.remove();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
