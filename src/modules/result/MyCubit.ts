import { ListCubit } from '@/shared/cubit/LoadCubit';
import { family } from './MyStates';

/** The exam results: the `s-results` answer, a list of exams. */
export class MyCubit extends ListCubit {
  constructor() {
    super(family, 's-results');
  }
}
