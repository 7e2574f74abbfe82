/*
 * Calls stateFamily once, so the whole family and its separately named states come from the same
 * object.
 */
import { stateFamily } from '@/shared/cubit/stateFamily';

const family = stateFamily();

export const profileFamily = family;
export const {
  Family: ProfileStates,
  Initial: ProfileInitialState,
  Loading: ProfileLoadingState,
  Success: ProfileGetProfileSuccessState,
  Error: ProfileGetProfileErrorState,
} = family;
export type ProfileStates = InstanceType<typeof ProfileStates>;
