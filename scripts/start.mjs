// Runs the local cloud service with its demo data and serves the web app against it.
import { spawn } from 'node:child_process';

import { ensureDependencies } from './ensureDependencies.mjs';

ensureDependencies();

const webPort = process.env.WEB_PORT || '8081';
const cloudPort = process.env.CLOUD_PORT || '3000';
const cloudUrl = `http://localhost:${cloudPort}`;
const webUrl = `http://localhost:${webPort}`;

const children = [];
function run(command, args, env) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill('SIGTERM');
    process.exit(code ?? 1);
  });
  children.push(child);
  return child;
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill('SIGTERM');
  });
}

run('npx', ['tsx', 'cloud/src/main.ts'], {
  CLOUD_PORT: cloudPort,
  CLOUD_WEB_ORIGINS: process.env.CLOUD_WEB_ORIGINS || `${webUrl},http://127.0.0.1:${webPort}`,
});
run('npx', ['expo', 'start', '--web', '--port', webPort], {
  CI: '1',
  BROWSER: 'none',
  EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL || cloudUrl,
});

console.log(`\nVyrel Mobile (web): ${webUrl}\nLocal cloud service: ${cloudUrl}\n`);
