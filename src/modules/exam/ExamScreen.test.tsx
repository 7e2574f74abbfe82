/*
 * Drives the exam list against a fake backend, from loading through opening cards to leaving for
 * the question screen. A probe stands in for that screen and prints its route parameters as JSON,
 * so a test can check what was handed over and then go back. What appears after going back tells
 * whether the list was replaced or kept underneath.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { Json } from '@/api_call/json';
import { loadFailedText } from '@/shared/failureText';
import { startFakeBackend, type FakeBackend, type Reply } from '@/test/fakeBackend';
import { asRead } from '@/test/direction';
import { beneathText, renderScreen } from '@/test/renderScreen';
import { endedNotice, retakeNotice } from './cardRules';
import { ExamScreen } from './ExamScreen';

/**
 * The counts and the status accept any JSON, because they decide the state of the card: a
 * count_all of 0 means not attempted, and a status of 0 means ended.
 */
const exam = (uid: Json, name: string, countAll: Json, answerStatus: Json, score = 2): Json => ({
  uid,
  exam_name: name,
  subject_name: 'الرياضيات',
  date: '2024/10/20 - 09:00 ص',
  av_img: 'math.png',
  result: [{ count_all: countAll, score }],
  questions_count: 5,
  choice_count: 3,
  tf_count: '2',
  answer_status: answerStatus,
});

/**
 * One exam for each state the screen tests need: new and open, attempted and open, new and ended.
 */
const exams = [
  exam('EX-NEW', 'اختبار جديد', 0, 1),
  // A numeric uid, handed on as a number so that it is posted back as one.
  exam(12, 'اختبار سابق', 4, 1, 3),
  exam('EX-OVER', 'اختبار منتهي', 0, 0),
];

/** Stands in for the question screen: shows what it was opened with, and a way back. */
function QuestionProbe() {
  const navigation = useNavigation();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
      <Text>{JSON.stringify(useRoute().params)}</Text>
    </Pressable>
  );
}

let backend: FakeBackend;
afterEach(() => backend.close());

/**
 * Waits only for the title, not for the list, so the tests look up their content with find
 * queries.
 */
async function setup(reply: Reply = { json: exams }) {
  backend = await startFakeBackend({ 's-exams': reply });
  renderScreen(ExamScreen as never, { routes: { Question: QuestionProbe } });
  await screen.findByText('الاختبارات');
}

/**
 * The name is matched as a part of the label, since the header's label also carries the state or
 * the score.
 */
const open = async (name: string) =>
  fireEvent.press(await screen.findByLabelText(new RegExp(name)));

describe('ExamScreen', () => {
  // The ended exam is still labelled as new, because the label follows the recorded attempts and
  // not the status.
  it('lists the exams in order, each header telling its state', async () => {
    await setup();
    const headers = await screen.findAllByRole('button', { name: /^اختبار/ });
    expect(headers.map((h) => h.props.accessibilityLabel)).toEqual([
      'اختبار جديد، جديد',
      'اختبار سابق، الدرجة 3 من 4',
      'اختبار منتهي، جديد',
    ]);
    // A text query matches the whole string, so the exam name that contains this word is not
    // counted, only the two badges.
    expect(screen.getAllByText('جديد')).toHaveLength(2);
    expect(screen.getByText('3')).toBeTruthy();
    // A date and time cut short would read as another one: it wraps instead.
    const dates = screen.getAllByText('2024/10/20 - 09:00 ص', { normalizer: asRead });
    // An undefined line limit means that the text is free to wrap.
    expect(dates.map((date) => date.props.numberOfLines)).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(backend.received).toEqual([expect.objectContaining({ endpoint: 's-exams', body: {} })]);
  });

  it.each([
    { name: 'an empty list', reply: { json: [] }, shown: 'عفوا لا توجد اختبارات' },
    { name: 'an error answer', reply: { status: 500, json: 'خطأ' }, shown: loadFailedText },
    { name: 'an answer that is not a list', reply: { json: { exams } }, shown: loadFailedText },
  ])('shows "$shown" after $name', async ({ reply, shown }) => {
    await setup(reply);
    expect(await screen.findByText(shown)).toBeTruthy();
    // Whichever message is expected, the other one must be absent, so an empty list is never told
    // as a failure or the reverse.
    const other = shown === loadFailedText ? 'عفوا لا توجد اختبارات' : loadFailedText;
    expect(screen.queryByText(other)).toBeNull();
  });

  it('opens one card at a time, with its counts, notice and buttons', async () => {
    await setup();
    await open('اختبار سابق');
    expect(screen.getByText('عدد اسئلة الاختبار')).toBeTruthy();
    expect(screen.getByText('5')).toBeTruthy();
    expect(screen.getByText(retakeNotice)).toBeTruthy();
    expect(screen.queryByText('ابدأ الاختبار')).toBeNull();
    expect(screen.getByText('إعادة الاختبار')).toBeTruthy();

    // Opening the second card must close the first: the retake notice disappears and the count
    // label is present once, not twice.
    await open('اختبار منتهي');
    expect(screen.queryByText(retakeNotice)).toBeNull();
    expect(screen.getByText(endedNotice)).toBeTruthy();
    expect(screen.getAllByText('عدد اسئلة الاختبار')).toHaveLength(1);
  });

  it('starts an exam in place of the list, so leaving it leads beneath', async () => {
    await setup();
    await open('اختبار جديد');
    fireEvent.press(screen.getByText('ابدأ الاختبار'));
    const probe = await screen.findByText(/examUid/);
    // The parameters are read back from the probe's text; a new exam is opened with both modes
    // off.
    expect(JSON.parse(probe.props.children)).toEqual({
      examUid: 'EX-NEW',
      reviewMode: false,
      retakeMode: false,
    });
    fireEvent.press(probe);
    // The list was replaced, so going back lands on the screen that lay beneath it.
    expect(await screen.findByText(beneathText)).toBeTruthy();
  });

  // The uid stays the number 12 on its way through navigation; as text it would fail the
  // comparison. Only one of the two modes is on for each button.
  it.each([
    {
      button: 'إعادة الاختبار',
      params: { examUid: 12, reviewMode: false, retakeMode: true },
    },
    { button: 'عرض التصحيح', params: { examUid: 12, reviewMode: true, retakeMode: false } },
  ])('"$button" opens above the list, which is not loaded again', async ({ button, params }) => {
    await setup();
    await open('اختبار سابق');
    fireEvent.press(screen.getByText(button));
    const probe = await screen.findByText(/examUid/);
    expect(JSON.parse(probe.props.children)).toEqual(params);
    fireEvent.press(probe);
    expect(await screen.findByText('اختبار سابق')).toBeTruthy();
    // Going back finds the list still in place, so the request from the first load remains the
    // only one.
    expect(backend.received).toHaveLength(1);
  });
});
