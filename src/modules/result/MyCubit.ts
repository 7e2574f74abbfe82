import { LoadCubit } from '../../shared/cubit/LoadCubit';
import type { Json } from '../../shared/json';
import { family } from './MyStates';

/** The exam results: the `s-results` answer, a list of exams. */
export class MyCubit extends LoadCubit {
  constructor() {
    super(family, 's-results');
  }

  protected accept(value: Json): boolean {
    // One section per exam: an answer that is not a list cannot be shown.
    if (!Array.isArray(value)) return false;
    this.data = value;
    return true;
  }
}
