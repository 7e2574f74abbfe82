/**
 * The text of the mobile-number field. It lives for the whole run and is never cleared or
 * filled by the program, so the dialog reopens with whatever the student last typed.
 */
export const textController = { text: '' };
