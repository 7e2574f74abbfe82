/*
 * Loads the profile screen with student data of varying shape, then changes the mobile number
 * through its edit form. Data that is not an object must give the failure text and no card, which
 * ends the check. Otherwise the card must show, and the save must finish whatever s-mobile-update
 * answers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { ProfileScreen } from '@/modules/profile/ProfileScreen';
import { loadFailedText } from '@/shared/failureText';
import { isObject, type Json } from '@/api_call/json';
import { answerLike, scalar } from './arbitraries';
import { shows, visibleText } from './queries';
import {
  checkScreenProperty,
  drawsSafely,
  settleTimeoutMs,
  startSharedBackend,
  type ScreenCheck,
} from './screenProperty';

const profile = {
  id: '30010101234567',
  student_name: 'سلمى أحمد حسن',
  birth_day: '2014-03-05',
  gender: 'أنثى',
  mobile: '0501234567',
  nationality: 'إماراتية',
  id_number: '784-2014-1234567-1',
  religion: 'مسلمة',
  av_img: 'salma.jpg',
};

type Answers = { 's-get-student-data': Json; 's-mobile-update': Json };

/**
 * Differs from the sample profile's mobile, so seeing it on screen cannot come from the loaded
 * data.
 */
const typed = '0509876543';

const check: ScreenCheck<Answers> = {
  Screen: ProfileScreen,
  async expectContent(answers) {
    const answer = answers['s-get-student-data'];
    if (!isObject(answer)) {
      expect(screen.getByText(loadFailedText)).toBeTruthy();
      expect(screen.queryByText('كود الوزارة:')).toBeNull();
      return;
    }
    expect(screen.queryByText(loadFailedText)).toBeNull();
    // The label is demanded whatever the values are, since a field of the wrong kind must not take
    // the card down.
    expect(screen.getByText('كود الوزارة:')).toBeTruthy();
    const name = visibleText(answer.student_name);
    if (name) expect(shows(name)).toBe(true);

    // The main action: a new mobile number, saved against whatever the backend answers.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('تعديل رقم المحمول'));
    });
    // findByLabelText waits for the input to appear, so the form need not be open at once after
    // the press.
    fireEvent.changeText(await screen.findByLabelText('رقم المحمول'), typed);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('حفظ'));
    });
    // The input's disappearance marks the end of the save. It is awaited for every answer, so a
    // null or a number must close the form too.
    await waitFor(() => expect(screen.queryByLabelText('رقم المحمول')).toBeNull(), {
      timeout: settleTimeoutMs,
    });
    // Only a non-blank text is expected on screen: '0509876543' must show, while ' ', null or 5
    // demand nothing further.
    const stored = answers['s-mobile-update'];
    if (typeof stored === 'string' && stored.trim() !== '') expect(shows(stored)).toBe(true);
  },
};

startSharedBackend();

describe('ProfileScreen with answers of the wrong shape', () => {
  it('draws the card or its empty state, and saves a mobile number', async () => {
    await checkScreenProperty(
      check,
      fc.record({ 's-get-student-data': answerLike(profile), 's-mobile-update': scalar }),
      40,
    );
  });

  it.each<{ name: string; answer: Json }>([
    {
      name: 'values that are lists and objects',
      answer: { ...profile, mobile: [1], id: { a: 1 } },
    },
    { name: 'a list in place of the object', answer: [profile] },
    { name: 'an empty object', answer: {} },
  ])('$name', async ({ answer }) => {
    // The backend echoes the typed number here, so the last check of expectContent looks for that
    // number.
    await drawsSafely(check, { 's-get-student-data': answer, 's-mobile-update': typed });
  });
});
