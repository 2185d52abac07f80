/**
 * Opens idle connections (that never send a byte) as a process of its own and holds them until
 * SIGTERM: `count` from each of the given addresses. Writes "open <n>" once all are opened, then on
 * SIGTERM one line of JSON: how many were opened and how many the server closed meanwhile.
 *
 *   node --import tsx bench/idleHolder.ts <base address> <count per address> <client address>…
 */
import { connect, type Socket } from 'node:net';

const BATCH = 200;
const [base, perAddress, ...addresses] = process.argv.slice(2);
const { hostname, port } = new URL(base);
const sockets: Socket[] = [];
let closedByServer = 0;

function open(from: string): Promise<void> {
  return new Promise((resolve) => {
    const socket = connect({ host: hostname, port: Number(port), localAddress: from }, () =>
      resolve(),
    );
    socket.on('error', () => resolve());
    socket.on('close', () => (closedByServer += 1));
    sockets.push(socket);
  });
}

async function main(): Promise<void> {
  const targets = addresses.flatMap((from) => Array<string>(Number(perAddress)).fill(from));
  for (let i = 0; i < targets.length; i += BATCH)
    await Promise.all(targets.slice(i, i + BATCH).map(open));
  process.stdout.write(`open ${sockets.length}\n`);
}

process.once('SIGTERM', () => {
  process.stdout.write(`${JSON.stringify({ opened: sockets.length, closedByServer })}\n`);
  for (const socket of sockets) socket.destroy();
  process.exit(0);
});

void main();
