import { createServer, request, type IncomingMessage, type ServerResponse } from 'node:http';
import path from 'node:path';

import {
  listenOnLoopback,
  singlePageAppHandler,
  type RunningServer,
} from '../e2e/support/staticServer';

const SITE_PREFIXES = ['/_expo/', '/assets/', '/favicon.ico'];

/** A page load (or the export's own scripts and assets) rather than a call of the app. */
const isSiteRequest = (req: IncomingMessage) =>
  req.method === 'GET' &&
  (SITE_PREFIXES.some((prefix) => req.url?.startsWith(prefix)) ||
    (req.headers.accept ?? '').includes('text/html'));

function pass(req: IncomingMessage, res: ServerResponse, target: URL): void {
  const upstream = request(
    {
      host: target.hostname,
      port: target.port,
      path: req.url,
      method: req.method,
      headers: req.headers,
    },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    },
  );
  upstream.once('error', () => res.writeHead(502).end());
  req.pipe(upstream);
}

/**
 * The web export and the cloud behind one origin on `port`, as a web deployment should serve
 * them: page loads and the export's files from `siteDir`, every other request passed to the cloud.
 */
export function serveOneOrigin(
  port: number,
  siteDir: string,
  cloudUrl: string,
): Promise<RunningServer> {
  const site = singlePageAppHandler(path.resolve(siteDir));
  const target = new URL(cloudUrl);
  const server = createServer((req, res) => {
    if (!isSiteRequest(req)) return pass(req, res, target);
    site(req, res).catch(() => res.writeHead(500).end());
  });
  return listenOnLoopback(server, port);
}
