import { chromium, type Browser, type Page } from 'playwright-core';

import { screenshotPath } from './artifacts';
import { CHROMIUM_ARGS } from './chromium';
import { routeToOwnCloud } from './cloudRoute';
import { ConsoleWatch } from './consoleWatch';
import { cloudUrl, runSettings } from './runSettings';
import { SEEDED_PASSWORDS, startScenarioCloud, type RunningCloud } from './scenarioCloud';

export interface ScenarioContext {
  page: Page;
  /**
   * This scenario's own cloud (fresh database, dev endpoints on). The page reaches it at the web
   * build's cloud address, which the browser context routes here.
   */
  cloud: RunningCloud;
  /** The cloud address the page itself asks (the web build's), for routes a scenario sets. */
  pageCloudUrl: string;
  /** Opens a route of the app ("/", "/login") as a typed address. */
  open(route: string): Promise<void>;
  /** Registers a password the scenario types, so the console check looks for it; returns it. */
  secret(text: string): string;
  /** A file of the web app that the scenario itself keeps from loading: its failure is no fault. */
  blocksLoadOf(file: RegExp): void;
}

const PHONE_VIEWPORT = { width: 390, height: 844 };

/** What a scenario needs beyond the shared browser: its own launch flags and permissions. */
export interface ScenarioOptions {
  /** Launches a browser of its own with these flags added. */
  chromiumArgs?: string[];
  /** Permissions granted to the page ("camera"). */
  permissions?: string[];
  /** For a scenario that waits through several steps; jest's default otherwise. */
  timeoutMs?: number;
}
/** A step's wait for the page: a few seconds on a quiet machine, several times that on a busy one. */
const ACTION_TIMEOUT_MS = 20_000;

let browser: Browser | undefined;

async function sharedBrowser(executablePath: string): Promise<Browser> {
  browser ??= await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  return browser;
}

afterAll(async () => {
  await browser?.close();
  browser = undefined;
});

const lastLines = (lines: string[]) => lines.slice(-40).join('\n');

function failureReport(
  failure: unknown,
  violations: string[],
  watch: ConsoleWatch,
  cloudLog: string[],
): Error {
  const parts = [
    failure instanceof Error ? (failure.stack ?? failure.message) : failure && String(failure),
    violations.length ? `Console rules broken:\n${violations.join('\n')}` : '',
    `Browser console:\n${lastLines(watch.transcript().split('\n'))}`,
    `Cloud log:\n${lastLines(cloudLog)}`,
  ];
  return new Error(parts.filter(Boolean).join('\n\n'));
}

type ScenarioBody = (context: ScenarioContext) => Promise<void>;

/** Runs the body in a fresh browser profile; yields what it threw and what the console broke. */
async function runInBrowser(
  cloud: RunningCloud,
  title: string,
  body: ScenarioBody,
  options: ScenarioOptions,
) {
  const settings = runSettings();
  const own = options.chromiumArgs
    ? await chromium.launch({
        executablePath: settings.chromiumPath,
        args: [...CHROMIUM_ARGS, ...options.chromiumArgs],
      })
    : undefined;
  const context = await (own ?? (await sharedBrowser(settings.chromiumPath))).newContext({
    viewport: PHONE_VIEWPORT,
    permissions: options.permissions,
  });
  context.setDefaultTimeout(ACTION_TIMEOUT_MS);
  const buildCloudUrl = cloudUrl(settings.cloudPort);
  await routeToOwnCloud(context, buildCloudUrl, cloud.url);
  const watch = new ConsoleWatch(context, buildCloudUrl);
  SEEDED_PASSWORDS.forEach((password) => watch.keepSecret(password));
  const page = await context.newPage();
  watch.watch(page);

  let failure: unknown;
  try {
    await body({
      page,
      cloud,
      pageCloudUrl: buildCloudUrl,
      open: async (route) => {
        await page.goto(new URL(route, settings.webUrl).href);
      },
      secret: (text) => {
        watch.keepSecret(text);
        return text;
      },
      blocksLoadOf: (file) => watch.allowFailedLoad(file),
    });
  } catch (error) {
    failure = error ?? new Error('scenario failed');
  } finally {
    await page.screenshot({ path: screenshotPath(title), fullPage: true }).catch(() => undefined);
    await context.close();
    await own?.close();
  }
  return { failure, violations: watch.violations(), watch };
}

async function runScenario(
  title: string,
  body: ScenarioBody,
  options: ScenarioOptions,
): Promise<void> {
  const cloudLog: string[] = [];
  const cloud = await startScenarioCloud(runSettings().webUrl, (line) => cloudLog.push(line));
  try {
    const { failure, violations, watch } = await runInBrowser(cloud, title, body, options);
    if (failure || violations.length) throw failureReport(failure, violations, watch, cloudLog);
  } finally {
    await cloud.close();
  }
}

/**
 * One end-to-end scenario: a fresh cloud and a fresh browser profile with a phone-sized page, a
 * screenshot of the last screen under artifacts/e2e, and a failure on any page error, console
 * error or leaked secret.
 */
export function scenario(title: string, body: ScenarioBody, options: ScenarioOptions = {}): void {
  it(
    title,
    () => runScenario(expect.getState().currentTestName ?? title, body, options),
    options.timeoutMs,
  );
}
