import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { buildNumberOf } from '../../app.config';

// The native projects are generated from app.config.ts and its plugins; introspection shows the
// manifest and Info.plist exactly as a prebuild would write them.
const root = join(__dirname, '..', '..');

type Introspected = {
  _internal: {
    modResults: {
      android: { manifest: { manifest: { application: { $: Record<string, string> }[] } } };
      ios: { infoPlist: Record<string, unknown> };
    };
  };
};

function introspect(variant?: string, build: Record<string, string> = {}): Introspected {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', ...build };
  delete env.APP_VARIANT;
  if (variant) env.APP_VARIANT = variant;
  const out = execFileSync(
    join(root, 'node_modules', '.bin', 'expo'),
    ['config', '--type', 'introspect', '--json'],
    { cwd: root, env, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] },
  );
  return JSON.parse(out) as Introspected;
}

describe('the native release configuration', () => {
  it.each([
    {
      name: 'a release build allows no cleartext traffic and no transport exception',
      variant: undefined,
      cleartext: 'false',
      transport: { NSAllowsArbitraryLoads: false },
    },
    {
      name: 'a development build may reach a demo backend on the LAN',
      variant: 'development',
      cleartext: 'true',
      transport: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true },
    },
  ])('$name', ({ variant, cleartext, transport }) => {
    const { android, ios } = introspect(variant)._internal.modResults;
    expect(android.manifest.manifest.application[0].$['android:usesCleartextTraffic']).toBe(
      cleartext,
    );
    // The whole dictionary, so that no domain exception slips in beside the flags.
    expect(ios.infoPlist.NSAppTransportSecurity).toEqual(transport);
  });
});

describe('the store build number', () => {
  it.each([
    { version: '1.0.3', build: 10003 },
    { version: '1.2.0', build: 10200 },
    { version: '2.10.99', build: 21099 },
  ])('$version uploads as build $build', ({ version, build }) => {
    expect(buildNumberOf(version)).toBe(build);
  });

  it('rises with every release, so each one uploads', () => {
    const releases = ['1.0.3', '1.0.4', '1.1.0', '1.9.99', '2.0.0'];
    const builds = releases.map(buildNumberOf);
    expect([...builds].sort((a, b) => a - b)).toEqual(builds);
    expect(new Set(builds).size).toBe(releases.length);
  });

  it.each(['1.0', '1.0.3-beta', '1.100.0', '1.0.100'])(
    '%s cannot become a build number',
    (version) => {
      expect(() => buildNumberOf(version)).toThrow(version);
    },
  );
});

describe('the EAS build profiles', () => {
  const eas = require('../../eas.json') as {
    cli: { appVersionSource: string };
    build: Record<string, { env?: Record<string, string>; android?: { buildType?: string } }>;
  };

  it.each([
    { profile: 'development', variant: 'development', android: 'apk' },
    { profile: 'preview', variant: undefined, android: 'apk' },
    { profile: 'production', variant: undefined, android: 'app-bundle' },
  ])('$profile builds an Android $android', ({ profile, variant, android }) => {
    const build = eas.build[profile];
    expect(build.android?.buildType).toBe(android);
    // Only the development build may speak plain http to a LAN backend.
    expect(build.env?.APP_VARIANT).toBe(variant);
  });

  it('takes the version and build numbers from app.config.ts', () => {
    expect(eas.cli.appVersionSource).toBe('local');
  });
});

describe('an iOS store build', () => {
  const iosStore = { EAS_BUILD_PLATFORM: 'ios', EAS_BUILD_PROFILE: 'production' };

  it('stops without the App Store id its update button leads to', () => {
    expect(() => introspect(undefined, { ...iosStore, EXPO_PUBLIC_APP_STORE_ID: '' })).toThrow(
      'EXPO_PUBLIC_APP_STORE_ID',
    );
  });

  it('goes ahead with it', () => {
    const { ios } = introspect(undefined, { ...iosStore, EXPO_PUBLIC_APP_STORE_ID: '6450000001' })
      ._internal.modResults;
    expect(ios.infoPlist.CFBundleDevelopmentRegion).toBe('ar');
  });
});
