import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { createGzip } from 'node:zlib';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** Build output that must exist; any other unknown path is a route of the single-page app. */
const ASSET_PREFIXES = ['/_expo/', '/assets/'];

export interface RunningServer {
  url: string;
  close(): Promise<void>;
}

async function existingFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/** Maps a request path to a file inside root, or undefined when it would leave root. */
function fileFor(root: string, pathname: string): string | undefined {
  const file = path.resolve(root, `.${decodeURIComponent(pathname)}`);
  return file === root || file.startsWith(root + path.sep) ? file : undefined;
}

/** Text files go gzipped to a client that takes it, as any web host sends them. */
const COMPRESSED = /\.(html|js|css|json|map|svg|ttf)$/i;

function send(req: IncomingMessage, res: ServerResponse, file: string): void {
  const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  const gzip = COMPRESSED.test(file) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
  res.writeHead(200, {
    'Content-Type': type,
    'Cache-Control': 'no-store',
    ...(gzip ? { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' } : {}),
  });
  const content = createReadStream(file);
  (gzip ? content.pipe(createGzip()) : content).pipe(res);
}

/** Answers a request from the web export in `root`: its files, and index.html for any route. */
export function singlePageAppHandler(root: string) {
  const indexFile = path.join(root, 'index.html');
  return async (req: IncomingMessage, res: ServerResponse) => {
    const { pathname } = new URL(req.url ?? '/', 'http://localhost');
    const file = fileFor(root, pathname);
    if (file && (await existingFile(file))) return send(req, res, file);
    if (ASSET_PREFIXES.some((prefix) => pathname.startsWith(prefix)) || !file) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    send(req, res, indexFile);
  };
}

/** Starts the server on a loopback port (a free one by default). */
export function listenOnLoopback(server: Server, port = 0): Promise<RunningServer> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const { port: bound } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${bound}`,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

/** Serves a web export on a free loopback port, index.html for every route. */
export function serveSinglePageApp(directory: string): Promise<RunningServer> {
  const handle = singlePageAppHandler(path.resolve(directory));
  const server = createServer((req, res) => {
    handle(req, res).catch(() => res.writeHead(500).end());
  });
  return listenOnLoopback(server);
}
