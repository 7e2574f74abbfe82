import { isList, ScreenCubit } from '@/shared/cubit/ScreenCubit';
import { family } from './TimeTableStates';

/** The class's week as the backend sent it: days in its order, each with its periods. */
export class TimeTableCubit extends ScreenCubit {
  constructor() {
    super(family, 's-timetable', isList);
  }
}
