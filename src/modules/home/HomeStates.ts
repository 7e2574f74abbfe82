/*
 * Creates the home module's own set of load-state classes and exports each under a home-specific
 * name.
 */
import { stateFamily } from '@/shared/cubit/stateFamily';

export const family = stateFamily();
export const {
  Family: HomeStates,
  Initial: HomeInitialState,
  Loading: HomeLoadingState,
  Success: HomeGetHomeSuccessState,
  Error: HomeGetHomeErrorState,
} = family;
export type HomeStates = InstanceType<typeof HomeStates>;
