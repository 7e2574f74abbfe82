import * as Manipulator from 'expo-image-manipulator';
import { NativeModules } from 'react-native';
import ImageCropPicker, { type Image } from 'react-native-image-crop-picker';

import { cropImage as cropOnAndroid } from './index.android';
import { cropImage as cropOnIos } from './index.ios';

// Both platforms' adapters, whichever preset runs: each is a file of its own.
const openCropper = jest.mocked(ImageCropPicker.openCropper);
const loader = NativeModules.ImageLoader as {
  getSize: jest.Mock;
  __pictureSize: (width: number, height: number) => unknown;
};
// The pictures on the device by path, as the manipulator's mock reads and writes them.
const pictures = (
  Manipulator as unknown as {
    __files: Map<string, { width: number; height: number; quality?: number }>;
  }
).__files;
const picked = 'file:///cache/ImagePicker/IMG_1.jpg';
type Size = { width: number; height: number };
type CropOptions = Partial<Size> & {
  compressImageMaxWidth?: number;
  compressImageMaxHeight?: number;
  compressImageQuality?: number;
};

/** Scales a size to fit a box, keeping its ratio; `mayEnlarge` as the platform's code says. */
function fit(size: Size, box: Size, mayEnlarge: boolean, round: (n: number) => number): Size {
  const scale = Math.min(box.width / size.width, box.height / size.height);
  if (scale >= 1 && !mayEnlarge) return size;
  return { width: round(size.width * scale), height: round(size.height * scale) };
}

/**
 * What each platform's crop view hands back for the student's crop under the options given.
 * iOS (ImageCropPicker.mm, didCropImage) first fits the crop into width by height, enlarging a
 * smaller one (scaleIfSmaller:YES, UIImage+Resize.m), then Compression.m shrinks it to the
 * compress maxima. Android (ImageCropPicker.java, croppingResult) resizes to width by height only
 * when both are given, and Compression.java shrinks to the maxima, truncating.
 */
function cropViewAnswers(platform: 'ios' | 'android', crop: Size) {
  openCropper.mockImplementationOnce((async (options: CropOptions) => {
    const box = { width: options.width ?? 200, height: options.height ?? 200 };
    const limit = {
      width: options.compressImageMaxWidth ?? Infinity,
      height: options.compressImageMaxHeight ?? Infinity,
    };
    let size = crop;
    if (platform === 'ios') size = fit(size, box, true, Math.floor);
    else if (options.width && options.height) size = fit(size, box, false, Math.trunc);
    size = fit(size, limit, false, platform === 'ios' ? (n) => n : Math.trunc);
    const path = `file:///cache/crop_${size.width}x${size.height}.jpg`;
    pictures.set(path, { ...size, quality: options.compressImageQuality ?? 1 });
    return { path, ...size, cropRect: { x: 0, y: 0, ...crop } } as Image;
  }) as never);
}

const arabicButtons = { cropperChooseText: 'تم', cropperCancelText: 'تراجع' };
const bounded = {
  compressImageMaxWidth: 2048,
  compressImageMaxHeight: 2048,
  compressImageQuality: 0.8,
  forceJpg: true,
};

afterEach(() => openCropper.mockReset());

describe('the native crop view', () => {
  it.each([
    {
      name: 'a 50 MP photo cropped whole',
      photo: [6000, 8000],
      crop: [6000, 8000],
      sent: [1536, 2048],
    },
    {
      name: 'a 12 MP photo cropped whole',
      photo: [3024, 4032],
      crop: [3024, 4032],
      sent: [1536, 2048],
    },
    {
      // The view fits every crop into the frame it was given, the picture's own bounded.
      name: 'a square from a landscape 12 MP photo',
      photo: [4032, 3024],
      crop: [2800, 2800],
      sent: [1536, 1536],
    },
    {
      name: 'a small crop, never enlarged',
      photo: [3024, 4032],
      crop: [900, 600],
      sent: [900, 600],
    },
    { name: 'a small picture', photo: [640, 480], crop: [640, 480], sent: [640, 480] },
  ])('on iOS sends $name at its bounded size', async ({ photo, crop, sent }) => {
    const [width, height] = photo;
    loader.getSize.mockResolvedValueOnce(loader.__pictureSize(width, height));
    cropViewAnswers('ios', { width: crop[0], height: crop[1] });
    const path = await cropOnIos(picked);

    // The frame starts on the whole picture: its own ratio, within the bound.
    const asked = openCropper.mock.lastCall![0];
    expect(asked).toMatchObject({
      path: picked,
      ...bounded,
      ...arabicButtons,
      freeStyleCropEnabled: true,
    });
    expect(asked.width! / asked.height!).toBeCloseTo(width / height, 2);
    expect(Math.max(asked.width!, asked.height!)).toBeLessThanOrEqual(2048);

    expect(pictures.get(path!)).toEqual({ width: sent[0], height: sent[1], quality: 0.8 });
  });

  it.each([
    { name: 'a 50 MP photo cropped whole', crop: [6000, 8000], sent: [1536, 2048] },
    { name: 'a wide crop', crop: [4000, 1000], sent: [2048, 512] },
    { name: 'a small crop, never enlarged', crop: [900, 600], sent: [900, 600] },
  ])(
    'on Android sends $name at its bounded size, with no ratio imposed',
    async ({ crop, sent }) => {
      cropViewAnswers('android', { width: crop[0], height: crop[1] });
      const path = await cropOnAndroid(picked);
      const asked = openCropper.mock.lastCall![0];
      expect(asked).toMatchObject({ path: picked, ...bounded, freeStyleCropEnabled: true });
      expect(asked).not.toHaveProperty('width');
      expect(pictures.get(path!)).toEqual({ width: sent[0], height: sent[1], quality: 0.8 });
    },
  );

  it.each([
    { name: 'iOS', crop: cropOnIos },
    { name: 'Android', crop: cropOnAndroid },
  ])('on $name a cancel is no picture and a refusal stays a failure', async ({ crop }) => {
    openCropper.mockRejectedValueOnce(
      Object.assign(new Error('cancel'), { code: 'E_PICKER_CANCELLED' }),
    );
    await expect(crop(picked)).resolves.toBeNull();
    openCropper.mockRejectedValueOnce(
      Object.assign(new Error('User did not grant library permission.'), {
        code: 'E_NO_LIBRARY_PERMISSION',
      }),
    );
    await expect(crop(picked)).rejects.toThrow('User did not grant library permission.');
  });
});
