/*
 * Runs `expo prebuild` once in a temporary copy of the project, then reads the generated Android
 * and iOS files and compares them with what the stores, the platforms and the app's own code rely
 * on. The setup hook fills three shared paths, which the tests only read from, so their order does
 * not matter. Most checks parse a manifest, a plist or an image; the Gradle, Kotlin and style
 * files are matched as text. The last group looks at the source pictures in the repository itself
 * and needs nothing generated.
 */
import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import sharp from 'sharp';

import { version } from '../../package.json';
import shades from '@/shared/theme/shades.json';
import { families } from '@/shared/theme/typography';

// The Android and iOS projects exactly as `expo prebuild` writes them for a release build, made
// in a copy so the repository never holds generated native folders.
const root = join(__dirname, '..', '..');
const applicationId = 'ae.demoschool.students';
/**
 * Written out as a literal while the version is read from package.json, so a release that moves
 * the build number has to change this line too.
 */
const buildNumber = '10003';
const launchBackground = shades.purple[50];

/**
 * `project` is the temporary root, `android` the app module inside its android folder, and `ios`
 * the folder of the app target. Files that belong to a whole native project are therefore reached
 * from `project` or through '..'.
 */
let project: string;
let android: string;
let ios: string;

beforeAll(() => {
  project = mkdtempSync(join(tmpdir(), 'native-project-'));
  // Only what the config and its plugins read is copied. An input added to app.config.ts from
  // elsewhere in the sources has to be added here or to the list below, or the prebuild will not
  // find it.
  for (const entry of ['app.config.ts', 'package.json', 'plugins', 'assets']) {
    cpSync(join(root, entry), join(project, entry), { recursive: true });
  }
  // The values app.config.ts reads from the app's sources.
  for (const file of ['src/shared/theme/shades.json', 'src/config/buildDefaults.json']) {
    mkdirSync(dirname(join(project, file)), { recursive: true });
    cpSync(join(root, file), join(project, file));
  }
  // Linked rather than copied, as the config and the plugins need the installed packages only to
  // read from them.
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  // Variables set on the developer's machine or the build server would change the generated
  // project, so they are dropped and the defaults apply. `env` is a copy, which leaves this
  // process's own variables alone.
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  delete env.APP_VARIANT;
  // Only the error stream is piped: when the command exits with a failure, execFileSync throws
  // with that text in its message. `--no-install` writes the folders without installing packages
  // or pods. The run can far outlast Jest's usual limit for a hook, hence the two minutes given
  // below.
  execFileSync(join(root, 'node_modules', '.bin', 'expo'), ['prebuild', '--no-install'], {
    cwd: project,
    env,
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  android = join(project, 'android', 'app');
  // The target's folder is recognised by its Info.plist, so its name is not repeated here. If
  // there is none, the path ends in 'missing' and the iOS tests fail when they read it, while the
  // Android ones still run.
  const iosTarget = readdirSync(join(project, 'ios')).find((name) =>
    existsSync(join(project, 'ios', name, 'Info.plist')),
  );
  ios = join(project, 'ios', iosTarget ?? 'missing');
}, 120000);

afterAll(() => {
  // `project` is unset if the temporary folder could not be made. The removal takes away the link
  // to node_modules, not the packages behind it.
  if (project) rmSync(project, { recursive: true, force: true });
});

const text = (...path: string[]) => readFileSync(join(...path), 'utf8');
const infoPlist = () => plist.parse(text(ios, 'Info.plist')) as Record<string, unknown>;
const manifest = () =>
  AndroidConfig.Manifest.readAndroidManifestAsync(
    join(android, 'src', 'main', 'AndroidManifest.xml'),
  );
/**
 * Anchored at both ends, so the whole sentence must be Arabic: a single Latin letter or Western
 * digit fails it, and so does an empty text.
 */
const arabic = /^[\u0600-\u06FF\s.،]+$/;

describe('the Android project', () => {
  it('is the store application at this version, with a build number that follows it', () => {
    const gradle = text(android, 'build.gradle');
    expect(gradle).toContain(`applicationId '${applicationId}'`);
    // The word boundary keeps a longer number from passing: 100031 begins with 10003 but does not
    // match.
    expect(gradle).toMatch(new RegExp(`versionCode ${buildNumber}\\b`));
    expect(gradle).toContain(`versionName "${version}"`);
    expect(text(project, 'android', 'gradle.properties')).toMatch(/^hermesEnabled=true$/m);
  });

  it('lays out right to left in Arabic and allows no cleartext traffic', async () => {
    // A manifest without an application entry gives an empty record, so the checks below fail on
    // undefined values.
    const application: Record<string, string | undefined> =
      (await manifest()).manifest.application?.[0].$ ?? {};
    expect(application['android:supportsRtl']).toBe('true');
    expect(application['android:usesCleartextTraffic']).toBe('false');
    expect(text(android, 'src', 'main', 'res', 'xml', 'locales_config.xml')).toMatch(
      /<locale android:name="ar-AE"\s*\/>/,
    );
  });

  it('re-lays out the running screen for a new font size, and re-creates it for a new display size', async () => {
    // Android hands a change listed here to the running activity, and re-creates the activity for
    // one that is not listed. So fontScale has to be in the list and density has to stay out of
    // it; beginRun is what resets the app's values when the root then mounts again.
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(await manifest());
    const changes = activity.$['android:configChanges']?.split('|') ?? [];
    // The keyboard, rotation and locale changes the template handles stay handled.
    expect(changes).toEqual(expect.arrayContaining(['keyboard', 'orientation', 'locale']));
    expect(changes).toContain('fontScale');
    expect(changes).not.toContain('density');
  });

  it('asks for exactly the intended permissions and strips the ones Google Play questions', async () => {
    const uses = (await manifest()).manifest['uses-permission'] ?? [];
    // An entry marked tools:node="remove" tells the manifest merger to drop that permission even
    // when a library's manifest brings it in. `names(false)` gives the permissions asked for,
    // `names(true)` the ones stripped. Both are sorted and compared whole, so one more entry fails
    // as surely as one less.
    const names = (removed: boolean) =>
      uses
        .filter((entry) => (entry.$['tools:node'] === 'remove') === removed)
        .map((entry) => entry.$['android:name'].replace('android.permission.', ''))
        .sort();
    // Storage is asked only up to Android 12, by the picker libraries themselves.
    expect(names(false)).toEqual([
      'CAMERA',
      'INTERNET',
      'READ_EXTERNAL_STORAGE',
      'VIBRATE',
      'WRITE_EXTERNAL_STORAGE',
    ]);
    expect(names(true)).toEqual(['READ_MEDIA_IMAGES', 'RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW']);
  });

  it('launches on the splash colour with the crest, and has an adaptive icon', async () => {
    const res = join(android, 'src', 'main', 'res');
    const colours = text(res, 'values', 'colors.xml');
    expect(colours).toContain(`<color name="splashscreen_background">${launchBackground}</color>`);
    expect(colours).toContain(`<color name="iconBackground">${launchBackground}</color>`);
    expect(text(res, 'values', 'styles.xml')).toMatch(
      /<item name="windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo<\/item>/,
    );
    // Each density has a folder of its own, and one left out would make Android scale the crest
    // from another.
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      expect(existsSync(join(res, `drawable-${density}`, 'splashscreen_logo.png'))).toBe(true);
    }
    expect(text(res, 'mipmap-anydpi-v26', 'ic_launcher.xml')).toMatch(
      /<background android:drawable="@color\/iconBackground"\/>\s*<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>/,
    );
    // 108 units at 4 pixels each: the full adaptive canvas, drawn from a 1024 source.
    const foreground = await sharp(
      join(res, 'mipmap-xxxhdpi', 'ic_launcher_foreground.webp'),
    ).metadata();
    expect([foreground.width, foreground.height]).toEqual([432, 432]);
  });

  it('draws dark status-bar and navigation icons from launch, also on a phone in dark mode', () => {
    const styles = text(android, 'src', 'main', 'res', 'values', 'styles.xml');
    for (const theme of ['AppTheme', 'Theme.App.SplashScreen']) {
      // The lazy group stops at the first closing tag, so an item found in it belongs to this
      // theme and not to a later one. A theme that is absent gives undefined, which fails the
      // checks below.
      const body = styles.match(new RegExp(`<style name="${theme}"[^>]*>([\\s\\S]*?)</style>`));
      expect(body?.[1]).toContain('<item name="android:windowLightStatusBar">true</item>');
      expect(body?.[1]).toContain('<item name="android:windowLightNavigationBar">true</item>');
    }
    // Edge to edge (WindowUtil.kt, run by expo-modules-core's EdgeToEdgePackage at the
    // activity's onCreate) sets the navigation icons from the night mode before expo-system-ui
    // turns it off; the application turns it off first.
    const packageFolder = join(android, 'src', 'main', 'java', ...applicationId.split('.'));
    const application = text(packageFolder, 'MainApplication.kt');
    // The night mode must be set in the statement straight after super.onCreate(); another line
    // between the two fails the match, as the order is the point.
    expect(application).toMatch(
      /override fun onCreate\(\) \{\n\s*super\.onCreate\(\)\n\s*AppCompatDelegate\.setDefaultNightMode\(AppCompatDelegate\.MODE_NIGHT_NO\)/,
    );
    expect(application).toContain('import androidx.appcompat.app.AppCompatDelegate');
  });

  it('carries every face the app draws, each registered under the family name the code sets', () => {
    // The Almarai weights, and the icon face of src/shared/theme/icons.tsx.
    const cuts: Record<string, string> = { 'material-app': 'MaterialIcons.ttf' };
    // The Almarai files are named after their families; the icon face is the exception, its family
    // name differing from its file name.
    for (const family of Object.values(families)) cuts[family] = `${family}.ttf`;
    const packageFolder = join(android, 'src', 'main', 'java', ...applicationId.split('.'));
    const registered = [
      ...text(packageFolder, 'MainApplication.kt').matchAll(
        /ReactFontManager\.getInstance\(\)\.addCustomFont\(this, "([^"]+)", R\.font\.(\w+)\)/g,
      ),
    ];
    // Compared as sorted lists, so a face that is missing, unknown or registered twice fails.
    expect(registered.map(([, family]) => family).sort()).toEqual(Object.keys(cuts).sort());
    const fonts = join(android, 'src', 'main', 'res', 'font');
    for (const [, family, resource] of registered) {
      const faces = [...text(fonts, `${resource}.xml`).matchAll(/<font ([^>]*)\/>/g)];
      // Each weight is a family of its own holding a single face, declared as 400 and normal
      // whatever the weight of its cut. The code therefore picks a weight by family name, not by
      // fontWeight.
      expect(faces).toHaveLength(1);
      const face = faces[0][1];
      expect(face).toContain('app:fontWeight="400"');
      expect(face).toContain('app:fontStyle="normal"');
      const file = /app:font="@font\/(\w+)"/.exec(face)?.[1];
      const bytes = readFileSync(join(fonts, `${file}.ttf`));
      // The names could all be right while the files are swapped, so the bytes are compared with
      // the font in the repository.
      expect(bytes.equals(readFileSync(join(root, 'assets', 'fonts', cuts[family])))).toBe(true);
    }
  });
});

describe('the iOS project', () => {
  it('is the store application at this version, with a build number that follows it', () => {
    const info = infoPlist();
    expect(info.CFBundleShortVersionString).toBe(version);
    expect(info.CFBundleVersion).toBe(buildNumber);
    // The Xcode project lies beside the target's folder, and its name is looked up for the same
    // reason as the target's.
    const pbxproj = readdirSync(join(ios, '..')).find((name) => name.endsWith('.xcodeproj'));
    expect(text(ios, '..', pbxproj ?? 'missing', 'project.pbxproj')).toContain(
      `PRODUCT_BUNDLE_IDENTIFIER = "${applicationId}";`,
    );
    expect(JSON.parse(text(ios, '..', 'Podfile.properties.json'))['expo.jsEngine']).toBe('hermes');
  });

  it('is Arabic, forced right to left, with no transport exception', () => {
    const info = infoPlist();
    expect(info.CFBundleDevelopmentRegion).toBe('ar');
    expect(info.CFBundleLocalizations).toEqual(['ar-AE']);
    expect(info.ExpoLocalization_forcesRTL).toBe(true);
    // Compared whole, so an exception for a single domain would fail here as well.
    expect(info.NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false });
  });

  it('draws the status bar with dark content', () => {
    // With the view-controller setting off, iOS takes the style from this file for the whole app;
    // with it on, each view controller would decide and the style above would not count.
    expect(infoPlist()).toMatchObject({
      UIStatusBarStyle: 'UIStatusBarStyleDarkContent',
      UIViewControllerBasedStatusBarAppearance: false,
    });
  });

  it('explains the camera and the photos in Arabic and asks for nothing else', () => {
    const info = infoPlist();
    // Gathered by suffix rather than looked up by name, so a usage text that a new library's
    // plugin adds shows up as an extra key.
    const usages = Object.keys(info).filter((key) => key.endsWith('UsageDescription'));
    expect(usages.sort()).toEqual(['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription']);
    for (const key of usages) expect(info[key]).toMatch(arabic);
  });

  it('launches on the splash colour with the crest, and has an opaque 1024 icon', async () => {
    expect(infoPlist().UILaunchStoryboardName).toBe('SplashScreen');
    const assets = join(ios, 'Images.xcassets');
    const colour = JSON.parse(text(assets, 'SplashScreenBackground.colorset', 'Contents.json'))
      .colors[0].color.components;
    // The asset catalogue stores each channel as a fraction of 1. A channel of 0.02 gives 5.1,
    // rounded to 5 and padded to '05'; without the padding the hex string would come out a digit
    // short.
    const hex = ['red', 'green', 'blue']
      .map((part) =>
        Math.round(Number(colour[part]) * 255)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('');
    // Only the generated side is put in capitals, so the shade in shades.json has to be written in
    // capitals too.
    expect(`#${hex}`.toUpperCase()).toBe(launchBackground);
    expect(text(ios, 'SplashScreen.storyboard')).toContain('image="SplashScreenLogo"');
    expect(existsSync(join(assets, 'SplashScreenLogo.imageset', 'image@3x.png'))).toBe(true);
    // App Store Connect refuses an icon with an alpha channel.
    const icon = await sharp(
      join(assets, 'AppIcon.appiconset', 'App-Icon-1024x1024@1x.png'),
    ).metadata();
    expect([icon.width, icon.height, icon.hasAlpha]).toEqual([1024, 1024, false]);
  });
});

describe('the source pictures of the stores', () => {
  it.each([
    { file: 'icon.png', isOpaque: true },
    { file: 'adaptive-icon.png', isOpaque: false },
    { file: 'splash-icon.png', isOpaque: false },
  ])('$file is a 1024 square', async ({ file, isOpaque }) => {
    // isOpaque is worked out from the pixels: a picture that has an alpha channel still counts as
    // opaque if no pixel is see-through. The hasAlpha check on the generated iOS icon is about the
    // channel itself.
    const picture = await sharp(join(root, 'assets', 'images', file)).stats();
    const { width, height } = await sharp(join(root, 'assets', 'images', file)).metadata();
    expect([width, height]).toEqual([1024, 1024]);
    expect(picture.isOpaque).toBe(isOpaque);
  });
});
