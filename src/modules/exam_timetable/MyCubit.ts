import type { Failure } from '../../api_call/ApiCall';
import { LoadCubit } from '../../shared/cubit/LoadCubit';
import type { Json } from '../../shared/json';
import { family } from './MyStates';

/** The student's exam timetable as the backend sent it. */
export class MyCubit extends LoadCubit {
  constructor() {
    super(family, 's-exam-timetable');
  }

  protected onFailure(failure: Failure | { ok: false; unusable: Json }): void {
    console.warn('s-exam-timetable failed', JSON.stringify(failure));
  }
}
