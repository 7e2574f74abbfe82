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
