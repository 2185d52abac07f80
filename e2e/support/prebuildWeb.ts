/**
 * The web build as a step of its own (npm test runs it before the browser tests):
 *
 *   npx tsx e2e/support/prebuildWeb.ts <folder>
 *   VYREL_E2E_WEB_BUILD=<folder> npx jest --ci -c e2e/jest.config.js
 */
import { makeWebBuild } from './webBuild';

const folder = process.argv[2];
if (!folder) {
  console.error('Usage: npx tsx e2e/support/prebuildWeb.ts <folder>');
  process.exit(2);
}

void makeWebBuild(folder, true).then(
  ({ siteDir, cloudPort }) => console.log(`Web build in ${siteDir} (cloud port ${cloudPort}).`),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  },
);
