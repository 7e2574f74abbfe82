import { NativeModules } from 'react-native';
import ImageCropPicker from 'react-native-image-crop-picker';

import { cropImage as cropOnAndroid } from './index.android';
import { cropImage as cropOnIos } from './index.ios';

// Both platforms' adapters, whichever preset runs: each is a file of its own.
const openCropper = jest.mocked(ImageCropPicker.openCropper);
const loader = NativeModules.ImageLoader as {
  getSize: jest.Mock;
  __pictureSize: (width: number, height: number) => unknown;
};
const imageSize = loader.getSize;
const picked = 'file:///cache/ImagePicker/IMG_1.jpg';
const jpegAtQuality90 = {
  path: picked,
  mediaType: 'photo',
  compressImageQuality: 0.9,
  forceJpg: true,
  freeStyleCropEnabled: true,
};

beforeEach(() => {
  openCropper.mockResolvedValue({ path: 'file:///cache/crop_51.jpg' } as Awaited<
    ReturnType<typeof openCropper>
  >);
});
afterEach(() => openCropper.mockReset());

describe('the native crop view', () => {
  it('on iOS starts on the whole picture and keeps its own size, not 200 by 200', async () => {
    imageSize.mockResolvedValueOnce(loader.__pictureSize(3024, 4032));
    await expect(cropOnIos(picked)).resolves.toBe('file:///cache/crop_51.jpg');
    expect(imageSize).toHaveBeenLastCalledWith(picked);
    expect(openCropper).toHaveBeenLastCalledWith({ ...jpegAtQuality90, width: 3024, height: 4032 });
  });

  it('on Android imposes no ratio and no size', async () => {
    await expect(cropOnAndroid(picked)).resolves.toBe('file:///cache/crop_51.jpg');
    expect(openCropper).toHaveBeenLastCalledWith(jpegAtQuality90);
  });

  it.each([
    { name: 'iOS', crop: cropOnIos },
    { name: 'Android', crop: cropOnAndroid },
  ])('on $name a cancel is no picture and a failure stays a failure', async ({ crop }) => {
    openCropper.mockRejectedValueOnce(
      Object.assign(new Error('cancel'), { code: 'E_PICKER_CANCELLED' }),
    );
    await expect(crop(picked)).resolves.toBeNull();
    openCropper.mockRejectedValueOnce(
      Object.assign(new Error('no memory'), { code: 'E_LOW_MEMORY_ERROR' }),
    );
    await expect(crop(picked)).rejects.toThrow('no memory');
  });
});
