import { apiCall } from '@/api_call/ApiCall';
import { ScreenCubit } from '@/shared/cubit/ScreenCubit';
import { isObject, type Json, type JsonObject } from '@/api_call/json';
import { ErrorState, family, LoadingState, SuccessState } from './MyStates';
import { hasKey, isRight } from './rules';

function isQuestionList(value: Json): value is JsonObject[] {
  return Array.isArray(value) && value.every(isObject);
}

const lacksKey = (question: JsonObject) => !hasKey(question);
const hasId = (question: JsonObject) => question.id !== undefined && question.id !== null;

/**
 * One attempt at one exam: the questions as received, the question on screen and the picks.
 * The received array itself is edited and posted back, so keys this app never reads reach the
 * backend unchanged.
 */
export class MyCubit extends ScreenCubit<
  [examUid: Json, reviewMode: boolean, retakeMode: boolean]
> {
  questions: JsonObject[] = [];
  currentIndex = 0;
  /** Posted back as it came: a numeric uid stays a number. */
  examUid: Json = '';
  reviewMode = false;
  retakeMode = false;
  /** Set only by counting: after a review load, a retake's grading or an accepted submission. */
  correctCount: number | undefined = undefined;
  /** The last submission was not accepted; every pick is still here to be sent again. */
  submissionFailed = false;
  private isSubmitting = false;

  constructor() {
    super(family, 's-exam-questions');
  }

  getData(examUid: Json, reviewMode: boolean, retakeMode: boolean): Promise<void> {
    this.currentIndex = 0;
    this.reviewMode = reviewMode;
    this.retakeMode = retakeMode;
    this.examUid = examUid;
    return this.load({ id: examUid });
  }

  protected accept(value: Json): boolean {
    if (!isQuestionList(value)) return false;
    this.questions = value;
    if (this.retakeMode) this.questions.forEach((question) => (question.user_answer = 0));
    if (this.reviewMode) this.countIfKeyed();
    return true;
  }

  /** +1 or -1; there is no wrap-around, so a step off either end does nothing. */
  questionMove(step: number): void {
    const target = this.currentIndex + step;
    if (target >= this.questions.length || target < 0) return;
    this.currentIndex = target;
    this.emit(new SuccessState());
  }

  questionMoveTo(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.questions.length) return;
    this.currentIndex = index;
    this.emit(new SuccessState());
  }

  /** Replaces the pick of the question on screen. Picks are frozen once the attempt has ended. */
  setAnswer(choice: number): void {
    const question = this.questions[this.currentIndex];
    if (!question || this.reviewMode || this.isSubmitting) return;
    if (!Number.isInteger(choice) || choice < 1 || choice > 4) return;
    question.user_answer = choice;
    this.emit(new SuccessState());
  }

  /**
   * Ends the attempt. A retake is graded here and nothing is sent. A regular attempt turns into
   * the correction only once the backend has accepted it; a failure returns to the answering
   * view with every pick kept, so the student can see it failed and send again.
   */
  async submitAnswer(): Promise<void> {
    if (this.reviewMode || this.isSubmitting || this.questions.length === 0) return;
    if (this.retakeMode) {
      this.showCorrection();
      return;
    }
    this.isSubmitting = true;
    this.submissionFailed = false;
    this.emit(new LoadingState());
    const outcome = await apiCall.postData(
      { id: this.examUid, rec: this.questions },
      's-exam-answers',
    );
    if (outcome.ok && !this.isClosed && this.questions.some(lacksKey)) await this.fetchKey();
    this.isSubmitting = false;
    if (this.isClosed) return;
    if (outcome.ok) {
      this.showCorrection();
      return;
    }
    this.submissionFailed = true;
    this.emit(new ErrorState());
  }

  /**
   * A backend may keep the right answers back until an attempt is recorded, so that the first
   * attempt cannot copy them. Once it is recorded, they come with the questions: each key is
   * taken into the question of the same `id`, or at the same place when the questions carry no
   * ids; the student's picks are left as they are.
   */
  private async fetchKey(): Promise<void> {
    const outcome = await apiCall.postData({ id: this.examUid }, 's-exam-questions');
    if (!outcome.ok || !isQuestionList(outcome.value)) return;
    const graded = outcome.value;
    const isById = graded.some(hasId);
    const byId = new Map(graded.filter(hasId).map((q) => [q.id, q]));
    this.questions.forEach((question, index) => {
      const match = isById ? (hasId(question) ? byId.get(question.id) : undefined) : graded[index];
      if (match && hasKey(match)) question.answer = match.answer;
    });
  }

  private showCorrection(): void {
    this.reviewMode = true;
    this.currentIndex = 0;
    this.countIfKeyed();
    this.emit(new SuccessState());
  }

  // Without the key there is no score to show, rather than a score of nought.
  private countIfKeyed(): void {
    this.correctCount = this.questions.some(lacksKey)
      ? undefined
      : this.questions.filter(isRight).length;
  }
}
