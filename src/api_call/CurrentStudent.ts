// The signed-in student's values for this run. Each starts unset and is only ever replaced:
// a sign-out forgets the remembered sign-in, not what the open screens show.
/** The values a sign-in gives of the student, each unset until one gives it. */
export type Student = {
  token?: string;
  userName?: string;
  className?: string;
  avgImage?: string;
};

export const CurrentStudent: Student = {};

/** The values as a new run starts with them: all unset. */
export function resetCurrentStudent(): void {
  delete CurrentStudent.token;
  delete CurrentStudent.userName;
  delete CurrentStudent.className;
  delete CurrentStudent.avgImage;
}
