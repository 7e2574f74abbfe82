// Expo's defaults, with one addition: the settings a bundle is built with are part of Metro's
// cache key. babel-preset-expo writes each EXPO_PUBLIC_* value into the code it transforms, but
// Metro keys its transform cache (os.tmpdir()/metro-cache, shared by every build on the machine)
// by file contents and transformer options alone, so a build could reuse another build's
// transform of the settings module and talk to that build's backend.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const inlinedSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);

config.cacheVersion = createHash('sha256')
  .update([config.cacheVersion ?? '', ...inlinedSettings].join('\n'))
  .digest('hex');

module.exports = config;
