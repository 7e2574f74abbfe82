/*
 * Tests the reading of TRUST_PROXY at two levels. The tables call trustedProxies directly:
 * accepted values are tried on addresses inside and outside their ranges, and refused ones must
 * throw an error that quotes them. The last test starts main.ts as a child process, since the exit
 * code and the printed line show only there.
 */
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

import { trustedProxies, TrustProxyError } from './trustProxy';

describe('TRUST_PROXY', () => {
  it.each([
    { name: 'one address', value: '127.0.0.1', trusted: ['127.0.0.1'], not: ['127.0.0.2'] },
    {
      name: 'a network and an IPv6 address',
      value: '10.0.0.0/8, ::1',
      trusted: ['10.9.8.7', '::1', '::ffff:10.1.1.1'],
      not: ['11.0.0.1', '::2'],
    },
    { name: 'a named range', value: 'loopback', trusted: ['127.3.2.1', '::1'], not: ['10.0.0.1'] },
    {
      name: 'an IPv4 address written as IPv6',
      value: '::ffff:127.0.0.1',
      trusted: ['127.0.0.1', '::ffff:127.0.0.1'],
      not: ['127.0.0.2'],
    },
    {
      name: 'an IPv4 network written as IPv6',
      value: '::ffff:10.1.0.0/112',
      trusted: ['10.1.2.3'],
      not: ['10.2.0.1'],
    },
    {
      name: 'the shortest IPv4 prefix',
      value: '10.0.0.0/8',
      trusted: ['10.9.9.9'],
      not: ['9.0.0.1'],
    },
    {
      name: 'the shortest IPv6 prefix',
      value: '2001:db8::/32',
      trusted: ['2001:db8:ff::1'],
      not: ['2001:db9::1'],
    },
  ])('$name: trusts those addresses only', ({ value, trusted, not }) => {
    const isProxy = trustedProxies(value);
    // The address sits in the compared pair so that a failure shows which one was judged wrongly.
    for (const address of trusted) expect([address, isProxy(address)]).toEqual([address, true]);
    for (const address of not) expect([address, isProxy(address)]).toEqual([address, false]);
  });

  it.each([
    { name: 'true, which would believe any client', value: 'true' },
    { name: 'a hop count, which trusted nothing', value: '1' },
    { name: 'a host name', value: 'localhost' },
    { name: 'a prefix too long', value: '10.0.0.0/33' },
    // Every client would then name its own address.
    { name: 'every IPv4 address', value: '0.0.0.0/0' },
    { name: 'every IPv6 address', value: '::/0' },
    { name: 'an IPv4 prefix shorter than /8', value: '10.0.0.0/7' },
    { name: 'an IPv6 prefix shorter than /32', value: '2001:db8::/31' },
    { name: 'every IPv4 address written as IPv6', value: '::ffff:0.0.0.0/96' },
    { name: 'an empty entry', value: '127.0.0.1,' },
  ])('refuses $name', ({ value }) => {
    expect(() => trustedProxies(value)).toThrow(TrustProxyError);
    expect(() => trustedProxies(value)).toThrow(`(got "${value}")`);
  });

  it('stops the command-line server with one line naming the variable', async () => {
    // TRUST_PROXY is set after the spread, so it wins over any value in the developer's own
    // environment.
    const child = spawn(process.execPath, ['--import', 'tsx', resolve(__dirname, '../main.ts')], {
      env: { ...process.env, TRUST_PROXY: 'true', PORT: '0', DB_PATH: ':memory:' },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    const code = await new Promise<number | null>((done) => child.on('exit', done));
    expect(code).not.toBe(0);
    // The list must have exactly one element, so a stack trace under the message would fail this.
    expect(stderr.trim().split('\n')).toEqual([
      expect.stringMatching(/^TRUST_PROXY must .*"true"/),
    ]);
  });
});
