import type { FastifyRequest } from 'fastify';
import { isIP } from 'node:net';

/** The eight 16-bit groups of an IPv6 address (a trailing IPv4 part as two groups, no zone). */
function ipv6Groups(address: string): number[] {
  const halves = address.split('%')[0].split('::');
  const groupsOf = (part: string) => {
    if (part === '') return [];
    return part.split(':').flatMap((group) => {
      if (!group.includes('.')) return [parseInt(group, 16)];
      const [a, b, c, d] = group.split('.').map(Number);
      return [(a << 8) | b, (c << 8) | d];
    });
  };
  const before = groupsOf(halves[0]);
  if (halves.length === 1) return before;
  const after = groupsOf(halves[1]);
  return [...before, ...Array<number>(8 - before.length - after.length).fill(0), ...after];
}

/** The IPv4 address an IPv4-mapped IPv6 address (::ffff:a.b.c.d, in either form) stands for. */
function mappedIpv4(groups: readonly number[]): string | undefined {
  const isMapped = groups.slice(0, 5).every((group) => group === 0) && groups[5] === 0xffff;
  if (!isMapped) return undefined;
  return [groups[6] >> 8, groups[6] & 0xff, groups[7] >> 8, groups[7] & 0xff].join('.');
}

/** An address as text, with an IPv4 address mapped into IPv6 written as plain IPv4. */
function unmapped(address: string): string {
  return isIP(address) === 6 ? (mappedIpv4(ipv6Groups(address)) ?? address) : address;
}

/** True for 127.0.0.0/8 and ::1 (in any of their written forms): a client on this machine. */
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

const loopbackNames = ['localhost', '127.0.0.1', '[::1]'];

/**
 * True when the Host header names this machine by a loopback name and the port the request came
 * in on: a web page whose own name a resolver has turned into 127.0.0.1 still sends its own name.
 */
function isAddressedToThisMachine(request: FastifyRequest): boolean {
  const host = (request.headers.host ?? '').toLowerCase();
  const port = request.socket.localPort;
  return loopbackNames.some((name) => host === `${name}:${port}` || (port === 80 && host === name));
}

/** A request from this machine that addresses the service by a loopback name. */
export function isLoopbackClient(request: FastifyRequest): boolean {
  return isLoopbackAddress(peerAddress(request)) && isAddressedToThisMachine(request);
}

/**
 * The key under which a client's requests are counted: its IPv4 address, or the /64 network of an
 * IPv6 address (one host usually holds a whole /64). Forwarding headers are not trusted.
 */
export function clientKey(request: FastifyRequest): string {
  return addressKey(request.socket.remoteAddress ?? '');
}

/** The key of a peer address, as `clientKey` counts it. */
export function addressKey(peer: string): string {
  const address = unmapped(peer);
  if (isIP(address) !== 6) return address;
  const network = ipv6Groups(address)
    .slice(0, 4)
    .map((group) => group.toString(16));
  return `${network.join(':')}::/64`;
}
