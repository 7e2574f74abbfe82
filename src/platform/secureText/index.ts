import type { ResumeHiddenText } from './types';

// Android's EditText and the browsers edit a hidden field where it is, as any other.
export const resumeHiddenText: ResumeHiddenText = (_kept, reported) => reported;
