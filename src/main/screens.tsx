/*
 * This table links route names to the components that draw them. The splash screen is imported
 * directly, so its code arrives with the table, while the others go through `lazyScreen`.
 * Evaluating the module registers their loaders for `preloadScreens` but fetches nothing yet.
 */
import type { ComponentType } from 'react';

import { SplashScreen } from '@/modules/splash/SplashScreen';
import { lazyScreen } from './lazyScreen';
import type { RootStackParamList, ScreenProps } from '@/config/routes';

/**
 * Which component draws each route. A route missing here cannot be opened yet. Every screen but
 * the first is lazy: its code is a bundle of its own, fetched once the splash screen is up.
 */
type ScreenTable = {
  /**
   * The second form admits lazy screens, whose own props `lazyScreen` has widened to `object`; a
   * directly imported screen is still checked against its route's props.
   */
  [Name in keyof RootStackParamList]?: ComponentType<ScreenProps<Name>> | ComponentType<object>;
};

/**
 * Each `import()` takes a literal path, which the bundler needs to split the code, and `then`
 * picks the named export because `lazyScreen` expects the component, not its module.
 */
export const screens: ScreenTable = {
  Splash: SplashScreen,
  Login: lazyScreen(() => import('@/modules/login/LoginScreen').then((m) => m.LoginScreen)),
  StayLogin: lazyScreen(() => import('@/modules/stay_login/StayLogin').then((m) => m.StayLogin)),
  Update: lazyScreen(() => import('@/update_screen/UpdateScreen').then((m) => m.UpdateScreen)),
  WebView: lazyScreen(() => import('@/web_view_screen/WebViewScreen').then((m) => m.WebViewScreen)),
  Home: lazyScreen(() => import('@/modules/home/HomeScreen').then((m) => m.HomeScreen)),
  Exam: lazyScreen(() => import('@/modules/exam/ExamScreen').then((m) => m.ExamScreen)),
  Question: lazyScreen(() =>
    import('@/modules/exam/question/QuestionScreen').then((m) => m.QuestionScreen),
  ),
  HomeWork: lazyScreen(() =>
    import('@/modules/homework/HomeWorkScreen').then((m) => m.HomeWorkScreen),
  ),
  Notification: lazyScreen(() =>
    import('@/modules/notification/NotificationScreen').then((m) => m.NotificationScreen),
  ),
  Absences: lazyScreen(() =>
    import('@/modules/absences/AbsencesScreen').then((m) => m.AbsencesScreen),
  ),
  TimeTable: lazyScreen(() =>
    import('@/modules/timetable/TimeTableScreen').then((m) => m.TimeTableScreen),
  ),
  ExamTimetable: lazyScreen(() =>
    import('@/modules/exam_timetable/ExamTimetableScreen').then((m) => m.ExamTimetableScreen),
  ),
  Expenses: lazyScreen(() =>
    import('@/modules/expenses/ExpensesScreen').then((m) => m.ExpensesScreen),
  ),
  Result: lazyScreen(() => import('@/modules/result/ResultScreen').then((m) => m.ResultScreen)),
  Profile: lazyScreen(() => import('@/modules/profile/ProfileScreen').then((m) => m.ProfileScreen)),
};
