/*
 * Runs the timetable screen and its cubit against a fake backend that answers the s-timetable
 * endpoint. The screen tests go through setup, then read the result by accessibility labels: day
 * headers first, and period cards once a day is pressed open. The cubit tests skip rendering and
 * check the final state class and data.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Json } from '@/api_call/json';
import { loadFailedText } from '@/shared/failureText';
import { startFakeBackend, type FakeBackend, type Reply } from '@/test/fakeBackend';
import { renderScreen } from '@/test/renderScreen';
import { TimeTableCubit } from './TimeTableCubit';
import { TimeTableScreen } from './TimeTableScreen';
import { GetTimeTableErrorState, GetTimeTableSuccessState } from './TimeTableStates';

const period = (shortName: string, subjectName: string, extra: object = {}) => ({
  short_name: shortName,
  subject_name: subjectName,
  av_img: 'teacher.png',
  ...extra,
});

// Not in weekday order, and the periods carry numbers of their own that must not be shown.
const week: Json = [
  {
    week_day: 'الثلاثاء',
    periods: [
      period('عربي', 'اللغة العربية', { number: 5 }),
      period('رياضيات', 'الرياضيات', { number: 9 }),
      period('علوم', 'العلوم'),
    ],
  },
  { week_day: 'الأحد', periods: [period('دين', 'التربية الدينية')] },
  { week_day: 'الخميس', periods: [] },
];

let backend: FakeBackend;
// Each test has to assign backend before it ends, since this closes whatever the variable holds.
afterEach(() => backend.close());

async function setup(reply: Reply = { json: week }) {
  backend = await startFakeBackend({ 's-timetable': reply });
  renderScreen(TimeTableScreen);
}

/**
 * Day headers are told from other buttons by having an expanded state at all, open or closed.
 * Labels come back in the order drawn, which lets the tests compare day order.
 */
const dayHeaders = () =>
  screen
    .queryAllByRole('button')
    .filter((button) => button.props.accessibilityState?.expanded !== undefined)
    .map((button) => button.props.accessibilityLabel);

describe('TimeTableScreen', () => {
  it('shows one section per day in the order of the answer', async () => {
    await setup();
    await screen.findByLabelText('الثلاثاء');
    expect(backend.received[0]).toMatchObject({ endpoint: 's-timetable', body: {} });
    expect(dayHeaders()).toEqual(['الثلاثاء', 'الأحد', 'الخميس']);
  });

  it('numbers the periods of a day by their position', async () => {
    await setup();
    fireEvent.press(await screen.findByLabelText('الثلاثاء'));
    expect(screen.getByLabelText('الحصة 1: عربي، اللغة العربية')).toBeTruthy();
    expect(screen.getByLabelText('الحصة 2: رياضيات، الرياضيات')).toBeTruthy();
    expect(screen.getByLabelText('الحصة 3: علوم، العلوم')).toBeTruthy();
    // The first period carries number 5 in its data but stands at index 0, so its card must show 1
    // and no 5 may appear.
    expect(screen.queryByText('5')).toBeNull();
  });

  it('keeps a day without periods as a section with an empty body', async () => {
    await setup();
    fireEvent.press(await screen.findByLabelText('الخميس'));
    expect(screen.getByLabelText('الخميس').props.accessibilityState.expanded).toBe(true);
    expect(screen.queryAllByLabelText(/^الحصة/)).toEqual([]);
  });

  // All three replies draw no days; the failure text is what separates an empty timetable from a
  // failed load. The object reply counts as failed because the cubit is built with isList.
  it.each<{ name: string; reply: Reply; hasFailed: boolean }>([
    { name: 'an empty list', reply: { json: [] }, hasFailed: false },
    { name: 'an error answer', reply: { status: 500, json: 'خطأ' }, hasFailed: true },
    {
      name: 'an answer that is not a list',
      reply: { json: { week_day: 'الأحد' } },
      hasFailed: true,
    },
  ])('shows no day after $name, and says so only when the load failed', async (c) => {
    await setup(c.reply);
    // Waiting for the progress view to go matters: during loading there are no day headers either,
    // so the next check would pass too early.
    await waitFor(() => expect(screen.queryByTestId('progress-view')).toBeNull());
    expect(dayHeaders()).toEqual([]);
    expect(screen.queryByText(loadFailedText) !== null).toBe(c.hasFailed);
  });

  it('reads mistyped days and periods as empty text', async () => {
    // The number 3 reads as the text '3', while the period 7, the list under short_name and the
    // bare string in place of a day all read as empty. Bad entries keep their place, so both
    // periods are still numbered and the second day has an empty label.
    await setup({ json: [{ week_day: 3, periods: [7, { short_name: ['x'] }] }, 'الأحد'] });
    fireEvent.press(await screen.findByLabelText('3'));
    expect(screen.getByLabelText('الحصة 1: ، ')).toBeTruthy();
    expect(screen.getByLabelText('الحصة 2: ، ')).toBeTruthy();
    expect(dayHeaders()).toEqual(['3', '']);
  });
});

describe('TimeTableCubit', () => {
  it.each([
    { name: 'an answer', reply: { json: week }, state: GetTimeTableSuccessState, data: week },
    { name: 'an error', reply: { status: 503, json: '' }, state: GetTimeTableErrorState, data: [] },
  ])('ends in its own state after $name', async ({ reply, state, data }) => {
    backend = await startFakeBackend({ 's-timetable': reply });
    const cubit = new TimeTableCubit();
    await cubit.getData();
    expect(cubit.state).toBeInstanceOf(state);
    // After an error the data is an empty list, which the screen can draw without a special case.
    expect(cubit.data).toEqual(data);
  });
});
