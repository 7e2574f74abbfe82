/*
 * Checks what opening a notification does to the loaded list, to the backend and to subscribers.
 * The list is fetched first, because opening works on an entry by its position in that data. An
 * entry whose `first_seen` is null gets marked with 1 and reported, and the mark is what stops a
 * second report.
 */
import type { Json } from '@/api_call/json';
import { startFakeBackend, type FakeBackend, type Reply } from '@/test/fakeBackend';
import { MyCubit } from './MyCubit';
import { ErrorState, SuccessState } from './MyStates';

let backend: FakeBackend;
afterEach(() => backend.close());

/**
 * Subscribes only after `getData` has finished, so `announced` holds the states of the opening and
 * none of the loading.
 */
async function loaded(list: Json, open: Reply) {
  backend = await startFakeBackend({
    's-notification': { json: list },
    's-open-notification': open,
  });
  const cubit = new MyCubit();
  await cubit.getData();
  const announced: object[] = [];
  cubit.subscribe(() => announced.push(cubit.state));
  return { cubit, announced };
}

/**
 * The backend also records the `s-notification` request of the loading, hence the filter.
 */
const opens = () => backend.received.filter((r) => r.endpoint === 's-open-notification');

describe('openNotification', () => {
  it.each([
    { name: 'an answer', reply: { json: { id: 4 } }, state: SuccessState },
    { name: 'a failure', reply: { status: 500, json: 'خطأ' }, state: ErrorState },
  ])('marks the entry first, and after $name announces only its end', async ({ reply, state }) => {
    const { cubit, announced } = await loaded([{ id: 4, first_seen: null, notice: 'x' }], reply);
    // Not awaited yet: the next check needs the mark to be set before the reply comes, and it
    // stays even when the report fails.
    const pending = cubit.openNotification(4, 0);
    expect(cubit.data).toEqual([{ id: 4, first_seen: 1, notice: 'x' }]);
    await pending;
    expect(announced.map((s) => s.constructor)).toEqual([state]);
    expect(opens().map((r) => r.body)).toEqual([{ id: 4 }]);
  });

  it('reports a notification at most once, even while the first report is under way', async () => {
    const { cubit } = await loaded([{ id: 'N-1', first_seen: null }], { json: {} });
    // Both calls start before an answer is in. The first marks the entry at once, so the second
    // finds it seen and sends nothing.
    await Promise.all([cubit.openNotification('N-1', 0), cubit.openNotification('N-1', 0)]);
    await cubit.openNotification('N-1', 0);
    expect(opens().map((r) => r.body)).toEqual([{ id: 'N-1' }]);
  });

  // An empty string in `first_seen` already counts as seen, unlike null.
  it.each<{ name: string; list: Json; index: number }>([
    { name: 'an entry already seen', list: [{ id: 1, first_seen: '' }], index: 0 },
    { name: 'a position past the end', list: [{ id: 1, first_seen: null }], index: 3 },
    { name: 'an entry that is not an object', list: ['إشعار'], index: 0 },
    { name: 'an answer that is not a list', list: { id: 1, first_seen: null }, index: 0 },
  ])('sends nothing for $name', async ({ list, index }) => {
    const { cubit } = await loaded(list, { json: {} });
    await cubit.openNotification(1, index);
    expect(opens()).toEqual([]);
  });

  it.each<{ name: string; entry: { [key: string]: Json }; body: Json }>([
    { name: 'without an id', entry: { first_seen: null }, body: {} },
    { name: 'with a null id', entry: { id: null, first_seen: null }, body: { id: null } },
    { name: 'with an id of 0', entry: { id: 0, first_seen: null }, body: { id: 0 } },
  ])('reports an entry $name with the id as it came', async ({ entry, body }) => {
    const { cubit, announced } = await loaded([entry], { json: {} });
    await cubit.openNotification(entry.id, 0);
    expect(cubit.data).toEqual([{ ...entry, first_seen: 1 }]);
    expect(announced.map((s) => s.constructor)).toEqual([SuccessState]);
    // JSON drops an undefined value, so a missing id gives `{}`, while null and 0 are sent as they
    // are. A plain truthiness check on the id would lose those two.
    expect(opens().map((r) => r.body)).toEqual([body]);
  });
});
