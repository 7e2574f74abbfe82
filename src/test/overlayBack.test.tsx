/*
 * Runs one scenario over three screens: start a backend with the case's answers, render the
 * screen, open its overlay, press back, then check what is left. The cases supply only the data
 * and the way to open the overlay, so the steps and checks are shared. Back must remove the
 * overlay, keep the text beneath, send no request and leave the stored IsLogin as it was. The
 * suite is skipped on platforms other than Android.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Json } from '@/api_call/json';
import { footerLine1 } from '@/config/settings';
import { QuestionScreen } from '@/modules/exam/question/QuestionScreen';
import { HomeScreen } from '@/modules/home/HomeScreen';
import { HomeWorkScreen } from '@/modules/homework/HomeWorkScreen';
import { startFakeBackend, type FakeBackend } from './fakeBackend';
import { overlayGone, pressBack } from './overlays';
import { renderScreen } from './renderScreen';

// Android's back key with an overlay up reaches the overlay's window, never the screen's stack
// (ReactModalHostView.kt: the Dialog's key listener calls onRequestClose). It closes the
// overlay as its own "تراجع" would, and the screen stays as it was. iOS has no back key.

type Case = {
  name: string;
  Screen: ComponentType<object>;
  params?: object;
  answers: Record<string, Json>;
  /** Opens the overlay; resolves once it shows `shows`. */
  open: () => Promise<unknown>;
  shows: string;
  /** What stays on the screen beneath. */
  stays: string;
};

const question = { id: 1, question: 'ناتج 1 + 1', c1: '2', c2: '3', answer: 1, user_answer: 0 };

const cases: Case[] = [
  {
    name: 'the sign-out dialog',
    Screen: HomeScreen as never,
    answers: { 'home-screen': { home_screen: [10], student_name: 'سلمى' } },
    open: async () => fireEvent.press(await screen.findByRole('button', { name: 'تسجيل الخروج' })),
    shows: 'الخروج من التطبيق',
    stays: footerLine1,
  },
  {
    name: 'the hand-in confirmation',
    Screen: QuestionScreen as never,
    params: { examUid: 'EX-1', reviewMode: false, retakeMode: false },
    answers: { 's-exam-questions': [question] },
    // The awaited radio means the question has loaded, so the hand-in button can then be looked up
    // without waiting.
    open: async () => {
      fireEvent.press(await screen.findByRole('radio', { name: '2' }));
      fireEvent.press(screen.getByRole('button', { name: 'تسليم' }));
    },
    shows: 'لن تتمكن من تعديل الإجابات بعد تسليمها',
    stays: 'ناتج 1 + 1',
  },
  {
    name: 'the day picker',
    Screen: HomeWorkScreen,
    answers: {
      's-homework': {
        dates: [
          { date: 1, day_name: 'الأحد' },
          { date: 2, day_name: 'الاثنين' },
        ],
        homework: [],
      },
    },
    open: async () => fireEvent.press(await screen.findByRole('combobox', { name: 'اليوم' })),
    shows: 'إلغاء',
    stays: 'الأحد',
  },
];

let backend: FakeBackend;
afterEach(() => backend.close());

(Platform.OS === 'android' ? describe : describe.skip)('the back key over an overlay', () => {
  it.each(cases)('closes $name and nothing else', async (c) => {
    // Wraps each bare answer as a Reply, { 'home-screen': x } becoming { 'home-screen': { json: x
    // } }. This comes before rendering because startFakeBackend also points the app's client at
    // the new server.
    backend = await startFakeBackend(
      Object.fromEntries(Object.entries(c.answers).map(([key, json]) => [key, { json }])),
    );
    await AsyncStorage.setItem('IsLogin', 'true');
    renderScreen(c.Screen, { params: c.params });
    await c.open();
    expect(await screen.findByText(c.shows)).toBeTruthy();
    // Loading the screen has already sent requests, so only those received after this count are
    // held against the back key.
    const before = backend.received.length;
    pressBack();
    await overlayGone(c.shows);
    // getAllByText accepts several matches and throws when there are none.
    expect(screen.getAllByText(c.stays).length).toBeGreaterThan(0);
    expect(backend.received.slice(before)).toEqual([]);
    expect(await AsyncStorage.getItem('IsLogin')).toBe('true');
  });
});
