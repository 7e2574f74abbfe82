/*
 * Checks the phone side of each platform service: what it passes to the native module behind it,
 * and what it makes of a success, a cancel or a refusal. Each test sets a mock's next answer or
 * replaces a native value, calls the service, then reads both the result and the recorded calls.
 * The expected values that differ by system come from Platform.select, so the same tests serve the
 * iOS and Android presets. Call counts and replaced values are not reset in the tests themselves,
 * which rely on a clean start for each.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as Application from 'expo-application';
import * as ImagePicker from 'expo-image-picker';
import * as NavigationBar from 'expo-navigation-bar';
import * as SecureStore from 'expo-secure-store';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  BackHandler,
  Dimensions,
  I18nManager,
  Linking,
  NativeModules,
  Platform,
  Text,
} from 'react-native';
import ImageCropPicker from 'react-native-image-crop-picker';

import { exitApp } from '@/platform/appExit';
import { appVersion } from '@/platform/appVersion';
import { applyDirection, DirectionRoot } from '@/platform/direction';
import { readFileBytes } from '@/platform/files';
import { useFontScale } from '@/platform/fontScale';
import { platformFetch } from '@/platform/http';
import { cropImage } from '@/platform/imageCropper';
import { pickImage } from '@/platform/imagePicker';
import { secureStore } from '@/platform/secureStore';
import { showSystemBars } from '@/platform/systemBars';
import { openUrl } from '@/platform/urlLauncher';

// The phone presets resolve each service's index.native file; the native modules behind them
// are the mocks of jest/setup.ts and of React Native's own preset.

describe('appExit', () => {
  it('asks React Native to end the app', () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    exitApp();
    expect(exit).toHaveBeenCalledTimes(1);
  });
});

describe('appVersion', () => {
  it.each([
    { name: 'the installed version', installed: '2.4.1', shown: '2.4.1' },
    { name: 'nothing when the bundle has none', installed: null, shown: '' },
  ])('gives $name', ({ installed, shown }) => {
    // The version is a plain value, not a function, so it is replaced rather than spied on.
    // appVersion has to read it when called; a copy taken at import would miss both cases.
    jest.replaceProperty(Application, 'nativeApplicationVersion', installed);
    expect(appVersion()).toBe(shown);
  });
});

describe('direction', () => {
  // The order plays out two launches: direction is applied while the layout still runs left to
  // right, then isRTL turns true as it would after a restart, and only then is the root rendered.
  it('allows and forces right to left natively, and wraps nothing once it holds', () => {
    const allow = jest.spyOn(I18nManager, 'allowRTL');
    const force = jest.spyOn(I18nManager, 'forceRTL');
    // React Native's preset starts left to right.
    void applyDirection();
    jest.replaceProperty(I18nManager, 'isRTL', true);
    // applyDirection was not awaited, so both native calls must be made before it first waits for
    // anything.
    expect(allow).toHaveBeenCalledWith(true);
    expect(force).toHaveBeenCalledWith(true);

    render(
      <DirectionRoot>
        <Text>نص</Text>
      </DirectionRoot>,
    );
    // The outermost rendered node is the Text itself; a wrapping view would appear here in its
    // place.
    expect(screen.toJSON()).toMatchObject({ type: 'Text', children: ['نص'] });
  });
});

describe('files', () => {
  it('reads the bytes of the file at a file:// path', async () => {
    const path = join(mkdtempSync(join(tmpdir(), 'files-')), 'photo.jpg');
    // The byte 0xff never occurs in valid UTF-8, so a reader that passed the file through text
    // would change these bytes and fail the comparison.
    writeFileSync(path, Uint8Array.from([0xff, 0xd8, 0xff, 0xd9]));
    expect(Array.from(await readFileBytes(`file://${path}`))).toEqual([0xff, 0xd8, 0xff, 0xd9]);
  });

  it('fails on a path where no file is, rather than giving the answer "File not found"', async () => {
    // The directory is newly made and nothing is written into it, so the path is sure to be empty.
    const path = join(mkdtempSync(join(tmpdir(), 'files-')), 'gone.jpg');
    await expect(readFileBytes(`file://${path}`)).rejects.toThrow();
  });
});

describe('fontScale', () => {
  // A hook runs only inside a component, so this one prints the value as text for the test to
  // find.
  function FontScale() {
    return <Text>{String(useFontScale())}</Text>;
  }
  const setFontScale = (fontScale: number) => {
    const window = { width: 390, height: 800, scale: 2, fontScale };
    // Setting the dimensions notifies the mounted components; act lets their re-render finish
    // before the next expectation.
    act(() => Dimensions.set({ window, screen: window }));
  };
  // Dimensions is shared by the whole module registry, so a scale left at 1.3 would reach later
  // tests.
  afterEach(() => setFontScale(1));

  it('follows the system text size as the window reports it', () => {
    setFontScale(1);
    render(<FontScale />);
    expect(screen.getByText('1')).toBeTruthy();
    // The component is not rendered again by the test, so the text can change from 1 to 1.3 only
    // if the hook listens for window changes.
    setFontScale(1.3);
    expect(screen.getByText('1.3')).toBeTruthy();
  });
});

describe('http', () => {
  it('hands the address and the whole request, abort signal included, to expo/fetch', async () => {
    const answer = new Response('{}');
    // The spy replaces the export on the mocked module itself, the one platformFetch calls.
    const expoFetch = jest.requireMock<typeof import('expo/fetch')>('expo/fetch');
    const sent = jest.spyOn(expoFetch, 'fetch').mockResolvedValue(answer as never);
    const init = {
      method: 'POST',
      headers: { Authorization: 'Bearer t' },
      body: '{}',
      signal: new AbortController().signal,
    };
    // toBe asks for the very same Response, so an adapter that read or rewrapped the answer would
    // fail.
    expect(await platformFetch('https://school.example/app/api/s-home', init)).toBe(answer);
    expect(sent).toHaveBeenCalledWith('https://school.example/app/api/s-home', init);
  });
});

describe('imageCropper', () => {
  const { openCropper } = jest.mocked(ImageCropPicker);

  it('opens a free crop of the photo as a bounded JPEG of quality 80 and gives its path', async () => {
    // The answer carries no cropRect, so the iOS adapter has no chosen size to shrink to and
    // returns this path as it is.
    openCropper.mockResolvedValueOnce({ path: 'file:///tmp/crop-1.jpg' } as never);
    expect(await cropImage('file:///tmp/picked.jpg')).toBe('file:///tmp/crop-1.jpg');
    expect(openCropper).toHaveBeenCalledWith({
      path: 'file:///tmp/picked.jpg',
      mediaType: 'photo',
      compressImageMaxWidth: 2048,
      compressImageMaxHeight: 2048,
      compressImageQuality: 0.8,
      forceJpg: true,
      freeStyleCropEnabled: true,
      cropperToolbarTitle: 'قص الصورة',
      cropperChooseText: 'تم',
      cropperCancelText: 'تراجع',
      // iOS is given the picture's own size (the image loader's 320 by 240), or it would crop
      // square and shrink to 200 by 200.
      ...Platform.select({ ios: { width: 320, height: 240 }, default: {} }),
    });
  });

  it('gives nothing when the student cancels, and passes other failures on', async () => {
    // No answer is queued here, so the mock's default stands for the cancel.
    expect(await cropImage('file:///tmp/picked.jpg')).toBeNull();
    const failure = Object.assign(new Error('no memory'), { code: 'E_NO_MEMORY' });
    openCropper.mockRejectedValueOnce(failure);
    // Only the code E_PICKER_CANCELLED becomes null. Any other error must arrive as the same
    // object, with its code still on it for the caller.
    await expect(cropImage('file:///tmp/picked.jpg')).rejects.toBe(failure);
  });
});

describe('imagePicker', () => {
  const picker = jest.mocked(ImagePicker);
  const options = { mediaTypes: ['images'], exif: true, cameraType: 'back' };
  const picked = { canceled: false, assets: [{ uri: 'file:///tmp/p.jpg', width: 6, height: 4 }] };

  // The gallery is the system photo picker, which needs no permission.
  it.each([
    { source: 'camera', asks: 1, open: picker.launchCameraAsync },
    { source: 'gallery', asks: 0, open: picker.launchImageLibraryAsync },
  ] as const)(
    'asks for the $source as needed, then opens it for one picture',
    async ({ source, asks, open }) => {
      // This answer serves one call only. The second pick below falls back to the mock's default,
      // which must come out as null.
      open.mockResolvedValueOnce(picked as never);
      expect(await pickImage(source)).toBe('file:///tmp/p.jpg');
      // Counted after the first pick, before the second asks again. The gallery's 0 also needs the
      // camera case's calls to have been cleared.
      expect(picker.requestCameraPermissionsAsync).toHaveBeenCalledTimes(asks);
      expect(picker.requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
      expect(open).toHaveBeenCalledWith(options);
      expect(await pickImage(source)).toBeNull();
    },
  );

  it('opens nothing when the permission is refused', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValueOnce({ granted: false } as never);
    // The text is matched as a part of the message, "Access to the camera was refused". The error
    // is thrown before the launch, so the camera stays unopened.
    await expect(pickImage('camera')).rejects.toThrow('camera');
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });
});

describe('secureStore', () => {
  // The steps build on each other: the value read back is the one just written, and the last read
  // finds nothing because the removal came before it.
  it('keeps values in the keychain under their own key', async () => {
    await secureStore.setItem('token', 'tok-1');
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('token', 'tok-1');
    expect(await secureStore.getItem('token')).toBe('tok-1');
    expect(SecureStore.getItemAsync).toHaveBeenCalledWith('token');
    await secureStore.removeItem('token');
    expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('token');
    expect(await secureStore.getItem('token')).toBeNull();
  });
});

describe('systemBars', () => {
  it("shows the status bar at once and Android's navigation bar, whose refusal is no failure", () => {
    // The refusal is a rejected promise, while showSystemBars is called without waiting, so it has
    // to deal with the rejection itself.
    jest.mocked(NavigationBar.setVisibilityAsync).mockRejectedValueOnce(new Error('refused'));
    showSystemBars();
    // The native call takes an animation name as a second argument on iOS and only the flag on
    // Android.
    expect(NativeModules.StatusBarManager.setHidden).toHaveBeenCalledWith(
      ...Platform.select({ ios: [false, 'none'], default: [false] }),
    );
    // expo-navigation-bar is Android's alone and warns on iOS.
    expect(jest.mocked(NavigationBar.setVisibilityAsync).mock.calls).toEqual(
      Platform.select({ android: [['visible']], default: [] }),
    );
  });
});

describe('urlLauncher', () => {
  it.each([
    { name: 'opened', open: () => Promise.resolve(true), opened: true },
    {
      name: 'refused by the platform',
      // Kept as a function so the rejected promise is made when openURL is called; made in the
      // table, it would be rejected with nobody handling it yet.
      open: () => Promise.reject(new Error('none')),
      opened: false,
    },
  ])('says whether the address was $name', async ({ open, opened }) => {
    jest.spyOn(Linking, 'openURL').mockImplementationOnce(open);
    // A refusal must come back as false, not as a rejection, so callers need only check the
    // answer.
    expect(await openUrl('https://school.example/a.pdf')).toBe(opened);
    expect(Linking.openURL).toHaveBeenCalledWith('https://school.example/a.pdf');
  });
});
