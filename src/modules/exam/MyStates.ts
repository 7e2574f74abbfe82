/*
 * Creates the exam module's own state family and exports its classes under separate names.
 */
import { stateFamily } from '../../shared/cubit/stateFamily';

export const family = stateFamily();
export const {
  Family: MyStates,
  Initial: InitialState,
  Loading: LoadingState,
  Success: SuccessState,
  Error: ErrorState,
} = family;
export type MyStates = InstanceType<typeof MyStates>;
