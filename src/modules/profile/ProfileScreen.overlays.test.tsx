/*
 * Renders the whole profile screen against a fake backend and opens its windows by their labels:
 * the photo sheet, the mobile dialog, the saved alert and the picker. The tests check that one
 * window has gone before the next comes, that content clears the system bars and the keyboard, and
 * that the back key only closes. Each test begins with openProfile, which assigns the shared
 * backend that afterEach closes. The back key group runs only off iOS and the keyboard group only
 * on iOS, so both platforms are needed to run everything.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import * as ImagePicker from 'expo-image-picker';
import ImageCropPicker from 'react-native-image-crop-picker';

import { uikitWindows } from '../../../jest/uikitWindows';
import { startFakeBackend, type FakeBackend } from '@/test/fakeBackend';
import { keyboardHidden, keyboardResized, keyboardShown } from '@/test/keyboard';
import { overlayGone, pressBack } from '@/test/overlays';
import { renderScreen } from '@/test/renderScreen';
import { ProfileScreen } from './ProfileScreen';

// The windows of the profile screen as each platform presents, insets and closes them: the
// modal's window by jest/modalWindow.tsx (RCTModalHostViewComponentView.mm on iOS,
// ReactModalHostView.kt on Android) and UIKit's one-transition-at-a-time rule by
// jest/uikitWindows.ts.

const isIos = Platform.OS === 'ios';
const folder = mkdtempSync(join(tmpdir(), 'profile-windows-'));
const cropped = join(folder, 'crop_9.jpg');
// The flow deletes the crop once uploaded.
beforeEach(() => writeFileSync(cropped, 'JPEG'));

let backend: FakeBackend;
afterEach(() => backend.close());

/**
 * Waits for the student's name, so the profile is on screen before a test presses anything. Insets
 * are zero unless a test passes its own.
 */
async function openProfile(insets = { top: 0, bottom: 0, left: 0, right: 0 }) {
  backend = await startFakeBackend({
    's-get-student-data': { json: { student_name: 'سلمى', mobile: '010', av_img: 'old.jpg' } },
    's-mobile-update': { json: '0100' },
    's-upload-profile-image': { json: 'new-9.jpg' },
  });
  renderScreen(ProfileScreen, { insets });
  await screen.findByText('سلمى');
}

const picked = {
  canceled: false,
  assets: [{ uri: 'file:///picked.jpg', width: 600, height: 400 }],
};

/**
 * The picker as expo-image-picker presents it: on iOS a window of its own on the top view
 * controller, which UIKit refuses while another window moves; on Android an activity.
 */
function pickerPresents(launch: jest.Mock) {
  // The window is presented when the launch is called, not when the mock is set up, so a launch
  // made while the sheet is still closing meets the one-window rule and lands in
  // uikitWindows.refused.
  launch.mockImplementation(() =>
    isIos ? uikitWindows.presentNative('picker', picked) : Promise.resolve(picked),
  );
}

describe('one window at a time', () => {
  // entry is the label pressed in the sheet and launch the mocked function it should reach; "as
  // const" keeps the literal names, so they can index the mocked module.
  it.each([
    { name: 'from the camera', entry: 'من الكاميرا', launch: 'launchCameraAsync' as const },
    { name: 'from the gallery', entry: 'من الاستوديو', launch: 'launchImageLibraryAsync' as const },
  ])('opens the picker $name once the sheet has gone, and uploads the crop', async (c) => {
    await openProfile();
    pickerPresents(jest.mocked(ImagePicker)[c.launch]);
    jest
      .mocked(ImageCropPicker)
      .openCropper.mockResolvedValue({ path: `file://${cropped}` } as never);

    fireEvent.press(screen.getByLabelText('تغيير الصورة الشخصية'));
    fireEvent.press(await screen.findByLabelText(c.entry));
    await overlayGone(c.entry);
    // The upload follows the picker and the crop, each asynchronous, so the request list is polled
    // until it appears.
    await waitFor(() =>
      expect(backend.received.map((r) => r.endpoint)).toContain('s-upload-profile-image'),
    );
    expect(uikitWindows.refused).toEqual([]);
  });

  it('shows the saved alert once the mobile dialog has gone', async () => {
    await openProfile();
    fireEvent.press(screen.getByLabelText('تعديل رقم المحمول'));
    fireEvent.press(await screen.findByLabelText('حفظ'));
    expect(await screen.findByText('تم الحفظ بنجاح!')).toBeTruthy();
    // Read at once, without waiting: by the time the alert can be found, the dialog's title must
    // already be gone.
    expect(screen.queryByText('ادخل رقم المحمول')).toBeNull();
    fireEvent.press(screen.getByLabelText('تم'));
    await overlayGone('تم الحفظ بنجاح!');
    expect(uikitWindows.refused).toEqual([]);
  });
});

describe('clear of the system bars', () => {
  it.each([
    { name: 'an Android 3-button navigation bar', insets: { top: 24, bottom: 48 } },
    { name: 'the iOS home indicator', insets: { top: 47, bottom: 34 } },
  ])('keeps the sheet and the dialog buttons above $name', async ({ insets }) => {
    await openProfile({ ...insets, left: 0, right: 0 });
    fireEvent.press(screen.getByLabelText('تغيير الصورة الشخصية'));
    const sheet = await screen.findByTestId('photo-sheet');
    // The sheet keeps 24 of its own below the content and adds the inset: 24 + 48 = 72 over the
    // navigation bar, 24 + 34 = 58 over the home indicator.
    expect(StyleSheet.flatten(sheet.props.style).paddingBottom).toBe(24 + insets.bottom);
    fireEvent.press(screen.getByLabelText('تراجع'));
    // The sheet has to be gone before the dialog is opened, as only one window may be up at a
    // time.
    await overlayGone('من الكاميرا');

    fireEvent.press(screen.getByLabelText('تعديل رقم المحمول'));
    const scrim = StyleSheet.flatten((await screen.findByTestId('dialog-scrim')).props.style);
    // The dialog is inset at both ends: 48 and 72 for the first row, 71 and 58 for the second.
    expect({ top: scrim.paddingTop, bottom: scrim.paddingBottom }).toEqual({
      top: 24 + insets.top,
      bottom: 24 + insets.bottom,
    });
  });
});

// Android's back key; iOS has none, and its sheet and dialogs close by their own buttons.
(isIos ? describe.skip : describe)('the back key', () => {
  it.each([
    { name: 'the mobile dialog', open: 'تعديل رقم المحمول', shows: 'ادخل رقم المحمول' },
    { name: 'the photo sheet', open: 'تغيير الصورة الشخصية', shows: 'من الكاميرا' },
  ])('closes $name, as its "تراجع" does, and stays on the screen', async (c) => {
    await openProfile();
    fireEvent.press(screen.getByLabelText(c.open));
    await screen.findByText(c.shows);
    pressBack();
    await overlayGone(c.shows);
    expect(screen.getByText('سلمى')).toBeTruthy();
    // The exact list shows that closing sent nothing: the only request is the one that loaded the
    // profile, with no number saved and no picture uploaded.
    expect(backend.received.map((r) => r.endpoint)).toEqual(['s-get-student-data']);
    expect(jest.mocked(ImagePicker).launchCameraAsync).not.toHaveBeenCalled();
  });
});

(isIos ? describe : describe.skip)('the keyboard over the mobile dialog', () => {
  it('follows a new height while the keyboard stays up', async () => {
    await openProfile();
    fireEvent.press(screen.getByLabelText('تعديل رقم المحمول'));
    // Looks the scrim up anew on each call, since props taken from an earlier render would still
    // hold the old padding.
    const lift = async () =>
      StyleSheet.flatten((await screen.findByTestId('dialog-scrim')).props.style).paddingBottom;
    // The padding at rest is measured, so the checks below depend only on what the keyboard adds.
    const resting = await lift();
    keyboardShown(260);
    expect(await lift()).toBe(resting + 260);
    // The emoji panel is taller than the number pad.
    keyboardResized(330);
    // The new height replaces the old one: the lift is 330 above rest, not 260 + 330 = 590.
    expect(await lift()).toBe(resting + 330);
    keyboardHidden();
    expect(await lift()).toBe(resting);
  });
});
