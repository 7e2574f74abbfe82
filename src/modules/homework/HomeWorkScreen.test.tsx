/*
 * Drives the homework screen against a fake backend and checks both what is shown and what was
 * posted. Each test starts its own backend, renders the screen and waits for the first answer
 * before acting, since loading is asynchronous. The console warning is replaced by a spy because
 * failed loads and refused attachments are both reported there. `selectedDay` lives outside the
 * screen, so the tests also cover what a value from an earlier visit may and may not affect.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { homeworkFileBaseUrl } from '@/config/settings';
import { loadFailedText } from '@/shared/failureText';
import type { Json, JsonObject } from '@/api_call/json';
import { startFakeBackend, type FakeBackend, type Handler } from '@/test/fakeBackend';
import { asRead } from '@/test/direction';
import { renderScreen } from '@/test/renderScreen';
import { HomeWorkScreen } from './HomeWorkScreen';
import { selectedDay } from './selectedDay';

// Days carry a key the app never reads; it must travel back when the day is chosen.
const tuesday = { date: '2024-10-22', day_name: 'الثلاثاء 22', term: 1 };
const monday = { date: '2024-10-21', day_name: 'الاثنين 21', term: 1 };

const maths = {
  av_img: 'math.png',
  subject_name: 'الرياضيات',
  short_name: 'التسليم الخميس 2024/10/24',
  text_str: 'حل تمارين صفحة 34',
  lang: 'ar',
  pic: [{ pic_id: 'sheet.jpg' }, { pic_id: 'lesson.pdf' }],
};
const science = {
  av_img: 'sci.png',
  subject_name: 'العلوم',
  short_name: 'التسليم الأحد',
  text_str: 'ارسم خلية نباتية',
  pic: [{ pic_id: 'project.docx' }],
};

/**
 * Keyed by date, so the fake answer depends only on the date sent back. A date without an entry
 * gets an empty homework list.
 */
const byDay: Record<string, Json[]> = { [tuesday.date]: [maths], [monday.date]: [science] };

/** Answers like the school's backend: the first day for 0, else the day whose date was sent. */
const homeworkBackend: Handler = (body) => {
  // The first load sends the number 0 and a later one a day object, so the date is read from `id`
  // only in the second case.
  const id = (body as JsonObject).id;
  const date = id === 0 ? tuesday.date : String((id as JsonObject).date);
  return { json: { dates: [tuesday, monday], homework: byDay[date] ?? [] } };
};

let backend: FakeBackend;
let warn: jest.SpyInstance;
beforeEach(() => {
  // Silences the expected warnings and records them for the assertions. It is set up anew before
  // each test, so one test's warnings cannot satisfy another's check.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(async () => {
  warn.mockRestore();
  // Every test must assign `backend`, as it is closed here whatever the test did.
  await backend.close();
});

/**
 * The bodies in the order they were received, so comparing the whole list also catches a missing
 * or repeated request.
 */
const homeworkPosts = () =>
  backend.received.filter((r) => r.endpoint === 's-homework').map((r) => r.body);
const selector = () => screen.getByRole('combobox', { name: 'اليوم' });

/**
 * The option exists only once the dialog is open, hence the awaited lookup. The days must have
 * loaded first, because the field is disabled while there are none.
 */
async function chooseDay(name: string) {
  fireEvent.press(selector());
  fireEvent.press(await screen.findByRole('radio', { name }));
}

describe('HomeWorkScreen', () => {
  it('loads day 0 first, then sends a chosen day back whole and shows its homework', async () => {
    backend = await startFakeBackend({ 's-homework': homeworkBackend });
    renderScreen(HomeWorkScreen);
    expect(await screen.findByLabelText('الرياضيات')).toBeTruthy();
    expect(selector().props.accessibilityValue).toEqual({ text: tuesday.day_name });

    fireEvent.press(selector());
    expect(screen.getByRole('radio', { name: tuesday.day_name, checked: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: monday.day_name, checked: false }));
    expect(await screen.findByLabelText('العلوم')).toBeTruthy();
    expect(screen.queryByLabelText('الرياضيات')).toBeNull();
    expect(selector().props.accessibilityValue).toEqual({ text: monday.day_name });
    // The chosen day arrives as the full entry, including `term`, and opening the dialog posts
    // nothing by itself.
    expect(homeworkPosts()).toEqual([{ id: 0 }, { id: monday }]);
  });

  it('never cuts the date of a short name: it wraps, where words alone are cut', async () => {
    backend = await startFakeBackend({ 's-homework': homeworkBackend });
    renderScreen(HomeWorkScreen);
    // The first short name contains 2024/10/24 and must have no line limit; the second has words
    // only and is held to one line with its tail cut.
    const dated = await screen.findByText(maths.short_name, { normalizer: asRead });
    expect(dated.props.numberOfLines).toBeUndefined();
    await chooseDay(monday.day_name);
    const words = await screen.findByText(science.short_name, { normalizer: asRead });
    expect(words.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
  });

  it('starts every visit from day 0, whatever was chosen before', async () => {
    backend = await startFakeBackend({ 's-homework': homeworkBackend });
    const first = renderScreen(HomeWorkScreen);
    await screen.findByLabelText('الرياضيات');
    await chooseDay(monday.day_name);
    await screen.findByLabelText('العلوم');
    // By now the last accepted answer has set `selectedDay` to Monday. The second mount must still
    // post 0 and show Tuesday's homework, so the stored day must not steer the first request.
    first.unmount();

    renderScreen(HomeWorkScreen);
    expect(await screen.findByLabelText('الرياضيات')).toBeTruthy();
    expect(homeworkPosts()).toEqual([{ id: 0 }, { id: monday }, { id: 0 }]);
  });

  it('shows the text and one button per attachment, and opens an attachment by its address', async () => {
    backend = await startFakeBackend({ 's-homework': homeworkBackend });
    const open = jest.spyOn(Linking, 'openURL');
    renderScreen(HomeWorkScreen);
    fireEvent.press(await screen.findByLabelText('الرياضيات'));
    expect(screen.getByText('حل تمارين صفحة 34')).toBeTruthy();
    expect(screen.getByLabelText('فتح الصورة sheet.jpg')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('فتح ملف PDF lesson.pdf'));
    // The press handler does not wait for the launch, so the call is polled for. The address is
    // the base URL followed by the file name.
    await waitFor(() => expect(open).toHaveBeenCalledWith(homeworkFileBaseUrl + 'lesson.pdf'));
    expect(warn).not.toHaveBeenCalled();
    open.mockRestore();
  });

  it('writes a refused attachment to the console and changes nothing on screen', async () => {
    backend = await startFakeBackend({ 's-homework': homeworkBackend });
    // Rejects one launch only. The rejection has to reach `openAttachment` as a false result,
    // because an error thrown there would skip its warning.
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no handler'));
    renderScreen(HomeWorkScreen);
    fireEvent.press(await screen.findByLabelText('الرياضيات'));
    fireEvent.press(screen.getByLabelText('فتح الصورة sheet.jpg'));
    const url = homeworkFileBaseUrl + 'sheet.jpg';
    await waitFor(() => expect(warn).toHaveBeenCalledWith('Could not launch ' + url));
    expect(screen.getByText('حل تمارين صفحة 34')).toBeTruthy();
    open.mockRestore();
  });

  // The first and last replies arrive normally but hold no usable days, and the middle one is an
  // error status. All three must end in the same failure text, even though the first carries
  // homework that could be drawn.
  it.each<{ name: string; reply: { status?: number; json: Json } }>([
    { name: 'an empty dates', reply: { json: { dates: [], homework: [maths] } } },
    { name: 'an error answer', reply: { status: 500, json: 'خطأ' } },
    { name: 'an answer of the wrong shape', reply: { json: [tuesday] } },
  ])(
    'after $name on the first load says it could not load, not an empty day',
    async ({ reply }) => {
      // With a day already stored, a screen that trusted `selectedDay` alone could show a
      // selector; the checks below demand that it does not.
      selectedDay.set(tuesday); // left by an earlier visit
      backend = await startFakeBackend({ 's-homework': reply });
      renderScreen(HomeWorkScreen);
      await waitFor(() =>
        expect(warn).toHaveBeenCalledWith('s-homework failed', expect.any(String)),
      );
      expect(await screen.findByText(loadFailedText)).toBeTruthy();
      expect(screen.queryByLabelText('اليوم')).toBeNull();
      expect(screen.queryByLabelText('الرياضيات')).toBeNull();
    },
  );

  it('keeps the previous day on screen when a change of day fails', async () => {
    // Counts requests so that only the first succeeds: call 1 gets the normal answer, call 2 and
    // later get status 503.
    let calls = 0;
    backend = await startFakeBackend({
      's-homework': (body) => (++calls === 1 ? homeworkBackend(body) : { status: 503, json: '' }),
    });
    renderScreen(HomeWorkScreen);
    await screen.findByLabelText('الرياضيات');
    await chooseDay(monday.day_name);
    // The failure is awaited first because Tuesday's homework was on screen before the change too;
    // without this wait the next check could pass before the second answer came. The stored day
    // and both lists change only on an accepted answer, so they still describe Tuesday together.
    await waitFor(() => expect(warn).toHaveBeenCalled());
    expect(await screen.findByLabelText('الرياضيات')).toBeTruthy();
    expect(selector().props.accessibilityValue).toEqual({ text: tuesday.day_name });
    expect(screen.queryByText(loadFailedText)).toBeNull();
  });

  it('shows the selector and no section for a day without homework', async () => {
    backend = await startFakeBackend({
      's-homework': { json: { dates: [tuesday], homework: [] } },
    });
    renderScreen(HomeWorkScreen);
    await waitFor(() =>
      expect(selector().props.accessibilityValue).toEqual({ text: tuesday.day_name }),
    );
    // A section header is recognised as a button that reports an expanded state. The day selector
    // has the combobox role, so it is not counted.
    const sections = screen
      .queryAllByRole('button')
      .filter((button) => button.props.accessibilityState?.expanded !== undefined);
    expect(sections).toEqual([]);
  });
});
