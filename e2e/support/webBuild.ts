import { spawn } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.once('error', reject);
    child.once('exit', (code) => {
      if (code === 0) resolve();
      else
        reject(new Error(`${command} ${args.join(' ')} failed (${code}):\n${output.slice(-4000)}`));
    });
  });
}

async function bundleText(outputDir: string): Promise<string> {
  const dir = path.join(outputDir, '_expo/static/js/web');
  const files = (await readdir(dir)).filter((name) => name.endsWith('.js'));
  const texts = await Promise.all(files.map((name) => readFile(path.join(dir, name), 'utf8')));
  return texts.join('\n');
}

/**
 * Exports the web app (of this checkout, or of the one at `projectRoot`) with the given cloud base
 * address. Metro's transform cache does not key on the inlined EXPO_PUBLIC_ values, so the build
 * gets a cache folder of its own, removed after.
 */
export async function buildWeb(
  outputDir: string,
  apiBaseUrl: string,
  projectRoot = ROOT,
): Promise<void> {
  const cacheDir = await mkdtemp(path.join(tmpdir(), 'vyrel-e2e-metro-'));
  try {
    const args = ['expo', 'export', '--platform', 'web', '--output-dir', outputDir];
    await run('npx', args, projectRoot, {
      ...process.env,
      CI: '1',
      TMPDIR: cacheDir,
      EXPO_PUBLIC_API_BASE_URL: apiBaseUrl,
    });
  } finally {
    await rm(cacheDir, { recursive: true, force: true });
  }
  if (!(await bundleText(outputDir)).includes(apiBaseUrl)) {
    throw new Error(`The web bundle in ${outputDir} does not point at ${apiBaseUrl}.`);
  }
}
