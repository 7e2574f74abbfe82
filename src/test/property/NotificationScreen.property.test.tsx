/*
 * Loads the notification screen with list answers of varying shape and checks which of three
 * states it draws: a failed load, an empty list or sections. For a non-empty list it also opens
 * the first section, while s-open-notification answers some scalar or null. Generated answers and
 * fixed odd lists go through the same check.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { NotificationScreen } from '@/modules/notification/NotificationScreen';
import { loadFailedText } from '@/shared/failureText';
import type { Json } from '@/api_call/json';
import { answerLike, scalar } from './arbitraries';
import { fieldOf, sectionHeaders, shows, visibleText } from './queries';
import {
  checkScreenProperty,
  drawsSafely,
  startSharedBackend,
  type ScreenCheck,
} from './screenProperty';

/**
 * Well-formed element that the generator bends and the fixed rows below override key by key.
 */
const notification = {
  id: 7,
  first_seen: null,
  av_img: 'teacher.png',
  notice_name: 'رحلة مدرسية',
  date: '2024/10/01',
  notice: 'تقام رحلة إلى المتحف يوم الخميس',
};

type Answers = { 's-notification': Json; 's-open-notification': Json };

const emptyText = 'عفوا لا توجد إشعارات';

const check: ScreenCheck<Answers> = {
  Screen: NotificationScreen,
  // Each branch also asserts that the other states' texts are absent, so a screen showing both a
  // failure and the empty message does not pass.
  async expectContent(answers) {
    const list = answers['s-notification'];
    if (!Array.isArray(list)) {
      expect(screen.getByText(loadFailedText)).toBeTruthy();
      expect(screen.queryByText(emptyText)).toBeNull();
      return;
    }
    expect(screen.queryByText(loadFailedText)).toBeNull();
    if (list.length === 0) {
      expect(screen.getByText(emptyText)).toBeTruthy();
      return;
    }
    expect(screen.queryByText(emptyText)).toBeNull();
    // A bent title may leave nothing to look for; the text is then not demanded, but the section
    // must still open.
    const title = visibleText(fieldOf(list, 0, 'notice_name'));
    if (title) expect(shows(title)).toBe(true);
    // Opening the first one draws its body and reports it; the list must stay on screen.
    const [first] = sectionHeaders();
    // The async act lets updates that follow the press settle before the list is looked at again.
    await act(async () => {
      fireEvent.press(first);
    });
    await waitFor(() => expect(sectionHeaders().length).toBeGreaterThan(0));
    const body = visibleText(fieldOf(list, 0, 'notice'));
    if (body) expect(shows(body)).toBe(true);
  },
};

startSharedBackend();

describe('NotificationScreen with answers of the wrong shape', () => {
  it('draws the list or its empty message, and opens a notification', async () => {
    await checkScreenProperty(
      check,
      fc.record({ 's-notification': answerLike([notification]), 's-open-notification': scalar }),
      50,
    );
  });

  // The first row has an element under key 0 but is no array, so it must take the failed-load
  // branch.
  it.each<{ name: string; list: Json }>([
    { name: 'an object in place of the list', list: { 0: notification } },
    { name: 'a notification that is a text', list: ['إشعار'] },
    { name: 'a notification whose id is an object', list: [{ ...notification, id: { a: 1 } }] },
  ])('$name', async ({ list }) => {
    await drawsSafely(check, { 's-notification': list, 's-open-notification': null });
  });
});
