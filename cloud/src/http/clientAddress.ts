import type { FastifyRequest } from 'fastify';
import { isIP } from 'node:net';

const ipv4Mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i;

/** An address as text, with an IPv4 address mapped into IPv6 written as plain IPv4. */
function unmapped(address: string): string {
  return ipv4Mapped.exec(address)?.[1] ?? address;
}

/** The eight groups of an IPv6 address, "::" expanded (zone and embedded IPv4 forms aside). */
function ipv6Groups(address: string): number[] {
  const [head, tail] = address.split('%')[0].split('::');
  const parse = (part: string | undefined) =>
    part ? part.split(':').map((group) => parseInt(group, 16)) : [];
  const [before, after] = [parse(head), parse(tail)];
  const zeros = tail === undefined ? [] : Array<number>(8 - before.length - after.length).fill(0);
  return [...before, ...zeros, ...after];
}

/** True for 127.0.0.0/8 and ::1: a client on this machine. */
export function isLoopbackAddress(address: string): boolean {
  const plain = unmapped(address);
  if (isIP(plain) === 4) return plain.startsWith('127.');
  if (isIP(plain) !== 6) return false;
  const groups = ipv6Groups(plain);
  return groups.length === 8 && groups.every((group, index) => group === (index === 7 ? 1 : 0));
}

/** True when a server listening on `host` can only be reached from this machine. */
export function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || isLoopbackAddress(host);
}

function peerAddress(request: FastifyRequest): string {
  return unmapped(request.socket.remoteAddress ?? '');
}

export function isLoopbackClient(request: FastifyRequest): boolean {
  return isLoopbackAddress(peerAddress(request));
}

/**
 * The key under which a client's requests are counted: its IPv4 address, or the /64 network of an
 * IPv6 address (one host usually holds a whole /64). Forwarding headers are not trusted.
 */
export function clientKey(request: FastifyRequest): string {
  const address = peerAddress(request);
  if (isIP(address) !== 6) return address;
  const network = ipv6Groups(address)
    .slice(0, 4)
    .map((group) => group.toString(16));
  return `${network.join(':')}::/64`;
}
