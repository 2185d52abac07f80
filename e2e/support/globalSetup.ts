import { mkdir, mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ARTIFACTS_DIR } from './artifacts';
import { findChromium } from './chromium';
import { freePort } from './freePort';
import { cloudUrl, publishRunSettings } from './runSettings';
import { serveSinglePageApp, type RunningServer } from './staticServer';
import { buildWeb } from './webBuild';

export interface RunResources {
  server: RunningServer;
  buildDir: string;
}

declare global {
  var vyrelE2e: RunResources | undefined;
}

/** Finds Chromium, builds the web app once against the run's cloud port and serves it. */
export default async function globalSetup(): Promise<void> {
  const chromiumPath = findChromium();
  const cloudPort = await freePort();
  const buildDir = await mkdtemp(path.join(tmpdir(), 'vyrel-e2e-web-'));
  await buildWeb(buildDir, cloudUrl(cloudPort));
  const server = await serveSinglePageApp(buildDir);
  globalThis.vyrelE2e = { server, buildDir };
  await mkdir(ARTIFACTS_DIR, { recursive: true });
  publishRunSettings({ webUrl: server.url, cloudPort, chromiumPath });
}
