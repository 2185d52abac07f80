import { execFileSync } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createServer, request, type IncomingMessage, type ServerResponse } from 'node:http';
import { createSecureServer, type Http2Session } from 'node:http2';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  listenOnLoopback,
  singlePageAppHandler,
  type RunningServer,
} from '../e2e/support/staticServer';

const SITE_PREFIXES = ['/_expo/', '/assets/', '/favicon.ico'];
/** Headers of one connection, not of the request: neither passed on nor allowed in HTTP/2. */
const CONNECTION_HEADERS = new Set([
  'connection',
  'keep-alive',
  'proxy-connection',
  'transfer-encoding',
  'upgrade',
  'host',
]);

type Headers = IncomingMessage['headers'];

/** The request's or answer's own headers (HTTP/2's pseudo-headers and connection headers dropped). */
const ownHeaders = (headers: Headers): Headers =>
  Object.fromEntries(
    Object.entries(headers).filter(
      ([name]) => !name.startsWith(':') && !CONNECTION_HEADERS.has(name),
    ),
  );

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
      headers: ownHeaders(req.headers),
    },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, ownHeaders(answer.headers));
      answer.pipe(res);
    },
  );
  upstream.once('error', () => res.writeHead(502).end());
  req.pipe(upstream);
}

/** Page loads and the export's files from `siteDir`, every other request passed to the cloud. */
function oneOriginHandler(siteDir: string, cloudUrl: string) {
  const site = singlePageAppHandler(path.resolve(siteDir));
  const target = new URL(cloudUrl);
  return (req: IncomingMessage, res: ServerResponse) => {
    if (!isSiteRequest(req)) return pass(req, res, target);
    site(req, res).catch(() => res.writeHead(500).end());
  };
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
  return listenOnLoopback(createServer(oneOriginHandler(siteDir, cloudUrl)), port);
}

/** A key and a certificate for 127.0.0.1 that only this run trusts (made with openssl). */
async function loopbackCertificate(): Promise<{ key: Buffer; cert: Buffer }> {
  const folder = await mkdtemp(path.join(tmpdir(), 'vyrel-bench-tls-'));
  try {
    const [keyFile, certFile] = ['key.pem', 'cert.pem'].map((name) => path.join(folder, name));
    execFileSync(
      'openssl',
      [
        ...['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1'],
        ...['-nodes', '-days', '1', '-subj', '/CN=127.0.0.1'],
        ...['-addext', 'subjectAltName=IP:127.0.0.1', '-keyout', keyFile, '-out', certFile],
      ],
      { stdio: 'ignore' },
    );
    return { key: await readFile(keyFile), cert: await readFile(certFile) };
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}

/**
 * The same over HTTPS with HTTP/2, as a deployment behind a TLS proxy serves it: one connection
 * carries every request at once, where HTTP/1.1 keeps six in flight. The certificate is this
 * run's own; the browser must be told to accept it.
 */
export async function serveOneOriginOverHttp2(
  port: number,
  siteDir: string,
  cloudUrl: string,
): Promise<RunningServer> {
  const handler = oneOriginHandler(siteDir, cloudUrl);
  // HTTP/2's compatibility request and answer stand in for HTTP/1.1's in every use made here.
  const server = createSecureServer(
    { ...(await loopbackCertificate()), allowHTTP1: true },
    (req, res) => handler(req as unknown as IncomingMessage, res as unknown as ServerResponse),
  );
  const sessions = new Set<Http2Session>();
  server.on('session', (session) => {
    sessions.add(session);
    session.once('close', () => sessions.delete(session));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  return {
    url: `https://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((done) => {
        for (const session of sessions) session.destroy();
        server.close(() => done());
      }),
  };
}
