import { ListCubit } from '@/shared/cubit/LoadCubit';
import { family } from './MyStates';

/** The exam list of the signed-in student, as received. */
export class MyCubit extends ListCubit {
  constructor() {
    super(family, 's-exams');
  }
}
