import { chromium, type Browser, type Page } from 'playwright-core';

import { screenshotPath } from './artifacts';
import { CHROMIUM_ARGS } from './chromium';
import { ConsoleWatch } from './consoleWatch';
import { cloudUrl, runSettings } from './runSettings';

export interface ScenarioContext {
  page: Page;
  /** Opens a route of the app ("/", "/login") as a typed address. */
  open(route: string): Promise<void>;
  /** Registers a password the scenario types, so the console check looks for it; returns it. */
  secret(text: string): string;
}

const PHONE_VIEWPORT = { width: 390, height: 844 };
const ACTION_TIMEOUT_MS = 10_000;

let browser: Browser | undefined;

async function sharedBrowser(executablePath: string): Promise<Browser> {
  browser ??= await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  return browser;
}

afterAll(async () => {
  await browser?.close();
  browser = undefined;
});

function failureReport(failure: unknown, violations: string[], watch: ConsoleWatch): Error {
  const parts = [
    failure instanceof Error ? (failure.stack ?? failure.message) : failure && String(failure),
    violations.length ? `Console rules broken:\n${violations.join('\n')}` : '',
    `Browser console:\n${watch.transcript().split('\n').slice(-40).join('\n')}`,
  ];
  return new Error(parts.filter(Boolean).join('\n\n'));
}

async function runScenario(title: string, body: (context: ScenarioContext) => Promise<void>) {
  const settings = runSettings();
  const context = await (
    await sharedBrowser(settings.chromiumPath)
  ).newContext({ viewport: PHONE_VIEWPORT });
  context.setDefaultTimeout(ACTION_TIMEOUT_MS);
  const watch = new ConsoleWatch(context, cloudUrl(settings.cloudPort));
  const page = await context.newPage();
  watch.watch(page);

  let failure: unknown;
  try {
    await body({
      page,
      open: async (route) => {
        await page.goto(new URL(route, settings.webUrl).href);
      },
      secret: (text) => {
        watch.keepSecret(text);
        return text;
      },
    });
  } catch (error) {
    failure = error ?? new Error('scenario failed');
  } finally {
    await page.screenshot({ path: screenshotPath(title), fullPage: true }).catch(() => undefined);
    await context.close();
  }
  const violations = watch.violations();
  if (failure || violations.length) throw failureReport(failure, violations, watch);
}

/**
 * One end-to-end scenario: a fresh browser profile with a phone-sized page, a screenshot of the
 * last screen under artifacts/e2e, and a failure on any page error, console error or leaked secret.
 */
export function scenario(title: string, body: (context: ScenarioContext) => Promise<void>): void {
  it(title, () => runScenario(expect.getState().currentTestName ?? title, body));
}
