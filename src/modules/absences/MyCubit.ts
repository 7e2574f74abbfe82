import { isList, ScreenCubit } from '@/shared/cubit/ScreenCubit';
import { family } from './MyStates';

/** The student's absences as the backend sent them. */
export class MyCubit extends ScreenCubit {
  constructor() {
    super(family, 's-absence', isList);
  }
}
