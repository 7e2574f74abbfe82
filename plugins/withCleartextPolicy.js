// Release builds speak HTTPS only: the main manifest turns cleartext traffic off. Debug builds
// keep the debug manifest's own allowance, so a development build can reach a LAN demo backend.
const { withAndroidManifest } = require('expo/config-plugins');

module.exports = function withCleartextPolicy(config, { allowCleartext }) {
  return withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (application)
      application.$['android:usesCleartextTraffic'] = allowCleartext ? 'true' : 'false';
    return mod;
  });
};
