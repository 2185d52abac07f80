import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

import { startCloud } from '../cloud/src/server';
import { demoAccounts } from '../cloud/src/seed/demoAccounts';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';
import { freePort } from '../e2e/support/freePort';
import { cloudUrl } from '../e2e/support/runSettings';
import { serveSinglePageApp } from '../e2e/support/staticServer';
import { buildWeb } from '../e2e/support/webBuild';

/** A production web build served beside a fresh local cloud, and Chromium to drive it. */
export interface WebStack {
  siteUrl: string;
  browser: Browser;
  close(): Promise<void>;
}

export async function startWebStack(): Promise<WebStack> {
  const cloudPort = await freePort();
  const buildDir = await mkdtemp(path.join(tmpdir(), 'vyrel-bench-'));
  await buildWeb(buildDir, cloudUrl(cloudPort));
  const site = await serveSinglePageApp(buildDir);
  const cloud = await startCloud({
    port: cloudPort,
    databasePath: ':memory:',
    webOrigins: [site.url],
    log: () => undefined,
  });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  return {
    siteUrl: site.url,
    browser,
    close: async () => {
      await browser.close();
      await cloud.close();
      await site.close();
      await rm(buildDir, { recursive: true, force: true });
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
  await page.getByRole('button', { name: firstSensor, exact: true }).waitFor();
  return page;
}
