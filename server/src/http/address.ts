import { isIPv4, isIPv6 } from 'node:net';

/**
 * The place a request comes from, as limits and queues count callers: an IPv4 address as it is, an
 * IPv6 address by its /64 network (one subscriber's line holds a whole /64, so its addresses are one
 * caller), an IPv4 address written as IPv6 (::ffff:a.b.c.d) as the IPv4 address.
 */
export function placeOf(ip: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (mapped && isIPv4(mapped[1]!)) return mapped[1]!;
  if (!isIPv6(ip)) return ip;
  const [head = '', tail = ''] = ip.toLowerCase().split('::');
  const left = head === '' ? [] : head.split(':');
  const right = tail === '' ? [] : tail.split(':');
  const groups = ip.includes('::') ? [...left, ...Array<string>(8 - left.length - right.length).fill('0'), ...right] : left;
  return `${groups.slice(0, 4).map((g) => g.replace(/^0+(?=.)/, '')).join(':')}::/64`;
}

/**
 * Fastify's trustProxy for the setting: a number of hops becomes a test of the hop's position (the
 * connection's peer is hop 0), so that with one balancer the entry it adds, the last of
 * X-Forwarded-For, is the caller and whatever the caller wrote before it is not believed.
 */
export function proxyTrust(setting: false | number | string[]): boolean | string[] | ((address: string, hop: number) => boolean) {
  return typeof setting === 'number' ? (_address, hop) => hop < setting : setting;
}
