import type { ComponentType } from 'react';

import { SplashScreen } from '../modules/splash/SplashScreen';
import { LoginScreen } from '../modules/login/LoginScreen';
import { StayLogin } from '../modules/stay_login/StayLogin';
import { UpdateScreen } from '../update_screen/UpdateScreen';
import { WebViewScreen } from '../web_view_screen/WebViewScreen';
import { HomeScreen } from '../modules/home/HomeScreen';
import { ExamScreen } from '../modules/exam/ExamScreen';
import { QuestionScreen } from '../modules/exam/question/QuestionScreen';
import { HomeWorkScreen } from '../modules/homework/HomeWorkScreen';
import { NotificationScreen } from '../modules/notification/NotificationScreen';
import { AbsencesScreen } from '../modules/absences/AbsencesScreen';
import { TimeTableScreen } from '../modules/timetable/TimeTableScreen';
import { ExamTimetableScreen } from '../modules/exam_timetable/ExamTimetableScreen';
import { ExpensesScreen } from '../modules/expenses/ExpensesScreen';
import { ResultScreen } from '../modules/result/ResultScreen';
import { ProfileScreen } from '../modules/profile/ProfileScreen';
import type { RootStackParamList, ScreenProps } from './routes';

/** Which component draws each route. A route missing here cannot be opened yet. */
type ScreenTable = {
  [Name in keyof RootStackParamList]?: ComponentType<ScreenProps<Name>> | ComponentType<object>;
};

export const screens: ScreenTable = {
  Splash: SplashScreen,
  Login: LoginScreen,
  StayLogin: StayLogin,
  Update: UpdateScreen,
  WebView: WebViewScreen,
  Home: HomeScreen,
  Exam: ExamScreen,
  Question: QuestionScreen,
  HomeWork: HomeWorkScreen,
  Notification: NotificationScreen,
  Absences: AbsencesScreen,
  TimeTable: TimeTableScreen,
  ExamTimetable: ExamTimetableScreen,
  Expenses: ExpensesScreen,
  Result: ResultScreen,
  Profile: ProfileScreen,
};
