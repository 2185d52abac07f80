import { chromium, type Browser, type Page } from 'playwright-core';

import { startCloud } from '../cloud/src/server';
import { demoAccounts } from '../cloud/src/seed/demoAccounts';
import { sensorCardName } from '../e2e/support/account';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';
import { serveSinglePageApp } from '../e2e/support/staticServer';
import { benchWebBuild } from './benchWebBuild';

/** A production web build served beside a fresh local cloud, and Chromium to drive it. */
export interface WebStack {
  siteUrl: string;
  /** The cloud's address, as the build's bundle asks it. */
  cloudUrl: string;
  browser: Browser;
  close(): Promise<void>;
}

export async function startWebStack(): Promise<WebStack> {
  const build = await benchWebBuild();
  const site = await serveSinglePageApp(build.siteDir);
  const cloud = await startCloud({
    port: build.cloudPort,
    databasePath: ':memory:',
    webOrigins: [site.url],
    log: () => undefined,
  });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  return {
    siteUrl: site.url,
    cloudUrl: cloud.url,
    browser,
    close: async () => {
      await browser.close();
      await cloud.close();
      await site.close();
      await build.remove();
    },
  };
}

/** Logs the demo account in on a fresh phone-sized page and waits for its dashboard. */
export async function demoDashboard(stack: WebStack, firstSensor: string): Promise<Page> {
  const context = await stack.browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(new URL('/login', stack.siteUrl).href);
  await page.getByLabel('Email or Username', { exact: true }).fill(demoAccounts.demo.username);
  await page.getByLabel('Password', { exact: true }).fill(demoAccounts.demo.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByRole('button', { name: sensorCardName(firstSensor) }).waitFor();
  return page;
}
