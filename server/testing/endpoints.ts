/** Every endpoint the app calls, in the order of its endpoint table, then sign-out's. */
export const endpoints = [
  'get-init',
  's-login',
  'home-screen',
  's-exams',
  's-exam-questions',
  's-exam-answers',
  's-homework',
  's-notification',
  's-open-notification',
  's-absence',
  's-timetable',
  's-exam-timetable',
  's-expense',
  's-results',
  's-get-student-data',
  's-mobile-update',
  's-upload-profile-image',
  's-logout',
];

/** The endpoints that need a signed-in student. */
export const protectedEndpoints = endpoints.filter(
  (name) => name !== 'get-init' && name !== 's-login',
);
