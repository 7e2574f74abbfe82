import type { Outcome } from '@/api_call/ApiCall';
import { CurrentStudent } from '@/api_call/CurrentStudent';
import { isObject, type JsonObject } from '@/api_call/json';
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

/** What an accepted sign-in gives; a key the answer lacked, or sent as another type, is unset. */
export type SignedInStudent = {
  token?: string;
  userName?: string;
  className?: string;
  avgImage?: string;
};

export type LoginResult =
  { accepted: true; student: SignedInStudent } | { accepted: false; message: string };

const textOrUnset = (value: unknown) => (typeof value === 'string' ? value : undefined);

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

function readStudent(answer: JsonObject): SignedInStudent {
  return {
    avgImage: textOrUnset(answer.av_img),
    className: textOrUnset(answer.class_name),
    userName: textOrUnset(answer.name),
    token: textOrUnset(answer.access_token),
  };
}

/** The new sign-in replaces every value of the current student, the token last. */
export function becomeCurrentStudent(student: SignedInStudent): void {
  CurrentStudent.avgImage = student.avgImage;
  CurrentStudent.className = student.className;
  CurrentStudent.userName = student.userName;
  CurrentStudent.token = student.token;
}
