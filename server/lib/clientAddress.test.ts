/*
 * Checks that networkKey gives addresses of one network the same key, however they are written,
 * and that text which is no address gets a fixed key.
 */
import { networkKey } from './clientAddress';

describe('the network a connection counts against: an IPv4 /24 or an IPv6 /48', () => {
  // 2001:db8:1:ff::9 keeps its first three groups, 2001:db8:1; the fourth tells only /64 networks
  // apart.
  it.each([
    { name: 'an IPv4 address', ip: '203.0.113.7', network: '203.0.113.0/24' },
    { name: 'another address of the same /24', ip: '203.0.113.250', network: '203.0.113.0/24' },
    { name: 'an IPv4 address in IPv6 form', ip: '::ffff:203.0.113.7', network: '203.0.113.0/24' },
    { name: 'an IPv6 address', ip: '2001:db8:1:2:3:4:5:6', network: '2001:db8:1::/48' },
    { name: 'another /64 of the same /48', ip: '2001:db8:1:ff::9', network: '2001:db8:1::/48' },
    { name: 'no address at all', ip: 'unknown', network: 'unreadable' },
  ])('$name: $network', ({ ip, network }) => {
    expect(networkKey(ip)).toBe(network);
  });
});
