import type { BrowserContext, ConsoleMessage, Page } from 'playwright-core';

interface Line {
  type: string;
  text: string;
  from: string;
}

/**
 * Browser logs a failed fetch as a console error of its own, for a status or for no connection at
 * all; the app handles both.
 */
const NETWORK_FAILURE =
  /^Failed to load resource: (the server responded with a status of \d+|net::ERR_[A-Z_]+)/;

/**
 * Records what the page writes to its console and the bearer tokens it sends, and tells which
 * lines break the rules: page errors, console errors, and any password or token in a line.
 */
export class ConsoleWatch {
  private readonly lines: Line[] = [];
  private readonly pageErrors: string[] = [];
  private readonly secrets = new Set<string>();
  private readonly blockedFiles: RegExp[] = [];

  constructor(
    context: BrowserContext,
    private readonly cloudOrigin: string,
  ) {
    context.on('request', (request) => {
      const token = /^Bearer (.+)$/.exec(request.headers()['authorization'] ?? '')?.[1];
      if (token) this.secrets.add(token);
    });
  }

  watch(page: Page): void {
    page.on('console', (message) => this.lines.push(this.line(message)));
    page.on('pageerror', (error) => this.pageErrors.push(error.stack ?? error.message));
  }

  /** A text (a password) that must never reach the console. */
  keepSecret(text: string): void {
    this.secrets.add(text);
  }

  /** A file whose failed load the scenario caused: its browser error line is no fault. */
  allowFailedLoad(file: RegExp): void {
    this.blockedFiles.push(file);
  }

  transcript(): string {
    return this.lines.map((line) => `[${line.type}] ${line.text}`).join('\n');
  }

  violations(): string[] {
    const errors = this.lines
      .filter(
        (line) => line.type === 'error' && !this.isCloudStatus(line) && !this.isBlockedLoad(line),
      )
      .map((line) => `console error: ${line.text} (${line.from})`);
    const leaks = this.lines.flatMap((line) =>
      [...this.secrets]
        .filter((secret) => line.text.includes(secret))
        .map((secret) => `console ${line.type} reveals a secret (${secret.length} characters)`),
    );
    return [...this.pageErrors.map((error) => `page error: ${error}`), ...errors, ...leaks];
  }

  private line(message: ConsoleMessage): Line {
    return { type: message.type(), text: message.text(), from: message.location().url };
  }

  private isBlockedLoad(line: Line): boolean {
    return (
      NETWORK_FAILURE.test(line.text) && this.blockedFiles.some((file) => file.test(line.from))
    );
  }

  private isCloudStatus(line: Line): boolean {
    return NETWORK_FAILURE.test(line.text) && line.from.startsWith(this.cloudOrigin);
  }
}
