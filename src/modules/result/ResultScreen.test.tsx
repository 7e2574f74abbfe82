/*
 * Renders the results screen against a fake backend and checks what a parent would see. The first
 * test opens two exams in turn and compares grade texts and cell colours; the table then covers
 * answers that leave no list to show. Each test assigns its own backend, which afterEach closes.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { loadFailedText } from '@/shared/failureText';
import { startFakeBackend, type FakeBackend, type Reply } from '@/test/fakeBackend';
import { renderScreen } from '@/test/renderScreen';
import { blue, green } from '@/shared/theme/palette';
import { ResultScreen } from './ResultScreen';

const exams = [
  {
    result_header_name: 'اختبار شهر أكتوبر',
    date: '2024/10/28',
    results: [
      { subject_name: 'اللغة العربية', degree: '95CG' },
      { subject_name: 'التربية الدينية', degree: null },
    ],
  },
  {
    result_header_name: 'اختبار منتصف الفصل',
    date: '2024/11/24',
    results: [{ subject_name: 'الرياضيات', degree: '92CB' }],
  },
];

/**
 * Flattening merges the cell's style array into one object. A cell that was given no background
 * reads as 'none', which keeps it apart from a white one.
 */
const cellColours = () =>
  screen
    .getAllByTestId('grade-cell')
    .map((cell) => StyleSheet.flatten(cell.props.style).backgroundColor ?? 'none');

let backend: FakeBackend;
afterEach(() => backend.close());

describe('ResultScreen', () => {
  it('opens one exam at a time, with coloured grades and an uncoloured empty cell', async () => {
    backend = await startFakeBackend({ 's-results': { json: exams } });
    renderScreen(ResultScreen);
    fireEvent.press(await screen.findByLabelText('اختبار شهر أكتوبر 2024/10/28'));
    expect(screen.getByText('95')).toBeTruthy();
    expect(screen.getByText('التربية الدينية')).toBeTruthy();
    // Colours come in row order: '95CG' gives green, the null degree gives no background.
    expect(cellColours()).toEqual([green[500], 'none']);

    fireEvent.press(screen.getByLabelText('اختبار منتصف الفصل 2024/11/24'));
    expect(screen.getByText('92')).toBeTruthy();
    // Opening the second exam must close the first, so its grade is gone from the tree.
    expect(screen.queryByText('95')).toBeNull();
    expect(cellColours()).toEqual([blue[500]]);
  });

  it.each<{ name: string; reply: Reply; shown: string }>([
    { name: 'an empty list', reply: { json: [] }, shown: 'عفوا لا توجد نتائج' },
    {
      name: 'an error answer',
      reply: { status: 401, json: 'يجب تسجيل الدخول أولاً' },
      shown: loadFailedText,
    },
    {
      name: 'an answer that is not a list',
      reply: { json: { result_header_name: 'x' } },
      shown: loadFailedText,
    },
  ])('shows "$shown" for $name', async ({ reply, shown }) => {
    backend = await startFakeBackend({ 's-results': reply });
    renderScreen(ResultScreen);
    expect(await screen.findByText(shown)).toBeTruthy();
    // Exactly one of the two messages may show; this picks the one that must be absent, so an
    // empty list cannot pass as a failure or the reverse.
    const other = shown === loadFailedText ? 'عفوا لا توجد نتائج' : loadFailedText;
    expect(screen.queryByText(other)).toBeNull();
  });
});
