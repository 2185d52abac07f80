// Lint, type check and every test.
import { execSync } from 'node:child_process';

import { ensureDependencies } from './ensureDependencies.mjs';

ensureDependencies();

const steps = [
  ['lint', 'npx eslint . --max-warnings 0'],
  ['format', 'npx prettier --check . --log-level warn'],
  ['types', 'npx tsc --noEmit -p .'],
  ['unit and contract tests', 'npx jest --ci'],
  ['browser end-to-end tests', 'npx jest --ci -c e2e/jest.config.js'],
];

for (const [name, command] of steps) {
  console.log(`\n▶ ${name}: ${command}`);
  execSync(command, { stdio: 'inherit' });
}
