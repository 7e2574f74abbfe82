/** What the views' controls do; made once per screen so memoized parts keep their props. */
export type QuestionActions = {
  pick: (choice: number) => void;
  moveTo: (index: number) => void;
  next: () => void;
  previous: () => void;
  /** The middle button of the answering view: grade a retake, or ask before submitting. */
  finish: () => void;
};
