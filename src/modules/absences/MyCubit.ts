import { ListCubit } from '@/shared/cubit/LoadCubit';
import { family } from './MyStates';

/** The student's absences as the backend sent them. */
export class MyCubit extends ListCubit {
  constructor() {
    super(family, 's-absence');
  }
}
