/*
 * Drives lazy screens and their preloading with loads that settle only when a test says so, which
 * makes each moment between asking for a bundle and having it visible. A deferred load goes into
 * lazyScreen, the test draws or preloads the result, then settles the recorded calls one by one
 * and looks at what is on screen and how often the load ran. Calls still open at the end are
 * resolved after each test.
 */
import { act, renderAsync, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { lazyScreen, preloadScreens, screenOf } from './lazyScreen';

function Loaded({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

/**
 * Stands in for the shell's error boundary. Once failed it stays failed for as long as it is
 * mounted, so a second try needs a new tree.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <Text>failed</Text> : this.props.children;
  }
}

// Rendered in an awaited act, so that React retries a suspended screen once its load settles.
const draw = (Screen: ReturnType<typeof lazyScreen>) =>
  renderAsync(
    <Boundary>
      <Screen {...{ label: 'the screen' }} />
    </Boundary>,
  );

type Call = { resolve: () => void; reject: (error: Error) => void };
// No test leaves a load hanging.
const unsettled = new Set<Call>();

/** A load that the test finishes by hand. */
function deferredLoad() {
  // One entry for each run of the load, in order: calls[0] is the first fetch, calls[1] the one
  // after a failure.
  const calls: Call[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Loaded>((resolve, reject) => {
        const call: Call = {
          resolve: () => (unsettled.delete(call), resolve(Loaded)),
          reject: (error) => (unsettled.delete(call), reject(error)),
        };
        unsettled.add(call);
        calls.push(call);
      }),
  );
  return { load, calls };
}

// React reports an error that a boundary catches through console.error, which would fill the
// output of the failing cases.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => unsettled.forEach((call) => call.resolve()));

it('waits for its bundle, then draws the screen with the props it was given', async () => {
  const { load, calls } = deferredLoad();
  const Screen = lazyScreen(load);
  expect(load).not.toHaveBeenCalled();
  await draw(Screen);
  expect(screen.queryByText('the screen')).toBeNull();
  await act(async () => calls[0].resolve());
  expect(await screen.findByText('the screen')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

it('draws at once, without waiting, once preloaded', async () => {
  const { load, calls } = deferredLoad();
  const Screen = lazyScreen(load);
  const preloaded = preloadScreens({ Screen }, []);
  // With nothing in `first`, preloadScreens still awaits an empty round before it asks for the
  // rest, so the load begins some microtasks later. This empty act lets them run.
  await act(async () => undefined);
  expect(calls).toHaveLength(1);
  await act(async () => calls[0].resolve());
  await act(() => preloaded);
  await draw(Screen);
  // getByText does not wait, so this holds only if the screen is in the very first drawing, with
  // no suspended frame before it.
  expect(screen.getByText('the screen')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

it('fetches the screen that comes next alone, then the others', async () => {
  const next = deferredLoad();
  const other = deferredLoad();
  // Splash is a plain component without a fetch, so the preload passes over it.
  const table = { Splash: Loaded, Other: lazyScreen(other.load), Next: lazyScreen(next.load) };
  const preloaded = preloadScreens(table, ['Next']);
  await act(async () => undefined);
  expect([next.calls.length, other.calls.length]).toEqual([1, 0]);
  await act(async () => next.calls[0].resolve());
  // The second round covers the whole table, Next included, but its finished fetch is handed back
  // rather than repeated, so its count stays at 1.
  expect([next.calls.length, other.calls.length]).toEqual([1, 1]);
  await act(async () => other.calls[0].resolve());
  await expect(preloaded).resolves.toBeUndefined();
});

it('has a screen ready for the gate once its own load is in, whatever the others do', async () => {
  const wanted = deferredLoad();
  const slow = deferredLoad();
  const ready = screenOf({ Wanted: lazyScreen(wanted.load), Slow: lazyScreen(slow.load) });
  let isReady = false;
  void ready('Wanted').then(() => (isReady = true));
  void ready('Slow');
  await act(async () => wanted.calls[0].resolve());
  expect(isReady).toBe(true);
  expect(slow.calls).toHaveLength(1);
});

it('fails into the error boundary when its bundle does not come, and fetches it again next time', async () => {
  const { load, calls } = deferredLoad();
  const Screen = lazyScreen(load);
  await draw(Screen);
  await act(async () => calls[0].reject(new Error('offline')));
  expect(await screen.findByText('failed')).toBeTruthy();

  // The fetch of an opening is held in the mounted screen's state, so only a new mount asks for
  // the bundle again.
  await screen.unmountAsync();
  await draw(Screen);
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => calls[1].resolve());
  expect(await screen.findByText('the screen')).toBeTruthy();
});

it('keeps a failed preload from rejecting, so the splash screen never sees it', async () => {
  const { load, calls } = deferredLoad();
  const preloaded = preloadScreens({ Screen: lazyScreen(load) }, ['Screen']);
  await act(async () => undefined);
  // The rejection is swallowed by the screen's fetch, so the first round ends normally and the
  // second finds the fetch marked as failed.
  await act(async () => calls[0].reject(new Error('offline')));
  // The others' round fetches it once more.
  await act(async () => calls[1].resolve());
  await expect(preloaded).resolves.toBeUndefined();
});
