/*
 * Renders the real ProfileScreen against a fake backend and checks both the screen and the
 * recorded requests. openProfile starts the backend, renders and waits for the loaded card; a test
 * then acts through accessibility labels and reads the outcome from the screen, from
 * textController or from the requests. The current backend sits in one module variable, which the
 * closing hook reads, so a test that starts a second one has to close the first itself. Text typed
 * in the dialog outlives a rendered screen, so textController's starting value matters to tests
 * that read the field.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import * as ImagePicker from 'expo-image-picker';
import ImageCropPicker from 'react-native-image-crop-picker';

import { CurrentStudent } from '@/api_call/CurrentStudent';
import { loadFailedText } from '@/shared/failureText';
import { textController } from '@/shared/components/textController';
import { pasteInto, typeInto } from '@/test/clipboard';
import { startFakeBackend, type FakeBackend, type Handler } from '@/test/fakeBackend';
import { keyboardHidden, keyboardShown } from '@/test/keyboard';
import { overlayGone } from '@/test/overlays';
import { renderScreen } from '@/test/renderScreen';
import { ProfileScreen } from './ProfileScreen';

const profile = {
  av_img: 'old.jpg',
  id: '30101012345678',
  student_name: 'سلمى أحمد حسن',
  birth_day: '2014/03/09',
  gender: 'أنثى',
  mobile: '01001234567',
  nationality: 'مصرية',
  id_number: '784201412345678',
  religion: 'مسلمة',
  extra_key: 'غير معروض',
};

/** An answer the test releases by hand. */
function gate() {
  // The promise executor runs synchronously, so this placeholder is replaced before gate returns
  // and release works even before anything awaits opened.
  let release: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => (release = resolve));
  return { opened, release };
}

let backend: FakeBackend;

/**
 * Without a handler the mobile endpoint stays unregistered, for tests that post nothing. Waiting
 * for the student's name means the fetch has been answered and the card drawn, so the edit button
 * exists. A test with a failing fetch can't use this helper, since the name never appears.
 */
async function openProfile(mobileUpdate?: Handler) {
  backend = await startFakeBackend({
    's-get-student-data': { json: { ...profile } },
    ...(mobileUpdate ? { 's-mobile-update': mobileUpdate } : {}),
  });
  const view = renderScreen(ProfileScreen);
  await screen.findByText(profile.student_name);
  return view;
}

/**
 * A function, not a stored node: reopening the dialog can mount a new field, and a call looks it
 * up in the current tree.
 */
const field = () => screen.getByLabelText('رقم المحمول');
const openDialog = () => fireEvent.press(screen.getByLabelText('تعديل رقم المحمول'));
const mobileUpdates = () => backend.received.filter((r) => r.endpoint === 's-mobile-update');

/**
 * Waits until the backend has the requests. waitFor's polling can hold back a request on a
 * reused connection until it gives up, so the requests are awaited first.
 */
const requestsArrived = (count: number) => act(() => backend.arrived('s-mobile-update', count));

afterEach(() => backend.close());

describe('the profile card', () => {
  it('shows the eight entries in order, with their labels', async () => {
    await openProfile();
    const labels = [
      'كود الوزارة:',
      'اسم الطالب:',
      'تاريخ الميلاد:',
      'النوع:',
      'المحمول:',
      'الجنسية:',
      'رقم الهوية:',
      'الديانة:',
    ];
    // Matching trims text by default, so a label stored with a trailing space still counts as
    // ending in a colon. The children are read raw, which is why the filter compares with the
    // space in place to drop a label that is no card entry.
    const shown = screen
      .getAllByText(/:$/)
      .map((node) => node.props.children)
      .filter((text) => text !== 'فصل: ');
    expect(shown).toEqual(labels);
    // The name is left out because openProfile has already found it. getByText throws on two
    // matches as well as on none, so these values must appear exactly once.
    for (const key of [
      'id',
      'birth_day',
      'gender',
      'mobile',
      'nationality',
      'id_number',
      'religion',
    ]) {
      expect(screen.getByText(profile[key as keyof typeof profile])).toBeTruthy();
    }
    expect(screen.queryByText('غير معروض')).toBeNull();
  });

  it('says it could not load, not that there is no data, when the profile cannot be fetched', async () => {
    backend = await startFakeBackend({ 's-get-student-data': { status: 500, json: 'خطأ' } });
    renderScreen(ProfileScreen);
    expect(await screen.findByText(loadFailedText)).toBeTruthy();
    expect(screen.queryByText('عفوا لا توجد بيانات')).toBeNull();
    expect(screen.queryByText('كود الوزارة:')).toBeNull();
  });
});

describe('the mobile-number dialog', () => {
  it('opens empty the first time and keeps the last typed text across closings', async () => {
    const user = userEvent.setup();
    const view = await openProfile();
    openDialog();
    expect(screen.getByText('ادخل رقم المحمول')).toBeTruthy();
    expect(field().props.value).toBe('');
    await user.type(field(), '0122');
    fireEvent.press(screen.getByLabelText('تراجع'));
    await overlayGone('ادخل رقم المحمول');
    expect(screen.getByText(profile.mobile)).toBeTruthy();

    openDialog();
    expect(field().props.value).toBe('0122');
    fireEvent.press(screen.getByLabelText('تراجع'));
    await overlayGone('ادخل رقم المحمول');
    // The first screen and its backend go before openProfile assigns a new one, so the text found
    // afterwards comes from state kept outside the screen.
    view.unmount();
    await backend.close();

    await openProfile();
    openDialog();
    expect(field().props.value).toBe('0122');
    expect(mobileUpdates()).toEqual([]);
  });

  it('refuses a twelfth character', async () => {
    const user = userEvent.setup();
    await openProfile();
    openDialog();
    await user.type(field(), '012345678901');
    expect(field().props.value).toBe('01234567890');
    expect(textController.text).toBe('01234567890');
  });

  it.each([
    {
      name: 'a number copied with the isolates the app put around it',
      pasted: '\u2066+9715012345\u2069',
      kept: '+9715012345',
    },
    {
      name: 'eleven digits between right-to-left marks',
      pasted: '\u200F01012345678\u200F',
      kept: '01012345678',
    },
    {
      name: 'every kind of direction control',
      pasted: '\u202B05\u202A5\u202C1\u202D2\u202E3\u061C4\u200E5\u20676\u20687',
      kept: '0551234567',
    },
  ])('keeps and posts a pasted number without its direction marks: $name', async (c) => {
    await openProfile(() => ({ status: 422, json: 'رقم المحمول غير صحيح' }));
    openDialog();
    pasteInto(field(), c.pasted);
    expect(field().props.value).toBe(c.kept);
    expect(textController.text).toBe(c.kept);
    // The limit counts what is left, so an eleventh character still fits and a twelfth does not.
    typeInto(field(), '9'.repeat(11 - c.kept.length + 1));
    // '0551234567' has ten characters, so two nines are typed: the first fits, giving
    // '05512345679', and the second is cut off. The other two kept values already have eleven, so
    // their single nine is lost and the slice returns them unchanged.
    expect(field().props.value).toBe((c.kept + '99').slice(0, 11));
    fireEvent.press(screen.getByLabelText('حفظ'));
    expect(await screen.findByText('رقم المحمول غير صحيح')).toBeTruthy();
    expect(mobileUpdates().map((r) => r.body)).toEqual([
      { str_value: (c.kept + '99').slice(0, 11) },
    ]);
  });

  it('stays above the keyboard, which a dialog drawn edge to edge does not make room for', async () => {
    await openProfile();
    openDialog();
    const scrimPadding = () =>
      StyleSheet.flatten(screen.getByTestId('dialog-scrim').props.style).paddingBottom;
    // The padding at rest is the baseline, so the test checks the lift and not a fixed layout
    // value: it must grow by exactly 280 and then fall back to the same number.
    const resting = scrimPadding();
    keyboardShown(280);
    // renderScreen's phone has no bottom inset, so both platforms lift by the keyboard's height.
    expect(scrimPadding()).toBe(resting + 280);
    expect(screen.getByLabelText('حفظ')).toBeTruthy();
    keyboardHidden();
    expect(scrimPadding()).toBe(resting);
  });

  it('posts an empty field as an empty string', async () => {
    await openProfile(() => ({ status: 422, json: 'رقم المحمول يجب أن يتكون من 8 إلى 11 رقماً' }));
    openDialog();
    fireEvent.press(screen.getByLabelText('حفظ'));
    expect(await screen.findByText('رقم المحمول يجب أن يتكون من 8 إلى 11 رقماً')).toBeTruthy();
    // No length check on the device stops the request: the empty text is posted as it is, and the
    // backend's refusal is what the user reads. This needs textController to be empty when the
    // test begins.
    expect(mobileUpdates().map((r) => r.body)).toEqual([{ str_value: '' }]);
  });

  it('hides both buttons while saving, and shows only the latest failure text', async () => {
    const user = userEvent.setup();
    const answers = [gate(), gate(), gate()];
    const replies = [
      { status: 422, json: 'الرقم الأول مرفوض' },
      { status: 400, json: 'الرقم الثاني مرفوض' },
      { status: 500, json: { error: 'not a text' } },
    ];
    let call = 0;
    await openProfile(async () => {
      // The index is taken before the wait, so a request keeps its own gate and reply even if call
      // moves on meanwhile.
      const mine = call++;
      await answers[mine].opened;
      return replies[mine];
    });
    openDialog();
    await user.type(field(), '0100');

    // The null belongs to the third reply, a 500 whose body is an object. It offers no text to
    // show, so the second refusal must disappear without the first one coming back.
    for (const [index, text] of ['الرقم الأول مرفوض', 'الرقم الثاني مرفوض', null].entries()) {
      fireEvent.press(screen.getByLabelText('حفظ'));
      expect(screen.queryByLabelText('حفظ')).toBeNull();
      expect(screen.queryByLabelText('تراجع')).toBeNull();
      expect(screen.getByLabelText('يرجى الانتظار')).toBeTruthy();
      await act(async () => answers[index].release());
      await screen.findByLabelText('حفظ');
      expect(screen.getByLabelText('تراجع')).toBeTruthy();
      // Collects whichever refusals are on screen; equality with a single text proves that it
      // appeared and that the other is absent.
      const failures = ['الرقم الأول مرفوض', 'الرقم الثاني مرفوض'].filter((t) =>
        screen.queryByText(t),
      );
      expect(failures).toEqual(text ? [text] : []);
    }
    expect(screen.queryByText('تم الحفظ بنجاح!')).toBeNull();
    expect(screen.getByText(profile.mobile)).toBeTruthy();
  });

  it('shows the success alert and the number as the backend stored it', async () => {
    const user = userEvent.setup();
    // The fake strips whitespace, so '0111 222 33' comes back as '011122233'. Because the two
    // forms differ, the test can tell whether the card shows the backend's answer or the typed
    // text.
    await openProfile((body) => ({
      json: String((body as { str_value: string }).str_value).replace(/\s/g, ''),
    }));
    openDialog();
    await user.type(field(), '0111 222 33');
    fireEvent.press(screen.getByLabelText('حفظ'));
    expect(await screen.findByText('تم الحفظ بنجاح!')).toBeTruthy();
    expect(screen.queryByText('ادخل رقم المحمول')).toBeNull();
    expect(screen.getByText('011122233')).toBeTruthy();
    expect(mobileUpdates().map((r) => r.body)).toEqual([{ str_value: '0111 222 33' }]);

    fireEvent.press(screen.getByLabelText('تم'));
    await overlayGone('تم الحفظ بنجاح!');
    openDialog();
    expect(field().props.value).toBe('0111 222 33');
    fireEvent.press(screen.getByLabelText('تراجع'));
    expect(screen.getByText('011122233')).toBeTruthy();
  });

  it('keeps the dialog open with no message when no usable answer arrives', async () => {
    textController.text = '01001234567';
    // A readable refusal comes first, so there is a message on screen whose disappearance can be
    // checked after the second save.
    await openProfile(() => ({ status: 422, json: 'مرفوض' }));
    openDialog();
    fireEvent.press(screen.getByLabelText('حفظ'));
    expect(await screen.findByText('مرفوض')).toBeTruthy();
    // A body that declares JSON and does not parse counts as no answer at all.
    backend.on('s-mobile-update', { text: '{"mobile', contentType: 'application/json' });
    fireEvent.press(screen.getByLabelText('حفظ'));
    await requestsArrived(2);
    // The answer has been read once a later request is answered.
    await act(() => backend.roundTrip());
    expect(screen.queryByText('مرفوض')).toBeNull();
    expect(screen.getByLabelText('حفظ')).toBeTruthy();
    expect(screen.getByText('ادخل رقم المحمول')).toBeTruthy();
    expect(screen.getByText(profile.mobile)).toBeTruthy();
  });
});

describe('the profile photo', () => {
  // A real folder on disk, because the crop path handed to the flow has to lead to an existing
  // file.
  const folder = mkdtempSync(join(tmpdir(), 'profile-screen-'));
  const cropped = join(folder, 'crop_7.jpg');
  // The flow deletes the crop once its upload has settled.
  beforeEach(() => writeFileSync(cropped, 'JPEG'));
  const picture = () =>
    screen.getByLabelText('الصورة الشخصية').findByProps({ resizeMode: 'cover' }).props.source.uri;

  it('shows a busy picture while uploading, a short message on failure, then the new picture', async () => {
    // The same name as in the fetched profile, so header and card start on one picture and the
    // last check can tell them apart.
    CurrentStudent.avgImage = 'old.jpg';
    const answer = gate();
    await openProfile();
    backend.on('s-upload-profile-image', async () => {
      await answer.opened;
      return { status: 500, json: 'خطأ' };
    });
    const { launchImageLibraryAsync } = jest.mocked(ImagePicker);
    const { openCropper } = jest.mocked(ImageCropPicker);
    const crop = { path: `file://${cropped}` } as Awaited<ReturnType<typeof openCropper>>;
    launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///p.jpg', width: 600, height: 400 }],
    });
    openCropper.mockResolvedValue(crop);

    fireEvent.press(screen.getByLabelText('تغيير الصورة الشخصية'));
    expect(screen.getByLabelText('من الكاميرا')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('من الاستوديو'));
    // The picker opens after the sheet has gone, so the test lets it close before looking for the
    // upload.
    await overlayGone('من الاستوديو');
    expect(await screen.findByLabelText('جار رفع الصورة')).toBeTruthy();
    await act(async () => answer.release());
    expect(await screen.findByText('تعذر رفع الصورة')).toBeTruthy();
    expect(screen.queryByLabelText('جار رفع الصورة')).toBeNull();
    expect(picture()).toMatch(/\/students\/old\.jpg$/);

    backend.on('s-upload-profile-image', { json: 'new-7.jpg' });
    // The first upload has settled and its crop is deleted, so the second needs the file again.
    writeFileSync(cropped, 'JPEG');
    fireEvent.press(screen.getByLabelText('تغيير الصورة الشخصية'));
    fireEvent.press(screen.getByLabelText('من الاستوديو'));
    await waitFor(() => expect(picture()).toMatch(/\/students\/new-7\.jpg$/));
    expect(screen.queryByText('تعذر رفع الصورة')).toBeNull();
    // The header has a picture of its own: a finished upload changes the card's picture and leaves
    // this one on old.jpg.
    const header = screen.getByLabelText('صورة الطالب').findByProps({ resizeMode: 'cover' });
    expect(header.props.source.uri).toMatch(/\/students\/old\.jpg$/);
    // The mocked functions are shared between tests, so their answers are cleared here and cannot
    // leak into a later one.
    launchImageLibraryAsync.mockReset();
    openCropper.mockReset();
  });

  it('closes the source sheet with "تراجع" and picks nothing', async () => {
    await openProfile();
    fireEvent.press(screen.getByLabelText('تغيير الصورة الشخصية'));
    fireEvent.press(screen.getByText('تراجع'));
    await overlayGone('من الكاميرا');
    expect(jest.mocked(ImagePicker).launchCameraAsync).not.toHaveBeenCalled();
  });
});
