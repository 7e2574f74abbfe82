/*
 * Checks how a holder loads, fails, reloads and closes, first through a drawn screen and then on
 * the holder alone. Both test holders ask a fake backend for `s-list`, and its handlers count
 * calls or wait on a gate, so each test fixes the order of the answers. The screen tests run under
 * a plain root and under StrictMode and expect the same requests from both.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { ModuleScreen } from '@/app_bar/ModuleScreen';
import { EmptyMessage } from '@/shared/components/EmptyMessage';
import { loadFailedText, retryLabel } from '@/shared/failureText';
import { asArray, textOf } from '@/api_call/json';
import { startFakeBackend, type FakeBackend } from '@/test/fakeBackend';
import { beneathText, renderScreen } from '@/test/renderScreen';
import { isList, ScreenCubit } from './ScreenCubit';
import { stateFamily } from './stateFamily';
import { useCubit } from './useCubit';

/**
 * Shared by both holders below, so the tests can tell their states apart with `instanceof` against
 * one set of classes.
 */
const family = stateFamily();

class NamesCubit extends ScreenCubit {
  constructor() {
    super(family, 's-list');
  }
}

/**
 * Differs from `NamesCubit` only by the `isList` check, which turns an answer of another kind into
 * a failed load.
 */
class NameListCubit extends ScreenCubit {
  constructor() {
    super(family, 's-list', isList);
  }
}

function ListScreen() {
  const cubit = useCubit(
    () => new NamesCubit(),
    (c) => void c.getData(),
  );
  // The content is a function, so `cubit.data` is read when the content is drawn rather than when
  // `ListScreen` runs.
  return (
    <ModuleScreen title="قائمة" holder={cubit}>
      {() => (
        <>
          {asArray(cubit.data).length > 0 ? (
            asArray(cubit.data).map((item, i) => <Text key={i}>{textOf(item)}</Text>)
          ) : (
            <EmptyMessage text="لا شيء" />
          )}
          <Pressable accessibilityRole="button" onPress={() => void cubit.getData()}>
            <Text>تحديث</Text>
          </Pressable>
        </>
      )}
    </ModuleScreen>
  );
}

/** An answer the test releases by hand, to hold a request open. */
function gate() {
  // The placeholder is replaced before `gate` returns, because a promise runs its executor at
  // once; the returned `release` is therefore the real resolver.
  let release: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => (release = resolve));
  return { opened, release };
}

let backend: FakeBackend | undefined;
// The call is optional because the last test starts no backend. Clearing the variable keeps a
// later test from closing the same backend twice.
afterEach(async () => {
  await backend?.close();
  backend = undefined;
});

// Development builds run under StrictMode, which mounts, unmounts and mounts every screen again.
describe.each([
  { root: 'a plain root', strict: false },
  { root: 'StrictMode', strict: true },
])('a data screen on its holder, under $root', ({ strict }) => {
  it('shows the progress view on its first frame, then the answer', async () => {
    const answer = gate();
    backend = await startFakeBackend({
      's-list': async () => {
        await answer.opened;
        return { json: ['أحمد', 'منى'] };
      },
    });
    renderScreen(ListScreen, { strict });
    // The gate is still shut, so no answer can have arrived before this check. The empty message
    // must not show either, as nothing is known yet about the list.
    expect(screen.getByTestId('progress-view')).toBeTruthy();
    expect(screen.queryByText('لا شيء')).toBeNull();
    answer.release();
    expect(await screen.findByText('منى')).toBeTruthy();
    // Exactly one request is expected, under StrictMode too, so the repeated mount must not send a
    // second.
    expect(backend.received).toEqual([expect.objectContaining({ endpoint: 's-list', body: {} })]);
  });

  it('shows the empty content for an empty answer, with no failure', async () => {
    backend = await startFakeBackend({ 's-list': { json: [] } });
    renderScreen(ListScreen, { strict });
    expect(await screen.findByText('لا شيء')).toBeTruthy();
    expect(screen.queryByText(loadFailedText)).toBeNull();
  });

  it('shows the failure in place of the content after a failed first load; the retry sends the same body', async () => {
    let calls = 0;
    backend = await startFakeBackend({
      's-list': () => (++calls === 1 ? { status: 500, json: 'خطأ' } : { json: ['أحمد'] }),
    });
    renderScreen(ListScreen, { strict });
    expect(await screen.findByText(loadFailedText)).toBeTruthy();
    expect(screen.queryByText('لا شيء')).toBeNull();
    // The reload button belongs to the content, so its absence shows that the failure replaced the
    // content as a whole.
    expect(screen.queryByText('تحديث')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: retryLabel }));
    // Checked without waiting: the press itself must bring back the progress view, before the
    // second answer arrives.
    expect(screen.getByTestId('progress-view')).toBeTruthy();
    expect(await screen.findByText('أحمد')).toBeTruthy();
    expect(backend.received.map((r) => r.body)).toEqual([{}, {}]);
  });

  it('keeps the earlier content, with no failure, when a reload after a success fails', async () => {
    let calls = 0;
    backend = await startFakeBackend({
      's-list': () => (++calls === 1 ? { json: ['أحمد'] } : { status: 503, json: 'مشغول' }),
    });
    renderScreen(ListScreen, { strict });
    fireEvent.press(await screen.findByText('تحديث'));
    // Makes sure the failing reload has reached the backend; otherwise the checks below could pass
    // on the first answer alone.
    await waitFor(() => expect(calls).toBe(2));
    expect(await screen.findByText('أحمد')).toBeTruthy();
    expect(screen.queryByText(loadFailedText)).toBeNull();
  });

  it('drops the answer of a screen that was left, and a new visit loads anew', async () => {
    const first = gate();
    let calls = 0;
    backend = await startFakeBackend({
      's-list': async () => {
        calls += 1;
        if (calls === 1) {
          await first.opened;
          return { json: ['قديم'] };
        }
        return { json: ['جديد'] };
      },
    });
    const view = renderScreen(ListScreen, { strict });
    // The first visit must have claimed call 1 before the screen is left, or the new visit could
    // be the one held at the gate.
    await waitFor(() => expect(calls).toBe(1));
    fireEvent.press(screen.getByLabelText('رجوع'));
    expect(await screen.findByText(beneathText)).toBeTruthy();
    view.unmount();

    renderScreen(ListScreen, { strict });
    expect(await screen.findByText('جديد')).toBeTruthy();
    // The old answer is let go only once the new one is on screen, so an answer that was not
    // dropped would have the chance to overwrite it.
    await act(async () => first.release());
    await act(() => backend!.roundTrip());
    expect(screen.queryByText('قديم')).toBeNull();
    // One request for each visit, with none added by StrictMode's second mount.
    expect(calls).toBe(2);
  });
});

describe('ScreenCubit', () => {
  it('announces a fresh state object every time, and nothing once closed', async () => {
    backend = await startFakeBackend({ 's-list': { json: [1] } });
    const cubit = new NamesCubit();
    const seen: object[] = [];
    cubit.subscribe(() => seen.push(cubit.state));
    await cubit.getData();
    await cubit.getData();
    expect(seen.map((s) => s.constructor)).toEqual([
      family.Loading,
      family.Success,
      family.Loading,
      family.Success,
    ]);
    // Two successes with equal data are still two objects, which is what lets a repeated
    // announcement redraw the screen.
    expect(seen[1]).not.toBe(seen[3]);

    const pending = cubit.getData();
    cubit.close();
    await pending;
    // Four announcements came from the two finished loads and the fifth is the `Loading` of the
    // pending one. Its answer came after `close`, so it was dropped and the state stays at
    // `Loading`.
    expect(seen).toHaveLength(5);
    expect(cubit.state).toBeInstanceOf(family.Loading);
  });

  it('loads again when opened after the answer of its load came while it was closed', async () => {
    const answer = gate();
    backend = await startFakeBackend({
      's-list': async () => {
        await answer.opened;
        return { json: ['قديم'] };
      },
    });
    const cubit = new NamesCubit();
    const dropped = cubit.getData();
    cubit.close();
    answer.release();
    await dropped;
    expect(cubit.state).toBeInstanceOf(family.Loading);

    backend.on('s-list', { json: ['جديد'] });
    // No `getData` call follows, so the second request counted below has to come from reopening.
    // Without it the holder would stay at `Loading`, its only answer having been dropped.
    (cubit as unknown as { reopen(): void }).reopen?.();
    await waitFor(() => expect(cubit.state).toBeInstanceOf(family.Success));
    expect(cubit.data).toEqual(['جديد']);
    expect(backend.received).toHaveLength(2);
  });

  // Call 1 succeeds, call 2 is held at the gate, and call 3 fails with 503. The state is then
  // `Error`, but the data is still that of call 1. Releasing call 2 turns the state to `Success`
  // with its data, although call 3 was sent later: completion order counts, not sending order.
  it('keeps what it had when a reload fails, and lets the last completion decide', async () => {
    const slow = gate();
    let call = 0;
    backend = await startFakeBackend({
      's-list': async () => {
        call += 1;
        if (call === 1) return { json: ['أول'] };
        if (call === 2) {
          await slow.opened;
          return { json: ['بطيء'] };
        }
        return { status: 503, json: 'مشغول' };
      },
    });
    const cubit = new NamesCubit();
    await cubit.getData();
    const overtaken = cubit.getData();
    // Without this wait the third request might reach the handler first and be the one held.
    await waitFor(() => expect(call).toBe(2));
    await cubit.getData();
    expect(cubit.state).toBeInstanceOf(family.Error);
    expect(cubit.data).toEqual(['أول']);
    slow.release();
    await overtaken;
    expect(cubit.state).toBeInstanceOf(family.Success);
    expect(cubit.data).toEqual(['بطيء']);
  });

  it.each([
    { name: 'a list', answer: ['أحمد'], isUsed: true },
    { name: 'an empty list', answer: [], isUsed: true },
    { name: 'an object', answer: { names: ['أحمد'] }, isUsed: false },
    { name: 'a text', answer: 'أحمد', isUsed: false },
    { name: 'null', answer: null, isUsed: false },
  ])('a list holder given $name', async ({ answer, isUsed }) => {
    backend = await startFakeBackend({ 's-list': { json: answer } });
    const cubit = new NameListCubit();
    await cubit.getData();
    expect(cubit.state).toBeInstanceOf(isUsed ? family.Success : family.Error);
    // A refused answer leaves `data` at the empty list, so an empty list alone does not tell
    // success from failure; the state does.
    expect(cubit.data).toEqual(isUsed ? answer : []);
  });

  // The two `Success` classes match in name only: an instance belongs to the family that made it,
  // so one module's states are not taken for another's.
  it('gives each module a family of its own', () => {
    const other = stateFamily();
    expect(new other.Success()).not.toBeInstanceOf(family.Success);
    expect(new other.Success()).toBeInstanceOf(other.Family);
  });
});
