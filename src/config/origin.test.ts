/*
 * Checks which backend addresses are accepted for a release or a development build, and the form
 * in which an accepted one is kept. A null problem means accepted, so the table needs just a yes
 * or no per case.
 */
import { checkOrigin } from './origin';

// Runs under the phone presets, with the address parser that the phone uses.
describe('checkOrigin', () => {
  it.each([
    { name: 'https anywhere', raw: 'https://school.example/', dev: false, ok: true },
    { name: 'http on 127.0.0.1', raw: 'http://127.0.0.1:8080', dev: false, ok: true },
    { name: 'http on another loopback address', raw: 'http://127.4.5.6', dev: false, ok: true },
    { name: 'http on localhost', raw: 'http://localhost:8080', dev: false, ok: true },
    { name: 'http on ::1', raw: 'http://[::1]:8080', dev: false, ok: true },
    { name: 'https in capitals', raw: 'HTTPS://SCHOOL.EXAMPLE', dev: false, ok: true },
    { name: 'https without a host', raw: 'https://', dev: true, ok: false },
    {
      name: 'http on the LAN in a release build',
      raw: 'http://192.168.1.20:8080',
      dev: false,
      ok: false,
    },
    {
      name: 'http on the LAN in a development build',
      raw: 'http://192.168.1.20:8080',
      dev: true,
      ok: true,
    },
    {
      name: 'a host that merely starts with 127',
      raw: 'http://127.0.0.1.evil.example',
      dev: false,
      ok: false,
    },
    { name: 'another scheme', raw: 'ftp://school.example', dev: true, ok: false },
    { name: 'not an address', raw: 'school', dev: true, ok: false },
  ])('$name', ({ raw, dev, ok }) => {
    const { problem } = checkOrigin('EXPO_PUBLIC_API_ORIGIN', raw, dev);
    expect(problem === null).toBe(ok);
    // The message must name the variable, so whoever configures the build knows which one to
    // change.
    if (!ok) expect(problem).toContain('EXPO_PUBLIC_API_ORIGIN');
  });

  it('drops the trailing slash so addresses join with exactly one', () => {
    expect(checkOrigin('X', 'https://school.example//', false).origin).toBe(
      'https://school.example',
    );
  });
});
