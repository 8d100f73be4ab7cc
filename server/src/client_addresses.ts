import proxyAddr from '@fastify/proxy-addr';
import type { IncomingMessage } from 'node:http';

/** Whether a peer is one of the operator's reverse proxies, as Fastify's `trustProxy` is asked it. */
export type ProxyTrust = (address: string, hop: number) => boolean;

/**
 * The trust of `ZUVONIA_TRUSTED_PROXIES`: its addresses and networks ("10.0.0.0/8", "::1", or "loopback" and
 * the other names Fastify knows). Nothing trusted when none are given, so nobody names their own address.
 */
export function proxyTrust(proxies: readonly string[]): ProxyTrust {
  return proxyAddr.compile([...proxies]);
}

/**
 * The client behind a request: the peer itself, or, when the peer is a trusted proxy, the nearest address in
 * `X-Forwarded-For` that is not one, read as Fastify reads `request.ip`. The realtime upgrade, which never
 * reaches Fastify's routes, is read by the same function.
 */
export function clientAddressOf(request: IncomingMessage, trust: ProxyTrust): string {
  return proxyAddr(request, trust);
}

const IPV4_MAPPED = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i;

/**
 * What per-address bounds count by: an IPv4 address, or the /64 network of an IPv6 one, since a single host is
 * given a whole /64 and may speak from any address in it. "::ffff:10.0.0.1" and "10.0.0.1" are one client.
 */
export function clientKey(address: string): string {
  const plain = (address.split('%')[0] ?? '').replace(IPV4_MAPPED, '$1');
  if (!plain.includes(':') || plain === '::1') return plain;
  const [head = '', tail] = plain.split('::');
  const headGroups = head === '' ? [] : head.split(':');
  const tailGroups = tail === undefined || tail === '' ? [] : tail.split(':');
  const groups =
    tail === undefined ? headGroups : [...headGroups, ...Array<string>(Math.max(0, 8 - headGroups.length - tailGroups.length)).fill('0'), ...tailGroups];
  return `${groups
    .slice(0, 4)
    .map((group) => Number.parseInt(group, 16).toString(16))
    .join(':')}::/64`;
}
