/*
 * Creates one state family and exports it whole and as separate names for its classes.
 */
import { stateFamily } from '../../shared/cubit/stateFamily';

const family = stateFamily();

export const expensesFamily = family;
export const {
  Family: MyStates,
  Initial: InitialState,
  Loading: LoadingState,
  Success: SuccessState,
  Error: ErrorState,
} = family;
export type MyStates = InstanceType<typeof MyStates>;
