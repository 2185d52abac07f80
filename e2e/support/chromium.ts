/*
 * Picks the Chromium executable from the environment and lists the switches to launch it with.
 */
import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';

const INSTALL_HINT =
  'Install Chromium (Debian/Ubuntu: `sudo apt-get install -y chromium`) or set CHROMIUM_PATH to its executable.';

function isExecutableFile(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    // Directories usually carry the execute bit too, so that check alone would accept one.
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH when set, otherwise `chromium` from the PATH; throws with install advice. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.CHROMIUM_PATH;
  // A wrong `CHROMIUM_PATH` throws instead of falling back to the PATH, so another browser is
  // never used unnoticed.
  if (configured) {
    if (isExecutableFile(configured)) return configured;
    throw new Error(`CHROMIUM_PATH (${configured}) is not an executable file. ${INSTALL_HINT}`);
  }
  // Empty entries are dropped, as joining one would give a bare `chromium` in the working
  // directory. The first match in PATH order wins.
  const found = (env.PATH ?? '')
    .split(path.delimiter)
    .filter(Boolean)
    .map((dir) => path.join(dir, 'chromium'))
    .find(isExecutableFile);
  if (!found) throw new Error(`Chromium was not found on the PATH. ${INSTALL_HINT}`);
  return found;
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
