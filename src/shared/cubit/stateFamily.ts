/**
 * Makes one module's own family of the four states. Each call yields new classes, so one
 * module's SuccessState is never another's, and screens tell states apart with instanceof.
 */
export function stateFamily() {
  abstract class Family {}
  class Initial extends Family {}
  class Loading extends Family {}
  class Success extends Family {}
  class Failed extends Family {}
  return { Family, Initial, Loading, Success, Error: Failed };
}

export type StateFamily = ReturnType<typeof stateFamily>;
export type FamilyState = InstanceType<StateFamily['Family']>;

/** A new family under the names of the modules whose states are `MyStates`. */
export function myStatesFamily() {
  const family = stateFamily();
  return {
    family,
    MyStates: family.Family,
    InitialState: family.Initial,
    LoadingState: family.Loading,
    SuccessState: family.Success,
    ErrorState: family.Error,
  };
}
