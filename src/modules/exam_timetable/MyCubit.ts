import { isList, ScreenCubit, type LoadFailure } from '@/shared/cubit/ScreenCubit';
import { family } from './MyStates';

/** The student's exam timetable as the backend sent it. */
export class MyCubit extends ScreenCubit {
  constructor() {
    super(family, 's-exam-timetable', isList);
  }

  protected onFailure(failure: LoadFailure): void {
    console.warn('s-exam-timetable failed', JSON.stringify(failure));
  }
}
