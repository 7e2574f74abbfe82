import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/**
 * Browser history for the web build, so that the browser's back button pops the stack. An
 * address is never turned back into screens: every load starts at the splash screen and its
 * start-up gate, as a phone app does.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    screens: {
      Splash: '',
      Login: 'login',
      StayLogin: 'stay-login',
      Update: 'update',
      WebView: 'page',
      Home: 'home',
      Profile: 'profile',
      Absences: 'absences',
      TimeTable: 'timetable',
      Expenses: 'expenses',
      Exam: 'exams',
      Question: 'questions',
      Result: 'results',
      Notification: 'notifications',
      ExamTimetable: 'exam-timetable',
      HomeWork: 'homework',
    },
  },
  getStateFromPath: () => undefined,
};
