import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import { addressKey } from './clientAddress';
import { answerRaw } from './errors';

export interface ConnectionLimits {
  /** Open connections from one client address (an IPv6 client by its /64). */
  perAddress: number;
  /** Open connections in all. */
  total: number;
}

/** The process's limit of open files (Linux), or a cautious guess elsewhere. */
function openFileLimit(): number {
  try {
    const line = readFileSync('/proc/self/limits', 'utf8')
      .split('\n')
      .find((text) => text.startsWith('Max open files'));
    const soft = Number(line?.split(/\s+/)[3]);
    return Number.isFinite(soft) ? soft : 4096;
  } catch {
    return 4096;
  }
}

/** Well below the file limit, which the database, its journals and the logs need too. */
export function defaultConnectionLimits(): ConnectionLimits {
  return { perAddress: 1000, total: Math.min(10_000, Math.floor(openFileLimit() * 0.8)) };
}

/**
 * Caps the open connections per client address and in total. A client over its address's share
 * is refused at once with 503 `Too_Many_Connections`. At the total, the connection that has been
 * idle longest makes room (one that never sent a request first), so idle connections cannot lock
 * out a client that has something to ask; only when every connection is busy is a new one refused.
 */
export function limitConnections(server: Server, limits: ConnectionLimits): void {
  const perAddress = new Map<string, number>();
  const keyOf = new Map<Socket, string>();
  /** Open connections without a request in flight, in order of their last activity. */
  const silent = new Set<Socket>();
  const between = new Set<Socket>();

  const release = (socket: Socket) => {
    const key = keyOf.get(socket);
    if (key === undefined) return;
    keyOf.delete(socket);
    silent.delete(socket);
    between.delete(socket);
    const count = (perAddress.get(key) ?? 1) - 1;
    if (count > 0) perAddress.set(key, count);
    else perAddress.delete(key);
  };
  const makeRoom = () => {
    const idle = silent.values().next().value ?? between.values().next().value;
    if (idle === undefined) return false;
    release(idle);
    idle.destroy();
    return true;
  };

  server.on('connection', (socket: Socket) => {
    const key = addressKey(socket.remoteAddress ?? '');
    const fromAddress = perAddress.get(key) ?? 0;
    if (fromAddress >= limits.perAddress || (keyOf.size >= limits.total && !makeRoom())) {
      answerRaw(socket, 503, 'Too_Many_Connections');
      return;
    }
    perAddress.set(key, fromAddress + 1);
    keyOf.set(socket, key);
    silent.add(socket);
    socket.once('close', () => release(socket));
  });
  server.on('request', ({ socket }: { socket: Socket }, response) => {
    silent.delete(socket);
    between.delete(socket);
    response.once('close', () => {
      if (keyOf.has(socket) && !socket.destroyed) between.add(socket);
    });
  });
}
