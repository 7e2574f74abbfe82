// A new system font size re-lays out the running screen instead of re-creating the activity,
// so nothing the student has on screen is lost: React Native handles the change itself
// (ReactHostImpl.onConfigurationChanged re-reads the display metrics and re-lays out every
// surface, and SurfaceHandler dirties every text node when the font size multiplier changes).
// A new display size stays out: views keep the pixel sizes worked out at the old density, so
// the activity is re-created and the app starts again from its splash screen.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

module.exports = function withFontScaleInPlace(config) {
  return withAndroidManifest(config, (mod) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(mod.modResults);
    const changes = (activity.$['android:configChanges'] ?? '').split('|').filter(Boolean);
    if (!changes.includes('fontScale')) changes.push('fontScale');
    activity.$['android:configChanges'] = changes.join('|');
    return mod;
  });
};
