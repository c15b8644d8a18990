import { isIPv4, isIPv6 } from 'node:net';

/** The eight 16-bit groups of an IPv6 address, or null when it is not one. */
function ipv6Groups(address: string): number[] | null {
  if (!isIPv6(address)) return null;
  const [head, tail] = address.includes('::') ? address.split('::') : [address, undefined];
  const part = (text: string | undefined) => (text ? text.split(':') : []);
  let groups = [...part(head), ...(tail !== undefined ? ['*'] : []), ...part(tail)];
  // A dotted IPv4 tail (::ffff:1.2.3.4) stands for the last two groups.
  const last = groups[groups.length - 1];
  if (last && isIPv4(last)) {
    const [a, b, c, d] = last.split('.').map(Number);
    groups = [...groups.slice(0, -1), ((a << 8) | b).toString(16), ((c << 8) | d).toString(16)];
  }
  const gap = groups.indexOf('*');
  if (gap >= 0) groups.splice(gap, 1, ...Array(8 - (groups.length - 1)).fill('0'));
  return groups.map((g) => parseInt(g, 16));
}

/**
 * The network a client's address stands for, as limits count it: one household or office is one
 * IPv4 /24 or IPv6 /64, so a few dozen addresses of one network count as one.
 */
export function networkOf(address: string): string {
  if (isIPv4(address)) return `${address.split('.').slice(0, 3).join('.')}.0/24`;
  const groups = ipv6Groups(address);
  if (!groups) return address;
  // An IPv4 client seen through an IPv6 socket (::ffff:a.b.c.d).
  if (groups.slice(0, 5).every((g) => g === 0) && groups[5] === 0xffff) {
    return `${groups[6] >> 8}.${groups[6] & 255}.${groups[7] >> 8}.0/24`;
  }
  return `${groups
    .slice(0, 4)
    .map((g) => g.toString(16))
    .join(':')}::/64`;
}
