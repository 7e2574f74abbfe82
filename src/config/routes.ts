import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Json } from '@/api_call/json';

/** Every screen of the one navigation stack and what it is opened with. */
export type RootStackParamList = {
  Splash: undefined;
  /** `serviceStopped`: opened by the start-up gate after the backend switched the service off. */
  Login: { serviceStopped?: boolean } | undefined;
  StayLogin: { name: string; avImg: string; className: string };
  Update: undefined;
  WebView: { url: string; showButton: boolean };
  Home: undefined;
  Profile: undefined;
  Absences: undefined;
  TimeTable: undefined;
  Expenses: undefined;
  Exam: undefined;
  /** `examUid` as the exam list received it, so that it is posted back unchanged. */
  Question: { examUid: Json; reviewMode: boolean; retakeMode: boolean };
  Result: undefined;
  Notification: undefined;
  ExamTimetable: undefined;
  HomeWork: undefined;
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
