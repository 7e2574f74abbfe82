import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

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

function introspect(variant?: string): Introspected {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1' };
  delete env.APP_VARIANT;
  if (variant) env.APP_VARIANT = variant;
  const out = execFileSync(
    join(root, 'node_modules', '.bin', 'expo'),
    ['config', '--type', 'introspect', '--json'],
    { cwd: root, env, encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] },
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
