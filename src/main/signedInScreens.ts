// The screens of a signed-in student, in one bundle: they share the header bar, the screen frame
// and the state holders, which the web export would otherwise put in a common bundle that the
// page loads at start, before the splash.
export { StayLogin } from '@/modules/stay_login/StayLogin';
export { HomeScreen } from '@/modules/home/HomeScreen';
export { ExamScreen } from '@/modules/exam/ExamScreen';
export { QuestionScreen } from '@/modules/exam/question/QuestionScreen';
export { HomeWorkScreen } from '@/modules/homework/HomeWorkScreen';
export { NotificationScreen } from '@/modules/notification/NotificationScreen';
export { AbsencesScreen } from '@/modules/absences/AbsencesScreen';
export { TimeTableScreen } from '@/modules/timetable/TimeTableScreen';
export { ExamTimetableScreen } from '@/modules/exam_timetable/ExamTimetableScreen';
export { ExpensesScreen } from '@/modules/expenses/ExpensesScreen';
export { ResultScreen } from '@/modules/result/ResultScreen';
export { ProfileScreen } from '@/modules/profile/ProfileScreen';
