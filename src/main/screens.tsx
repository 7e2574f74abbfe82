import type { ComponentType } from 'react';

import { SplashScreen } from '@/modules/splash/SplashScreen';
import { lazyScreen, type ScreenNeeds } from './lazyScreen';
import type { RootStackParamList, ScreenProps } from '@/config/routes';

/**
 * Which component draws each route. A route missing here cannot be opened yet. Every screen but
 * the first is lazy, fetched once the splash screen is up: the login, the update notice and the
 * web view each in a bundle of its own, the signed-in student's screens in one they share.
 */
type ScreenTable = {
  /**
   * The second form admits lazy screens, whose own props `lazyScreen` has widened to `object`; a
   * directly imported screen is still checked against its route's props.
   */
  [Name in keyof RootStackParamList]?: ComponentType<ScreenProps<Name>> | ComponentType<object>;
};

// One fetch serves every screen of the bundle; a failed one is made again at the next opening.
const signedIn = () => import('./signedInScreens');

// The login's first frame is whole: its two weights and both its pictures come with its code.
const entryNeeds: ScreenNeeds = {
  weights: ['regular', 'bold'],
  pictures: [require('../../assets/images/login.jpg'), require('../../assets/images/logo.png')],
};

export const screens: ScreenTable = {
  Splash: SplashScreen,
  Login: lazyScreen(
    () => import('@/modules/login/LoginScreen').then((m) => m.LoginScreen),
    entryNeeds,
  ),
  StayLogin: lazyScreen(() => signedIn().then((m) => m.StayLogin), entryNeeds),
  Update: lazyScreen(() => import('@/update_screen/UpdateScreen').then((m) => m.UpdateScreen)),
  WebView: lazyScreen(() => import('@/web_view_screen/WebViewScreen').then((m) => m.WebViewScreen)),
  Home: lazyScreen(() => signedIn().then((m) => m.HomeScreen)),
  Exam: lazyScreen(() => signedIn().then((m) => m.ExamScreen)),
  Question: lazyScreen(() => signedIn().then((m) => m.QuestionScreen)),
  HomeWork: lazyScreen(() => signedIn().then((m) => m.HomeWorkScreen)),
  Notification: lazyScreen(() => signedIn().then((m) => m.NotificationScreen)),
  Absences: lazyScreen(() => signedIn().then((m) => m.AbsencesScreen)),
  TimeTable: lazyScreen(() => signedIn().then((m) => m.TimeTableScreen)),
  ExamTimetable: lazyScreen(() => signedIn().then((m) => m.ExamTimetableScreen)),
  Expenses: lazyScreen(() => signedIn().then((m) => m.ExpensesScreen)),
  Result: lazyScreen(() => signedIn().then((m) => m.ResultScreen)),
  Profile: lazyScreen(() => signedIn().then((m) => m.ProfileScreen)),
};
