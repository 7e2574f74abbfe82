/*
 * Checks how environment text becomes get-init settings, and what the endpoint then answers. The
 * first group calls initSettingsFromEnv directly, with values it must accept and values it must
 * refuse. The second starts a test server for each case and hands it the settings directly,
 * bypassing the environment, then posts to get-init and closes the server whether or not the
 * expectation held.
 */
import { defaultInitSettings, initSettingsFromEnv } from './settings';
import { version } from '../package.json';
import { startTestServer } from './testing/testServer';

describe('initSettingsFromEnv', () => {
  it.each([
    { name: 'nothing set', env: {}, settings: {} },
    { name: 'empty values', env: { DEMO_IS_ACTIVE: '', DEMO_INIT_URL: '' }, settings: {} },
    {
      name: 'a required version',
      env: { DEMO_REQUIRED_VERSION: '1.0.4' },
      settings: { version: '1.0.4' },
    },
    {
      name: 'flags in several spellings',
      env: { DEMO_IS_ACTIVE: 'false', DEMO_INIT_IS_ACTIVE: '1', DEMO_INIT_IS_BTN: 'No' },
      settings: { isActive: false, initIsActive: true, initIsBtn: false },
    },
    {
      name: 'an address',
      env: { DEMO_INIT_URL: 'https://school.example/news' },
      settings: { initUrl: 'https://school.example/news' },
    },
    {
      name: 'a path on this server',
      env: { DEMO_INIT_URL: '/demo-page.html' },
      settings: { initUrl: '/demo-page.html' },
    },
    {
      name: 'the public origin, with or without its slash',
      env: { PUBLIC_ORIGIN: 'https://School.example/' },
      settings: { publicOrigin: 'https://school.example' },
    },
  ])('reads $name', ({ env, settings }) => {
    // The whole result is compared, so an unset or empty variable must add no setting. A stray
    // false or empty string would fail the case.
    expect(initSettingsFromEnv(env)).toEqual(settings);
  });

  // The patterns match the variable's name, so the message has to say which setting is wrong. The
  // refused origins lack a scheme, carry a path, use another protocol or contain a user name.
  it.each([
    {
      name: 'a flag that is not a yes or no',
      env: { DEMO_IS_ACTIVE: 'maybe' },
      error: /DEMO_IS_ACTIVE/,
    },
    {
      name: 'a script address',
      env: { DEMO_INIT_URL: 'javascript:alert(1)' },
      error: /DEMO_INIT_URL/,
    },
    {
      name: 'a protocol-relative address',
      env: { DEMO_INIT_URL: '//evil.example/' },
      error: /DEMO_INIT_URL/,
    },
    ...['school.example', 'https://school.example/app', 'ftp://school.example', 'https://a@b'].map(
      (origin) => ({
        name: `"${origin}" as the origin`,
        env: { PUBLIC_ORIGIN: origin },
        error: /PUBLIC_ORIGIN/,
      }),
    ),
  ])('refuses $name', ({ env, error }) => {
    expect(() => initSettingsFromEnv(env)).toThrow(error);
  });

  it('requires the app’s own version by default', () => {
    expect(defaultInitSettings.version).toBe(version);
  });
});

describe('get-init', () => {
  it.each([
    {
      name: 'the defaults',
      settings: {},
      answer: { version, is_active: true, init_is_active: false, init_is_btn: true },
    },
    {
      name: 'changed settings',
      settings: {
        version: '9.9.9',
        isActive: false,
        initIsActive: true,
        initIsBtn: false,
        initUrl: 'https://school.example/',
      },
      answer: {
        version: '9.9.9',
        is_active: false,
        init_is_active: true,
        init_is_btn: false,
        init_url: 'https://school.example/',
      },
    },
  ])('answers $name', async ({ settings, answer }) => {
    const server = await startTestServer({ settings });
    try {
      // Other fields may be present in the answer. The defaults case leaves out init_url, because
      // that address depends on the port.
      expect((await server.post('get-init')).json).toMatchObject(answer);
    } finally {
      await server.close();
    }
  });

  it.each([
    {
      name: 'the address it listens on',
      settings: {},
      // A function, because the port is not known until the server is listening.
      origin: (port: number) => `http://127.0.0.1:${port}`,
    },
    {
      name: 'the configured origin',
      settings: { publicOrigin: 'https://school.example' },
      origin: () => 'https://school.example',
    },
  ])('answers a path on $name, whatever Host the request names', async ({ settings, origin }) => {
    const server = await startTestServer({ settings });
    try {
      const answer = await server.post('get-init', {}, { headers: { host: 'evil.example' } });
      expect((answer.json as { init_url: string }).init_url).toBe(
        `${origin(server.port)}/demo-page.html`,
      );
    } finally {
      await server.close();
    }
  });
});
