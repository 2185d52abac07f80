/*
 * Runs FetchHttpClient against a real HTTP server on the loopback address and checks how a broken,
 * oversized or aborted exchange ends. The request path picks a handler from a table, the handler
 * cuts off, withholds or inflates the answer, and the test inspects what the client rejects with.
 * The server, its open sockets and a port with no listener are prepared once and shared by the
 * tests. The abort tests run twice, once for each kind of controller.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { AbortController as ReactNativeAbortController } from 'abort-controller';

import { RequestAborted } from '../platform/abort';
import { FetchHttpClient, MAX_RESPONSE_BYTES } from '../platform/FetchHttpClient';
import { NetworkError, type NetworkErrorKind } from '../platform/HttpClient';

/** How a test server misbehaves, by path. */
const behaviours: Record<string, (request: IncomingMessage, response: ServerResponse) => void> = {
  '/hang-up': (request) => request.socket.destroy(),
  '/break-off': (request, response) => {
    // Promises 100 bytes while only the four of {"da follow, so the client is still waiting for 96
    // when the socket goes.
    response.writeHead(200, { 'Content-Length': 100 });
    response.write('{"da');
    // The pause lets the headers and first bytes leave before the cut; destroying at once could
    // turn this into the hang-up case.
    setTimeout(() => request.socket.destroy(), 20);
  },
  '/silent': () => undefined,
  '/stalling': (_, response) => {
    // The same short body, but the socket stays open, so only the client's time-out can end the
    // exchange.
    response.writeHead(200, { 'Content-Length': 100 });
    response.write('{"da');
  },
  '/declared-too-large': (_, response) => {
    // One byte over the limit, with hardly any body sent: the refusal has to come from the
    // declared length, not from counting what arrived.
    response.writeHead(200, { 'Content-Length': MAX_RESPONSE_BYTES + 1 });
    response.write('{"data": "');
  },
  '/endless': (request, response) => {
    response.writeHead(200, { 'Content-Type': 'application/json' });
    const chunk = 'x'.repeat(64 * 1024);
    const more = () => {
      while (!request.socket.destroyed && response.write(chunk)) sent += chunk.length;
      if (!request.socket.destroyed) response.once('drain', more);
    };
    more();
  },
  '/accented': (_, response) => response.end(JSON.stringify({ data: 'é'.repeat(300_000) })),
};

let sent = 0;
const sockets = new Set<Socket>();
/**
 * A path that is not in the table gets no answer at all and so behaves like /silent.
 */
const server = createServer((request, response) =>
  behaviours[request.url ?? '']?.(request, response),
);
server.on('connection', (socket) => {
  sockets.add(socket);
  socket.on('close', () => sockets.delete(socket));
});
let base = '';
let closedPort = 0;

beforeAll(async () => {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const spare = createServer();
  await new Promise<void>((resolve) => spare.listen(0, '127.0.0.1', resolve));
  // The system picks a free port for the spare server, which is then closed, so that connecting to
  // this number is refused.
  closedPort = (spare.address() as AddressInfo).port;
  await new Promise((resolve) => spare.close(resolve));
});

afterAll(async () => {
  // The callback of close waits for open connections, and some handlers never finish theirs, so
  // the sockets go first.
  for (const socket of sockets) socket.destroy();
  await new Promise((resolve) => server.close(resolve));
});

const client = new FetchHttpClient(300);
const get = (url: string) => client.send({ method: 'GET', url, headers: {} });

describe('every failed exchange rejects with one NetworkError', () => {
  // The addresses are functions because base and closedPort are filled in by beforeAll, after this
  // table has been built.
  it.each<[string, NetworkErrorKind, () => string]>([
    ['a refused connection', 'connection', () => `http://127.0.0.1:${closedPort}/`],
    ['a connection closed before the answer', 'connection', () => `${base}/hang-up`],
    ['a connection closed in the middle of the body', 'connection', () => `${base}/break-off`],
    ['no answer within the time-out', 'timeout', () => `${base}/silent`],
    ['a body that stops coming', 'timeout', () => `${base}/stalling`],
    ['a declared length over the limit', 'too-large', () => `${base}/declared-too-large`],
  ])('%s: kind %s', async (_, kind, url) => {
    // Turns the rejection into a value; if the request succeeded, the response would land here and
    // fail the next check.
    const failure = await get(url()).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NetworkError);
    expect(failure).toMatchObject({ kind });
  });

  it('refuses an endless body once it passes the limit, without reading on', async () => {
    sent = 0;
    const failure = await new FetchHttpClient(10_000)
      .send({ method: 'GET', url: `${base}/endless`, headers: {} })
      .catch((error: unknown) => error);
    expect(failure).toMatchObject({ name: 'NetworkError', kind: 'too-large' });
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(sent).toBeLessThan(3 * MAX_RESPONSE_BYTES);
  });

  it('reads a long body with characters split across chunks as it was sent', async () => {
    // A time-out of its own: 600 KB is read in pieces, slowly on a loaded machine.
    const response = await new FetchHttpClient(10_000).send({
      method: 'GET',
      url: `${base}/accented`,
      headers: {},
    });
    // Each é takes two bytes and the text before the first takes nine, so a cut at any even offset
    // within the run splits a character.
    expect(JSON.parse(response.body)).toEqual({ data: 'é'.repeat(300_000) });
  });

  // React Native installs the `abort-controller` package's controller: no `reason`, no `stopIfAborted`.
  describe.each([
    ['Node', AbortController],
    ["React Native's", ReactNativeAbortController as unknown as typeof AbortController],
  ])('with %s AbortController', (_name, Controller) => {
    it('rejects with RequestAborted once the request is aborted on the way', async () => {
      const abort = new Controller();
      const pending = client.send({
        method: 'GET',
        url: `${base}/silent`,
        headers: {},
        signal: abort.signal,
      });
      // The path never answers, so without the abort this would end as a time-out, which is a
      // different error.
      abort.abort();
      await expect(pending).rejects.toBeInstanceOf(RequestAborted);
    });

    it('sends nothing for a request aborted before it starts', async () => {
      const abort = new Controller();
      abort.abort();
      const fetchFn = jest.fn() as jest.MockedFunction<typeof fetch>;
      const send = new FetchHttpClient(1000, fetchFn).send({
        method: 'GET',
        url: `${base}/silent`,
        headers: {},
        signal: abort.signal,
      });
      // Waits for the outcome first, so that a late call to fetch could not slip past the next
      // check.
      await expect(send).rejects.toBeInstanceOf(RequestAborted);
      expect(fetchFn).not.toHaveBeenCalled();
    });
  });
});
