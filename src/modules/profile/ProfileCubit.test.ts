/*
 * Runs ProfileCubit's photo flow against a fake backend, with the picker and crop libraries as
 * jest mocks and with real files in a temporary folder. A typical test loads a profile whose
 * picture is old.jpg, queues what the picker or cropper will answer, runs picImage or cropImage,
 * then compares av_img, uploadFailed, uploadsRunning and the requests the backend received. The
 * queued answers are used up one call at a time, so they must be set before the flow starts.
 * backend and cubit are shared variables that afterEach closes, so each test has to assign both.
 */
import { existsSync, mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import * as ImagePicker from 'expo-image-picker';
import ImageCropPicker from 'react-native-image-crop-picker';

import { CurrentStudent } from '@/api_call/CurrentStudent';
import { startFakeBackend, type FakeBackend, type Reply } from '@/test/fakeBackend';
import { ProfileCubit } from './ProfileCubit';
import { ProfileGetProfileErrorState, ProfileGetProfileSuccessState } from './ProfileStates';

/**
 * jest.mocked changes only the type and returns the same module object, so the mocks themselves
 * must already be in place.
 */
const picker = jest.mocked(ImagePicker);
const cropper = jest.mocked(ImageCropPicker);

const profile = { av_img: 'old.jpg', id: '3010', student_name: 'سلمى', mobile: '0100' };

// A picked and a cropped file on disk, named like the picker's and the cropper's output; each
// test writes them afresh, as the flow deletes them.
const folder = mkdtempSync(join(tmpdir(), 'profile-photo-'));
mkdirSync(join(folder, 'cache'));
const pickedFile = join(folder, 'cache', 'IMG_1.jpg');
const croppedFile = join(folder, 'cache', 'crop_51.jpg');
/**
 * The flow is handed a file URI, while node's fs calls take the plain path, so both forms are
 * kept.
 */
const croppedPath = `file://${croppedFile}`;
beforeEach(() => {
  writeFileSync(pickedFile, 'JPEG-AS-PICKED');
  writeFileSync(croppedFile, 'JPEG-BYTES-OF-THE-TEST');
});

const picked = {
  canceled: false,
  assets: [{ uri: `file://${pickedFile}`, width: 600, height: 400 }],
} as ImagePicker.ImagePickerSuccessResult;
/**
 * Queues one answer: a test with two crops calls this twice, and a crop beyond the queue does not
 * get this path.
 */
const cropTo = (path: string) =>
  cropper.openCropper.mockResolvedValueOnce({ path } as Awaited<
    ReturnType<typeof cropper.openCropper>
  >);
/**
 * With this code the flow ends without a warning and uploadFailed stays false, unlike the other
 * cropper rejections below, which count as failures.
 */
const cancelError = Object.assign(new Error('cancelled'), { code: 'E_PICKER_CANCELLED' });

/** An answer the test releases by hand. */
function gate() {
  // The placeholder is replaced before gate returns, because a Promise runs its executor
  // synchronously.
  let release: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => (release = resolve));
  return { opened, release };
}

let backend: FakeBackend;
let cubit: ProfileCubit;

/**
 * Resolves once the profile is kept, which the photo flow needs: cropImage writes the new name
 * only into an existing profile. Passing a function as the upload reply lets a test hold the
 * answer back.
 */
async function loadedCubit(upload: Reply | (() => Promise<Reply>)) {
  backend = await startFakeBackend({
    's-get-student-data': { json: { ...profile } },
    's-upload-profile-image': upload,
  });
  cubit = new ProfileCubit();
  await cubit.getProfile();
  return cubit;
}

/** The deletions asked of the native module have run. */
const waitForDeletes = async () => {
  // The cubit starts its deletions without awaiting them, so a finished flow does not mean the
  // files are gone. A rejected deletion is swallowed here; the checks on disk decide the test.
  await Promise.all(cropper.cleanSingle.mock.results.map((result) => result.value.catch(() => 0)));
};

/**
 * The profile request is recorded in received as well, so uploads are picked out by endpoint.
 */
const uploads = () => backend.received.filter((r) => r.endpoint === 's-upload-profile-image');

beforeEach(() => {
  // CurrentStudent is shared by the whole module, so its picture is put back before each test.
  CurrentStudent.avgImage = 'old.jpg';
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(async () => {
  cubit.close();
  await backend.close();
});

describe('ProfileCubit photo flow', () => {
  it('picks from the rear camera, crops, uploads under the last path segment and keeps the new name', async () => {
    await loadedCubit({ json: 'new-51.jpg' });
    picker.launchCameraAsync.mockResolvedValueOnce(picked);
    cropTo(croppedPath);

    await cubit.picImage('camera');

    expect(picker.requestCameraPermissionsAsync).toHaveBeenCalled();
    expect(picker.launchCameraAsync).toHaveBeenLastCalledWith({
      mediaTypes: ['images'],
      exif: true,
      cameraType: 'back',
    });
    // What else each platform hands the crop view: src/platform/imageCropper/nativeCropper.test.ts.
    expect(cropper.openCropper).toHaveBeenLastCalledWith(
      expect.objectContaining({ path: `file://${pickedFile}` }),
    );
    const [upload] = uploads();
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The file name is the last segment of croppedPath, and the bytes are those of the crop;
    // sending the picked file by mistake would show JPEG-AS-PICKED instead.
    expect(upload.body).toContain(
      'content-disposition: form-data; name="photo"; filename="crop_51.jpg"\r\ncontent-type: image/jpeg\r\n\r\nJPEG-BYTES-OF-THE-TEST\r\n',
    );
    expect(cubit.profile?.av_img).toBe('new-51.jpg');
    expect(cubit.state).toBeInstanceOf(ProfileGetProfileSuccessState);
    expect(cubit.uploadFailed).toBe(false);
    expect(CurrentStudent.avgImage).toBe('old.jpg');
  });

  it('takes the gallery through the system photo picker, which asks for no permission', async () => {
    await loadedCubit({ json: 'from-gallery.jpg' });
    picker.launchImageLibraryAsync.mockResolvedValueOnce(picked);
    cropTo(croppedPath);
    await cubit.picImage('gallery');
    expect(picker.requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
    expect(cubit.profile?.av_img).toBe('from-gallery.jpg');
  });

  it.each([
    {
      name: 'the picker is cancelled',
      // Each row queues its answer through a function, so that it happens inside the test and not
      // while the table is being built.
      arrange: () =>
        picker.launchCameraAsync.mockResolvedValueOnce({ canceled: true, assets: null }),
      warned: false,
    },
    {
      name: 'the cropper is cancelled',
      arrange: () => {
        picker.launchCameraAsync.mockResolvedValueOnce(picked);
        cropper.openCropper.mockRejectedValueOnce(cancelError);
      },
      warned: false,
    },
    {
      name: 'camera access is refused',
      // A refusal is warned about, yet uploadFailed stays false: picImage returns before
      // cropImage, the only place that sets the flag.
      arrange: () =>
        picker.requestCameraPermissionsAsync.mockResolvedValueOnce({
          granted: false,
          status: 'denied',
        } as Awaited<ReturnType<typeof picker.requestCameraPermissionsAsync>>),
      warned: true,
    },
    {
      name: 'the picker fails',
      arrange: () => picker.launchCameraAsync.mockRejectedValueOnce(new Error('no camera')),
      warned: true,
    },
  ])('sends nothing and changes nothing when $name', async ({ arrange, warned }) => {
    await loadedCubit({ json: 'never.jpg' });
    arrange();
    await cubit.picImage('camera');
    expect(uploads()).toEqual([]);
    expect(cubit.profile?.av_img).toBe('old.jpg');
    expect(cubit.uploadFailed).toBe(false);
    expect(jest.mocked(console.warn).mock.calls.length > 0).toBe(warned);
  });

  it.each([
    {
      // ImageCropPicker.java asks for WRITE_EXTERNAL_STORAGE on Android 10 and lower first.
      name: 'the storage prompt before the crop view is refused',
      error: Object.assign(new Error('User did not grant library permission.'), {
        code: 'E_NO_LIBRARY_PERMISSION',
      }),
    },
    {
      name: 'the cropped picture cannot be written',
      error: Object.assign(new Error('Cannot save image. Unable to write to tmp directory.'), {
        code: 'E_CANNOT_SAVE_IMAGE',
      }),
    },
  ])('sends nothing and says the picture failed when $name', async ({ error }) => {
    await loadedCubit({ json: 'never.jpg' });
    picker.launchCameraAsync.mockResolvedValueOnce(picked);
    cropper.openCropper.mockRejectedValueOnce(error);
    // Subscribed after the profile has loaded, so only the states emitted by the photo flow are
    // collected.
    const redraws: unknown[] = [];
    cubit.subscribe(() => redraws.push(cubit.state));
    await cubit.picImage('camera');
    expect(uploads()).toEqual([]);
    expect(cubit.profile?.av_img).toBe('old.jpg');
    expect(cubit.uploadFailed).toBe(true);
    // A failed crop is told by the uploadFailed flag; the emitted state is still the success one,
    // as redraw emits no other.
    expect(redraws.at(-1)).toBeInstanceOf(ProfileGetProfileSuccessState);
    expect(console.warn).toHaveBeenCalledWith('Cropping the picture failed', error);
  });

  it.each<{ name: string; reply: Reply }>([
    { name: 'an error answer', reply: { status: 415, json: 'الصورة يجب أن تكون بصيغة JPEG' } },
    { name: 'an answer that is not a name', reply: { json: { saved: true } } },
  ])('keeps the old picture and marks the upload failed after $name', async ({ reply }) => {
    await loadedCubit(reply);
    cropTo(croppedPath);
    // Calling cropImage directly skips the picker.
    await cubit.cropImage('file:///picked/IMG_1.jpg');
    expect(uploads()).toHaveLength(1);
    expect(cubit.profile?.av_img).toBe('old.jpg');
    expect(cubit.uploadFailed).toBe(true);
    expect(cubit.uploadsRunning).toBe(0);

    // Holds the second answer back so that uploadFailed can be read while that upload is still
    // running.
    const second = gate();
    backend.on('s-upload-profile-image', async () => {
      await second.opened;
      return { json: 'second.jpg' };
    });
    // The first upload asked for the crop to be deleted once it settled, so the second one needs
    // the file written again.
    writeFileSync(croppedFile, 'JPEG-OF-THE-SECOND-CROP');
    cropTo(croppedPath);
    const next = cubit.cropImage('file:///picked/IMG_1.jpg');
    // The count covers the failed upload too, so 2 means that the new request has arrived.
    await backend.arrived('s-upload-profile-image', 2);
    // Cleared when the next upload starts, not when it succeeds.
    expect(cubit.uploadFailed).toBe(false);
    second.release();
    await next;
    expect(cubit.profile?.av_img).toBe('second.jpg');
  });

  // answerOrder lists which upload is answered first. With [1, 0] the second upload sets
  // second.jpg, then the first one overwrites it, so first.jpg is kept.
  it.each([
    { name: 'in the order they were sent', answerOrder: [0, 1], kept: 'second.jpg' },
    { name: 'in the reverse order', answerOrder: [1, 0], kept: 'first.jpg' },
  ])(
    'lets the answer that arrives last decide when two uploads answer $name',
    async ({ answerOrder, kept }) => {
      const gates = [gate(), gate()];
      const names = ['first.jpg', 'second.jpg'];
      let call = 0;
      await loadedCubit(async () => {
        // The number is taken before the wait. Read after it, call would already be 2 for both
        // requests, and neither would find its own name.
        const mine = call++;
        await gates[mine].opened;
        return { json: names[mine] };
      });
      cropTo(croppedPath);
      cropTo(croppedPath);
      const flows = [cubit.cropImage('file:///a.jpg'), cubit.cropImage('file:///b.jpg')];
      await backend.arrived('s-upload-profile-image', 2);
      expect(cubit.uploadsRunning).toBe(2);

      gates[answerOrder[0]].release();
      // Waiting for the flow, and not just opening the gate, makes sure its name is written and
      // the counter lowered before the other answer is let go.
      await flows[answerOrder[0]];
      expect(cubit.uploadsRunning).toBe(1);
      gates[answerOrder[1]].release();
      await flows[answerOrder[1]];
      expect(cubit.profile?.av_img).toBe(kept);
      expect(cubit.uploadsRunning).toBe(0);
    },
  );

  // Compression.java writes every crop to the app's external Pictures folder, which other apps
  // with the storage permission read on Android 10 and lower; the picker's copy sits in the cache.
  it.each<{ name: string; upload: Reply; crop: () => void; uploaded: number }>([
    {
      name: 'the upload succeeds',
      upload: { json: 'new.jpg' },
      crop: () => cropTo(croppedPath),
      uploaded: 1,
    },
    {
      name: 'the upload fails',
      upload: { status: 500, json: 'خطأ' },
      crop: () => cropTo(croppedPath),
      uploaded: 1,
    },
    {
      name: 'the crop is cancelled',
      upload: { json: 'never.jpg' },
      crop: () => cropper.openCropper.mockRejectedValueOnce(cancelError),
      uploaded: 0,
    },
  ])('leaves no copy of the photo behind when $name', async ({ upload, crop, uploaded }) => {
    await loadedCubit(upload);
    picker.launchImageLibraryAsync.mockResolvedValueOnce(picked);
    crop();
    await cubit.picImage('gallery');
    expect(uploads()).toHaveLength(uploaded);
    await waitForDeletes();
    // The picked file must go in all three cases. The crop stays only when the crop was cancelled:
    // the file comes from beforeEach and its path was never handed to the flow, so nothing asks
    // for its deletion.
    expect({ picked: existsSync(pickedFile), cropped: existsSync(croppedFile) }).toEqual({
      picked: false,
      cropped: uploaded === 0,
    });
  });

  it('refuses a profile answer that is not one object', async () => {
    // loadedCubit serves the profile as a single object, so this test starts its own backend with
    // the same object inside an array. accept refuses it and data is left unset, hence the null
    // profile.
    backend = await startFakeBackend({ 's-get-student-data': { json: [profile] } });
    cubit = new ProfileCubit();
    await cubit.getProfile();
    expect(cubit.state).toBeInstanceOf(ProfileGetProfileErrorState);
    expect(cubit.profile).toBeNull();
  });
});
