// The answer each mocked native function gives when no test says otherwise, so that a fresh
// device can put back what an earlier test told a mock to answer.
const defaults = new Map<jest.Mock, (...args: never[]) => unknown>();

/** A mocked native function that answers as `answer` does until a test says otherwise. */
export function nativeFn<A extends unknown[], R>(answer: (...args: A) => R): jest.Mock<R, A> {
  const fn = jest.fn(answer);
  defaults.set(fn, answer as (...args: never[]) => unknown);
  return fn;
}

/** Forgets what tests told the native mocks, their calls included. */
export function resetNativeMocks(): void {
  defaults.forEach((answer, fn) => fn.mockReset().mockImplementation(answer));
}
