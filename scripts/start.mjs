// Runs the local cloud service with its demo data and serves the web app against it, with Metro
// reloading on every code change. Ctrl-C stops both; when one of them ends, the other is stopped.
import { ensureDependencies, ensureNativeBuilds } from './ensureDependencies.mjs';
import { superviseProcesses } from './superviseProcesses.mjs';

try {
  await ensureDependencies();
  await ensureNativeBuilds();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

const webPort = process.env.WEB_PORT || '8081';
const cloudPort = process.env.CLOUD_PORT || '3000';
const cloudUrl = `http://localhost:${cloudPort}`;
const webUrl = `http://localhost:${webPort}`;

console.log(`\nVyrel Mobile (web): ${webUrl}\nLocal cloud service: ${cloudUrl}\n`);

const exitCode = await superviseProcesses([
  {
    name: 'the local cloud',
    command: 'npm',
    args: ['run', '--silent', '--workspace', 'cloud', 'start'],
    env: {
      CLOUD_PORT: cloudPort,
      CLOUD_WEB_ORIGINS: process.env.CLOUD_WEB_ORIGINS || `${webUrl},http://127.0.0.1:${webPort}`,
    },
  },
  {
    name: 'Metro',
    command: 'npx',
    args: ['expo', 'start', '--web', '--port', webPort],
    // CI would turn Metro's watch mode off; without a terminal Expo starts non-interactive anyway.
    env: {
      CI: undefined,
      BROWSER: 'none',
      EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL || cloudUrl,
    },
  },
]);
process.exit(exitCode);
