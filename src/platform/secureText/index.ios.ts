import type { ResumeHiddenText } from './types';

// UIKit empties a secure UITextField at the first edit after it becomes secure again (the
// password's eye; RCTUITextField.mm's setSecureTextEntry only re-sets the text) or becomes the
// first responder again: the first key replaces the whole password, and a backspace clears it.
// The student keeps what was typed, as on Android: the key goes to its end, a backspace takes
// the last character.
export const resumeHiddenText: ResumeHiddenText = (kept, reported) => {
  if (kept === '' || reported.startsWith(kept)) return reported;
  return reported === '' ? kept.slice(0, -1) : kept + reported;
};
