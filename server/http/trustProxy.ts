import ipaddr from 'ipaddr.js';

// TRUST_PROXY names the proxies in front of the server whose X-Forwarded-For is believed. Only
// addresses and networks are taken: a hop count or `true` would believe whatever a client writes.

type Range = [ipaddr.IPv4 | ipaddr.IPv6, number];

const namedRanges: Record<string, string[]> = {
  loopback: ['127.0.0.0/8', '::1/128'],
  linklocal: ['169.254.0.0/16', 'fe80::/10'],
  uniquelocal: ['10.0.0.0/8', '172.16.0.0/12', '192.168.0.0/16', 'fc00::/7'],
};

/** A bad TRUST_PROXY; its message is one line fit to print as it is. */
export class TrustProxyError extends Error {}

function rangeOf(entry: string): Range[] | null {
  const named = namedRanges[entry.toLowerCase()];
  if (named) return named.map((cidr) => ipaddr.parseCIDR(cidr));
  const [address, bits, ...rest] = entry.split('/');
  // Only the written-out forms: ipaddr.js would also read "1" as the address 0.0.0.1.
  const isAddress = ipaddr.IPv4.isValidFourPartDecimal(address) || ipaddr.IPv6.isValid(address);
  if (!isAddress || rest.length > 0) return null;
  if (bits !== undefined && !/^\d+$/.test(bits)) return null;
  const written = ipaddr.parse(address);
  // An IPv4 address written as IPv6 (::ffff:10.0.0.1) is matched as the IPv4 address it is.
  const isMapped = written.kind() === 'ipv6' && (written as ipaddr.IPv6).isIPv4MappedAddress();
  const parsed = isMapped ? (written as ipaddr.IPv6).toIPv4Address() : written;
  const maxBits = parsed.kind() === 'ipv4' ? 32 : 128;
  const prefix = bits === undefined ? maxBits : Number(bits) - (isMapped ? 96 : 0);
  // A shorter prefix would trust most of the internet, and every client could name itself.
  const minBits = parsed.kind() === 'ipv4' ? 8 : 32;
  if (prefix < minBits || prefix > maxBits) return null;
  return [[parsed, prefix]];
}

/**
 * Reads TRUST_PROXY ("127.0.0.1", "10.0.0.0/8, ::1", "loopback") into a test of a connecting
 * address. Throws TrustProxyError on anything else.
 */
export function trustedProxies(raw: string): (address: string) => boolean {
  const entries = raw.split(',').map((entry) => entry.trim());
  const ranges: Range[] = [];
  for (const entry of entries) {
    const found = entry ? rangeOf(entry) : null;
    if (!found) {
      throw new TrustProxyError(
        `TRUST_PROXY must list the proxy's own addresses or networks of at least /8 (IPv6 ` +
          `/32), such as 127.0.0.1, 10.1.2.0/24 or loopback (got "${raw}")`,
      );
    }
    ranges.push(...found);
  }
  return (address) => {
    if (!ipaddr.isValid(address)) return false;
    const parsed = ipaddr.process(address);
    return ranges.some(
      ([range, bits]) => range.kind() === parsed.kind() && parsed.match(range, bits),
    );
  };
}
