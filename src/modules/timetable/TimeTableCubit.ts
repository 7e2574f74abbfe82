import { ListCubit } from '@/shared/cubit/LoadCubit';
import { family } from './TimeTableStates';

/** The class's week as the backend sent it: days in its order, each with its periods. */
export class TimeTableCubit extends ListCubit {
  constructor() {
    super(family, 's-timetable');
  }
}
