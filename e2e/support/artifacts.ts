import path from 'node:path';

export const ARTIFACTS_DIR = path.resolve(__dirname, '../../artifacts/e2e');

/** Screenshots of whole screens at phone sizes, for looking over by eye. */
export const SCREENS_DIR = path.resolve(__dirname, '../../artifacts/screens');

/** "Login: wrong password stays" → "login-wrong-password-stays". */
export function artifactName(title: string): string {
  return title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

export function screenshotPath(title: string): string {
  return path.join(ARTIFACTS_DIR, `${artifactName(title)}.png`);
}
