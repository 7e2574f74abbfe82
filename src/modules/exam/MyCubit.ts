import { isList, ScreenCubit } from '@/shared/cubit/ScreenCubit';
import { family } from './MyStates';

/** The exam list of the signed-in student, as received. */
export class MyCubit extends ScreenCubit {
  constructor() {
    super(family, 's-exams', isList);
  }
}
