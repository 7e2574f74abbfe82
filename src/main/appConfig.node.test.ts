/*
 * Checks the build configuration at three levels: the native settings Expo derives from it, the
 * EAS profiles as written, and the config function called directly. The native checks run the Expo
 * command in a child process and read its JSON, so the environment handed to that process decides
 * which build is described. A configuration that refuses to build shows up as a thrown error from
 * that call.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';

import appConfig, { buildNumberOf } from '../../app.config';

// The native projects are generated from app.config.ts and its plugins; introspection shows the
// manifest and Info.plist exactly as a prebuild would write them.
const root = join(__dirname, '..', '..');

/**
 * Names only the parts of the output that the tests read; the parsed JSON is cast to it without a
 * check at run time.
 */
type Introspected = {
  _internal: {
    modResults: {
      android: { manifest: { manifest: { application: { $: Record<string, string> }[] } } };
      ios: { infoPlist: Record<string, unknown> };
    };
  };
};

/**
 * Starts from a copy of the current environment, so process.env itself stays unchanged.
 * APP_VARIANT is removed first and set only when asked for; otherwise a value from the calling
 * shell would turn the release case into another variant.
 */
function introspect(variant?: string, build: Record<string, string> = {}): Introspected {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', ...build };
  delete env.APP_VARIANT;
  if (variant) env.APP_VARIANT = variant;
  // Blocks until the command ends and throws when it exits with an error. As stderr is piped, its
  // text becomes part of the error message, which lets the tests below look for a variable's name
  // in it.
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
    // Manifest attributes are kept under '$' as strings, hence 'false' and not false.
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
    // The expected numbers give minor and patch two digits each: 2.10.99 is 2 * 10000 + 10 * 100 +
    // 99 = 21099.
    expect(buildNumberOf(version)).toBe(build);
  });

  it('rises with every release, so each one uploads', () => {
    const releases = ['1.0.3', '1.0.4', '1.1.0', '1.9.99', '2.0.0'];
    const builds = releases.map(buildNumberOf);
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    // The comparer keeps the order numeric; the default one compares as text.
    expect([...builds].sort((a, b) => a - b)).toEqual(builds);
    // Sorting alone would accept two equal numbers, so duplicates are ruled out separately.
    expect(new Set(builds).size).toBe(releases.length);
  });

  // A part of 100 would overflow its two digits: 1.100.0 would come to 20000, the number of 2.0.0,
  // and 1.0.100 to 10100, that of 1.1.0.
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
    build: Record<
      string,
      { environment?: string; env?: Record<string, string>; android?: { buildType?: string } }
    >;
  };

  it.each([
    { profile: 'development', variant: 'development', android: 'apk' },
    { profile: 'preview', variant: undefined, android: 'apk' },
    { profile: 'production', variant: undefined, android: 'app-bundle' },
  ])('$profile builds an Android $android', ({ profile, variant, android }) => {
    const build = eas.build[profile];
    // Said outright: left out, EAS would give the development profile, which is no development
    // client, the preview environment's variables.
    expect(build.environment).toBe(profile);
    // A profile without an android section gives undefined here and fails the comparison instead
    // of crashing.
    expect(build.android?.buildType).toBe(android);
    // Only the development build may speak plain http to a LAN backend.
    expect(build.env?.APP_VARIANT).toBe(variant);
  });

  it('takes the version and build numbers from app.config.ts', () => {
    expect(eas.cli.appVersionSource).toBe('local');
  });
});

describe('a store build', () => {
  // A production build with both required settings filled in. The overrides are spread last, so a
  // case replaces just the setting it is about and any refusal comes from that one.
  const store = (platform: string, settings: Record<string, string>) =>
    introspect(undefined, {
      EAS_BUILD_PLATFORM: platform,
      EAS_BUILD_PROFILE: 'production',
      EXPO_PUBLIC_API_ORIGIN: 'https://portal.school.example',
      EXPO_PUBLIC_APP_STORE_ID: '6450000001',
      ...settings,
    });

  it.each<{ name: string; platform: string; settings: Record<string, string>; names: string }>([
    {
      name: 'an Android one without the backend',
      platform: 'android',
      settings: { EXPO_PUBLIC_API_ORIGIN: '' },
      names: 'EXPO_PUBLIC_API_ORIGIN',
    },
    {
      name: 'an iOS one without the backend',
      platform: 'ios',
      settings: { EXPO_PUBLIC_API_ORIGIN: ' ' },
      names: 'EXPO_PUBLIC_API_ORIGIN',
    },
    {
      name: 'an iOS one without the App Store id its update button leads to',
      platform: 'ios',
      settings: { EXPO_PUBLIC_APP_STORE_ID: '' },
      names: 'EXPO_PUBLIC_APP_STORE_ID',
    },
  ])('stops: $name', ({ platform, settings, names }) => {
    // Passed as a function so that expect can catch the error. Matching the variable's name proves
    // that the build stopped for this setting and not for some unrelated failure.
    expect(() => store(platform, settings)).toThrow(names);
  });

  it.each(['android', 'ios'])('on %s goes ahead with both', (platform) => {
    const { ios } = store(platform, {})._internal.modResults;
    expect(ios.infoPlist.CFBundleDevelopmentRegion).toBe('ar');
    // The app uses only the platform's HTTPS and keychain, so no export-compliance question.
    expect(ios.infoPlist.ITSAppUsesNonExemptEncryption).toBe(false);
  });

  it('a preview build may still use the demo backend', () => {
    // Differs from the refused Android case above in its profile, which shows that the demand for
    // a backend is tied to the production profile.
    expect(() =>
      introspect(undefined, {
        EAS_BUILD_PLATFORM: 'android',
        EAS_BUILD_PROFILE: 'preview',
        EXPO_PUBLIC_API_ORIGIN: '',
      }),
    ).not.toThrow();
  });
});

describe('the static config beneath app.config.ts', () => {
  it('keeps what app.json holds, such as the EAS project that `eas init` wrote', () => {
    const fromAppJson = {
      name: 'app',
      slug: 'school-student-app',
      owner: 'demo-school',
      extra: { eas: { projectId: '0f1e2d3c-4b5a-6978-8695-a4b3c2d1e0f9' } },
      ios: { config: { googleMapsApiKey: 'kept' } },
    } satisfies ExpoConfig;
    // Calls the config function in this process with a hand-made static config, so the result
    // depends on what is passed here and not on the app.json in the project.
    const config = appConfig({
      config: fromAppJson,
      projectRoot: '/app',
      staticConfigPath: '/app/app.json',
      packageJsonPath: '/app/package.json',
    });
    expect(config.owner).toBe('demo-school');
    // Compares the whole object: the project id must survive beside the two added flags, and
    // replacing extra instead of merging into it would fail.
    expect(config.extra).toEqual({
      eas: { projectId: '0f1e2d3c-4b5a-6978-8695-a4b3c2d1e0f9' },
      supportsRTL: true,
      forcesRTL: true,
    });
    // The same merge one level deeper, where the existing key stays next to the added encryption
    // flag.
    expect(config.ios?.config).toEqual({
      googleMapsApiKey: 'kept',
      usesNonExemptEncryption: false,
    });
  });
});
