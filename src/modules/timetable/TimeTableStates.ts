/*
 * Creates the timetable's state classes once, so that instanceof checks everywhere compare against
 * the same ones.
 */
import { stateFamily } from '@/shared/cubit/stateFamily';

export const family = stateFamily();
export const {
  Family: TimeTableStates,
  Initial: TimeTableStatesInitialState,
  Loading: TimeTableLoadingState,
  Success: GetTimeTableSuccessState,
  Error: GetTimeTableErrorState,
} = family;
export type TimeTableStates = InstanceType<typeof TimeTableStates>;
