/** The local cloud of development and of the browser tests; the base address is the app's one setting. */
const DEFAULT_API_BASE_URL = 'http://localhost:3000';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

export class InsecureBaseUrlError extends Error {}

/** True for a plain-HTTP loopback address: the local cloud of development and tests. */
export function isLoopbackBaseUrl(raw: string): boolean {
  try {
    const url = new URL(raw);
    return url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname);
  } catch {
    return false;
  }
}

/** Accepts HTTPS anywhere and plain HTTP only on a loopback address; strips a trailing slash. */
export function checkApiBaseUrl(raw: string): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new InsecureBaseUrlError(`Invalid cloud base address: ${raw}`);
  }
  if (url.protocol !== 'https:' && !isLoopbackBaseUrl(raw)) {
    throw new InsecureBaseUrlError(`The cloud base address must use HTTPS: ${raw}`);
  }
  return raw.replace(/\/+$/, '');
}

export function apiBaseUrl(): string {
  return checkApiBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL || DEFAULT_API_BASE_URL);
}
