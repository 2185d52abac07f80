import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { makeWebBuild, readWebBuild, type WebBuild } from '../e2e/support/webBuild';

/**
 * The web build a browser bench measures: the one named by VYREL_E2E_WEB_BUILD (npm test's), else a
 * fresh one in a temporary folder that `remove` deletes.
 */
export async function benchWebBuild(): Promise<WebBuild & { remove(): Promise<void> }> {
  const prebuilt = process.env.VYREL_E2E_WEB_BUILD;
  if (prebuilt) return { ...(await readWebBuild(prebuilt)), remove: async () => undefined };
  const folder = await mkdtemp(path.join(tmpdir(), 'vyrel-bench-web-'));
  const build = await makeWebBuild(folder);
  return { ...build, remove: () => rm(folder, { recursive: true, force: true }) };
}
