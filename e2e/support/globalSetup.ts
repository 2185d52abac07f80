import { mkdir, mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ARTIFACTS_DIR } from './artifacts';
import { findChromium } from './chromium';
import { publishRunSettings } from './runSettings';
import { serveSinglePageApp, type RunningServer } from './staticServer';
import { makeWebBuild, readWebBuild, type WebBuild } from './webBuild';

export interface RunResources {
  server: RunningServer;
  /** The build folder this run made itself, removed at the end; a prebuilt one is kept. */
  ownBuildFolder?: string;
}

declare global {
  var vyrelE2e: RunResources | undefined;
}

/** The build named by VYREL_E2E_WEB_BUILD (npm test makes it in a step of its own), else a new one. */
async function webBuild(): Promise<{ build: WebBuild; ownBuildFolder?: string }> {
  const prebuilt = process.env.VYREL_E2E_WEB_BUILD;
  if (prebuilt) return { build: await readWebBuild(prebuilt) };
  const ownBuildFolder = await mkdtemp(path.join(tmpdir(), 'vyrel-e2e-web-'));
  return { build: await makeWebBuild(ownBuildFolder), ownBuildFolder };
}

/** Finds Chromium and serves the web build; scenarios route its cloud address to their own clouds. */
export default async function globalSetup(): Promise<void> {
  const chromiumPath = findChromium();
  const { build, ownBuildFolder } = await webBuild();
  const server = await serveSinglePageApp(build.siteDir);
  globalThis.vyrelE2e = { server, ownBuildFolder };
  await mkdir(ARTIFACTS_DIR, { recursive: true });
  publishRunSettings({ webUrl: server.url, cloudPort: build.cloudPort, chromiumPath });
}
