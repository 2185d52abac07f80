/** What globalSetup prepares once per run, handed to the test files through the environment. */
export interface RunSettings {
  webUrl: string;
  /** The port of the cloud address baked into the web build; nothing listens there. */
  cloudPort: number;
  chromiumPath: string;
}

export function publishRunSettings(settings: RunSettings): void {
  process.env.VYREL_E2E_WEB_URL = settings.webUrl;
  process.env.VYREL_E2E_CLOUD_PORT = String(settings.cloudPort);
  process.env.VYREL_E2E_CHROMIUM = settings.chromiumPath;
}

export function runSettings(): RunSettings {
  const webUrl = process.env.VYREL_E2E_WEB_URL;
  const cloudPort = Number(process.env.VYREL_E2E_CLOUD_PORT);
  const chromiumPath = process.env.VYREL_E2E_CHROMIUM;
  if (!webUrl || !cloudPort || !chromiumPath) {
    throw new Error('Run the end-to-end tests with `npx jest -c e2e/jest.config.js`.');
  }
  return { webUrl, cloudPort, chromiumPath };
}

export function cloudUrl(cloudPort: number): string {
  return `http://127.0.0.1:${cloudPort}`;
}
