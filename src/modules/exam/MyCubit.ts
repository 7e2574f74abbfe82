import { LoadCubit } from '../../shared/cubit/LoadCubit';
import type { Json } from '../../shared/json';
import { family } from './MyStates';

/** The exam list of the signed-in student, as received. */
export class MyCubit extends LoadCubit {
  constructor() {
    super(family, 's-exams');
  }

  protected accept(value: Json): boolean {
    if (!Array.isArray(value)) return false;
    this.data = value;
    return true;
  }
}
