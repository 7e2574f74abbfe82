import { isList, ScreenCubit } from '@/shared/cubit/ScreenCubit';
import { family } from './MyStates';

/** The exam results: the `s-results` answer, a list of exams. */
export class MyCubit extends ScreenCubit {
  constructor() {
    super(family, 's-results', isList);
  }
}
