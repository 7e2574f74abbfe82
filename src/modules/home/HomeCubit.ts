import { CurrentStudent } from '@/api_call/CurrentStudent';
import { ScreenCubit } from '@/shared/cubit/ScreenCubit';
import { asArray, isObject, stringOrUnset, type Json } from '@/api_call/json';
import { family } from './HomeStates';

// A present value of another type is a broken answer; a missing one leaves the value unset.
const isTextOrMissing = (value: Json | undefined) =>
  value === undefined || typeof value === 'string';

/** Loads the student's tiles and refreshes the name, class and picture every header bar shows. */
export class HomeCubit extends ScreenCubit {
  constructor() {
    super(family, 'home-screen');
  }

  protected accept(value: Json): boolean {
    if (!isObject(value)) return false;
    const { av_img, class_name, student_name, home_screen } = value;
    if (![av_img, class_name, student_name].every(isTextOrMissing)) return false;
    // Without its tile list the answer would draw an empty grid with no way to sign out.
    if (!Array.isArray(home_screen)) return false;
    this.data = value;
    CurrentStudent.avgImage = stringOrUnset(av_img);
    CurrentStudent.className = stringOrUnset(class_name);
    CurrentStudent.userName = stringOrUnset(student_name);
    return true;
  }

  /** The tile numbers in display order; none before the first good answer. */
  tiles(): Json[] {
    return isObject(this.data) ? asArray(this.data.home_screen) : [];
  }
}
