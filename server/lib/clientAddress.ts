import ipaddr from 'ipaddr.js';

/** An address as a proxy may write it: with a port, in brackets, with an IPv6 zone. */
function parseAddress(raw: string): ipaddr.IPv4 | ipaddr.IPv6 | null {
  let text = raw.trim();
  const bracketed = /^\[([^\]]+)\](?::\d+)?$/.exec(text);
  if (bracketed) text = bracketed[1];
  else if (/^[\d.]+:\d+$/.test(text)) text = text.slice(0, text.lastIndexOf(':'));
  text = text.replace(/%.*$/, '');
  // process() turns an IPv4 address written in IPv6 form (::ffff:10.7.7.7) back into IPv4.
  return ipaddr.isValid(text) ? ipaddr.process(text) : null;
}

/**
 * The client a request counts against: its address, or for IPv6 its /64 network, which one
 * household or phone is given whole. A port or another spelling of the same address is the same
 * client; a value that is no address at all counts as one client, never as a new one each time.
 */
export function clientKey(ip: string): string {
  const address = parseAddress(ip);
  if (!address) return 'unreadable';
  if (address.kind() === 'ipv4') return address.toString();
  const groups = (address as ipaddr.IPv6).parts.slice(0, 4).map((part) => part.toString(16));
  return `${groups.join(':')}::/64`;
}

/**
 * The network a client address belongs to, a coarser level than `clientKey`: an IPv4 /24 or an
 * IPv6 /48, what one site or provider's customer commonly holds.
 */
export function networkKey(ip: string): string {
  const address = parseAddress(ip);
  if (!address) return 'unreadable';
  if (address.kind() === 'ipv4') return `${address.toString().replace(/\.\d+$/, '')}.0/24`;
  const groups = (address as ipaddr.IPv6).parts.slice(0, 3).map((part) => part.toString(16));
  return `${groups.join(':')}::/48`;
}
