import type { Outcome } from '@/api_call/ApiCall';
import { CurrentStudent, type Student } from '@/api_call/CurrentStudent';
import { isObject, stringOrUnset, type JsonObject } from '@/api_call/json';
import { failureText } from '@/shared/failureText';

export const userCodeRequiredText = 'يجب ادخال كود المستخدم';
export const passwordRequiredText = 'يجب ادخال كلمة المرور';

export type FieldErrors = { userCode?: string; password?: string };

/** Both fields are checked at once; any character, a space too, passes. */
export function validate(userCode: string, password: string): FieldErrors | null {
  const errors: FieldErrors = {};
  if (userCode === '') errors.userCode = userCodeRequiredText;
  if (password === '') errors.password = passwordRequiredText;
  return errors.userCode || errors.password ? errors : null;
}

export type LoginResult =
  { accepted: true; student: Student } | { accepted: false; message: string };

/**
 * Reads the outcome of `s-login`: an accepted sign-in, or the text to show. A refusal carries
 * the backend's own text; an answer of a kind that can be neither gets a message of ours, so
 * the student is never left waiting on a spinner.
 */
export function readLoginOutcome(outcome: Outcome): LoginResult {
  if (outcome.ok && isObject(outcome.value)) {
    return { accepted: true, student: readStudent(outcome.value) };
  }
  return { accepted: false, message: failureText('signIn', outcome) };
}

// A key the answer lacked, or sent as another type, is unset.
function readStudent(answer: JsonObject): Student {
  return {
    avgImage: stringOrUnset(answer.av_img),
    className: stringOrUnset(answer.class_name),
    userName: stringOrUnset(answer.name),
    token: stringOrUnset(answer.access_token),
  };
}

/** The new sign-in replaces every value of the current student, the token last. */
export function becomeCurrentStudent(student: Student): void {
  CurrentStudent.avgImage = student.avgImage;
  CurrentStudent.className = student.className;
  CurrentStudent.userName = student.userName;
  CurrentStudent.token = student.token;
}
