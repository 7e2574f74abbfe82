/*
 * Creates the state classes that `MyCubit` emits, from the shared factory.
 */
import { myStatesFamily } from '@/shared/cubit/stateFamily';

export const { family, MyStates, InitialState, LoadingState, SuccessState, ErrorState } =
  myStatesFamily();
export type MyStates = InstanceType<typeof MyStates>;
