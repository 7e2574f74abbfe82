import { configure } from '@testing-library/react-native';

import { freshDevice } from '../src/test/freshDevice';

// Native modules cannot run in Node; each mock below stands in for one of them. Their functions
// are made with nativeFn (jest/nativeMock.ts), so that every test starts from their defaults.

// The native HTTP client: Node's real fetch (kept aside by jest/environment.js) takes its place.
// Node's has no file:// scheme, which expo/fetch reads as OkHttpFileUrlInterceptor.kt does: the
// path after "file://" as it stands, the file's bytes, or a 404 "File not found" when it is not
// there (iOS's NativeResponse.swift answers a missing file with the same 404).
jest.mock('expo/fetch', () => {
  const { __nodeFetch, __NodeResponse } = globalThis as unknown as {
    __nodeFetch: typeof fetch;
    __NodeResponse: typeof Response;
  };
  const fileScheme = 'file://';
  const readFile = (url: string) => {
    const { existsSync, readFileSync } = require('node:fs');
    const path = url.slice(fileScheme.length);
    return existsSync(path)
      ? new __NodeResponse(readFileSync(path), { status: 200 })
      : new __NodeResponse('File not found', {
          status: 404,
          statusText: 'File not found',
          headers: { 'content-type': 'text/plain' },
        });
  };
  return {
    fetch: async (input: string, init?: RequestInit) =>
      String(input).startsWith(fileScheme) ? readFile(String(input)) : __nodeFetch(input, init),
  };
});

// The modal's native window (RCTModalHostView): presented, shown and dismissed as each platform
// does (jest/modalWindow.tsx); the preset's stand-in shows at once and never says it is up or gone.
jest.mock('react-native/Libraries/Modal/Modal', () => ({
  __esModule: true,
  default: require('./modalWindow').ModalWindow,
}));

// AsyncStorage ships its own in-memory mock for exactly this purpose.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The platform keychain/keystore: an in-memory map with the same async surface.
jest.mock('expo-secure-store', () => {
  const { nativeFn } = require('./nativeMock');
  const store = new Map<string, string>();
  return {
    getItemAsync: nativeFn(async (key: string) => store.get(key) ?? null),
    setItemAsync: nativeFn(async (key: string, value: string) => {
      store.set(key, value);
    }),
    deleteItemAsync: nativeFn(async (key: string) => {
      store.delete(key);
    }),
    __reset: () => store.clear(),
  };
});

// Font files are loaded by the native font manager; in Node they are "loaded" at once.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: () => [true, null],
  isLoaded: () => true,
  loadAsync: require('./nativeMock').nativeFn(async () => undefined),
}));

// The Android navigation bar has no Node counterpart.
jest.mock('expo-navigation-bar', () => ({
  setVisibilityAsync: require('./nativeMock').nativeFn(async () => undefined),
}));

// The native web view needs a WebKit/Chromium host view.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: (props: object) => require('react').createElement(View, props) };
});

// The installed version comes from the native bundle; tests see the configured one.
jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.0.3' }));

// The camera and the photo library: each test says what the student picks, refuses or cancels.
jest.mock('expo-image-picker', () => {
  const { nativeFn } = require('./nativeMock');
  return {
    CameraType: { back: 'back', front: 'front' },
    requestCameraPermissionsAsync: nativeFn(async () => ({ granted: true, status: 'granted' })),
    requestMediaLibraryPermissionsAsync: nativeFn(async () => ({
      granted: true,
      status: 'granted',
    })),
    launchCameraAsync: nativeFn(async () => ({ canceled: true, assets: null })),
    launchImageLibraryAsync: nativeFn(async () => ({ canceled: true, assets: null })),
  };
});

// The native crop view: each test says what the student crops; by default they cancel.
jest.mock('react-native-image-crop-picker', () => {
  const openCropper = require('./nativeMock').nativeFn(async () => {
    throw Object.assign(new Error('User cancelled image selection'), {
      code: 'E_PICKER_CANCELLED',
    });
  });
  // cleanSingle deletes the file at the path, file:// cut off (ImageCropPicker.java's
  // deleteRecursive; ImageCropPicker.mm's removeItemAtPath), and rejects for a missing one.
  const cleanSingle = require('./nativeMock').nativeFn(async (path: string) => {
    const { existsSync, rmSync } = require('node:fs');
    const file = path.replace(/^file:\/\//, '');
    if (!existsSync(file)) throw new Error(`File does not exist. Path: ${file}`);
    rmSync(file, { recursive: true });
  });
  return { __esModule: true, default: { openCropper, cleanSingle }, openCropper, cleanSingle };
});

// The image manipulator: a picture is loaded from a file the test has described, a resize to a
// width keeps the ratio (ImageResizeTransformer.swift) and a save writes a new file under the
// cache's ImageManipulator folder (ImageManipulatorUtils.swift), described in turn.
jest.mock('expo-image-manipulator', () => {
  const { nativeFn } = require('./nativeMock');
  const files = new Map<string, { width: number; height: number; quality?: number }>();
  let saved = 0;
  const manipulate = (uri: string) => {
    const loaded = files.get(uri);
    let size = loaded && { width: loaded.width, height: loaded.height };
    const context = {
      resize: ({ width }: { width: number }) => {
        if (size) size = { width, height: Math.round((size.height * width) / size.width) };
        return context;
      },
      renderAsync: async () => {
        if (!size) throw new Error(`Could not load the image from ${uri}`);
        const rendered = size;
        const saveAsync = nativeFn(async (options: { format?: string; compress?: number } = {}) => {
          saved += 1;
          const format = options.format ?? 'jpeg';
          const made = `file:///cache/ImageManipulator/${saved}.${format === 'jpeg' ? 'jpg' : format}`;
          files.set(made, { ...rendered, quality: options.compress ?? 1 });
          return { uri: made, ...rendered };
        });
        return { ...rendered, saveAsync };
      },
    };
    return context;
  };
  return {
    SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
    ImageManipulator: { manipulate: nativeFn(manipulate) },
    __files: files,
  };
});

// The app's state: listeners kept and removed as the native module's emitter keeps them
// (react-native's AppStateModule.kt, RCTAppState.mm), so a test can report a pause to the
// screens mounted at that moment and no others.
{
  const { AppState } = require('react-native');
  const { appStateListeners, appStateNow } = require('./appState');
  AppState.addEventListener = require('./nativeMock').nativeFn(
    (type: string, listener: (state: string) => void) => {
      if (type !== 'change') return { remove: () => undefined };
      appStateListeners.add(listener);
      return { remove: () => appStateListeners.delete(listener) };
    },
  );
  Object.defineProperty(AppState, 'currentState', {
    configurable: true,
    get: () => appStateNow.state,
  });
}

// Every test starts on a device as it is after installing the app, whatever ran before it.
beforeEach(freshDevice);

// findBy and waitFor end as soon as what they wait for is there; the limit only says when to give
// up. On a fresh clone the first answer a screen draws also compiles the components it needs, and
// on a machine busy with other suites that can take far longer than the default second.
configure({ asyncUtilTimeout: 30_000 });

// The image loader: jest-expo's answers picture sizes through a callback that React Native no
// longer passes, so it never settles; this one answers in each platform's own shape.
const { NativeModules, Platform } = require('react-native');
const { nativeFn } = require('./nativeMock');
const pictureSize = (width: number, height: number) =>
  Platform.select({ ios: [width, height], default: { width, height } });
Object.defineProperty(NativeModules, 'ImageLoader', {
  configurable: true,
  enumerable: true,
  value: {
    prefetchImage: nativeFn(async () => true),
    getSize: nativeFn(async () => pictureSize(320, 240)),
    getSizeWithHeaders: nativeFn(async () => ({ width: 320, height: 240 })),
    queryCache: nativeFn(async () => ({})),
    __pictureSize: pictureSize,
  },
});

// Expo's native reload of the JavaScript app: tests see that a restart was asked for.
(globalThis as unknown as { expo: { reloadAppAsync: () => Promise<void> } }).expo.reloadAppAsync =
  nativeFn(async () => undefined);
