/*
 * Drives the work queue with tasks that end only when a test says so, which makes the order of
 * starts independent of real timing. A test fills the slots, submits more to fill the waiting
 * line, then finishes tasks one by one and looks at what started, what was refused and what `size`
 * reports. The lane tests share a harness of named tasks, and the last test also moves the queue's
 * clock by hand.
 */
import { createWorkQueue, QueueFull } from './workQueue';

/** A task that runs until the test lets it finish. */
function heldTask() {
  // The promise callback below runs at once, so `finish` is set before it is returned; the `!`
  // tells the type checker so.
  let finish!: () => void;
  const done = new Promise<void>((resolve) => (finish = resolve));
  let hasStarted = false;
  return {
    run: () => {
      hasStarted = true;
      return done;
    },
    finish,
    // A getter, because a plain property would keep the false it had when the object was made.
    get hasStarted() {
      return hasStarted;
    },
  };
}

describe('the work queue', () => {
  it('runs as many tasks as it may at once, lets a few wait their turn and refuses the rest', async () => {
    const queue = createWorkQueue({ concurrency: 2, maxWaiting: 1 });
    const tasks = [heldTask(), heldTask(), heldTask()];
    // `run` goes as far as its first await without a pause, so two tasks are running and the third
    // is in line before the late one is submitted.
    const runs = tasks.map((task) => queue.run(task.run));
    await expect(queue.run(async () => 'late')).rejects.toBeInstanceOf(QueueFull);
    expect(tasks.map((task) => task.hasStarted)).toEqual([true, true, false]);
    expect(queue.size).toEqual({ running: 2, waiting: 1 });

    tasks[0].finish();
    // The ending run hands its slot over before its own promise settles, so the third task has
    // started once this await returns.
    await runs[0];
    expect(tasks[2].hasStarted).toBe(true);
    tasks[1].finish();
    tasks[2].finish();
    await Promise.all(runs);
    expect(queue.size).toEqual({ running: 0, waiting: 0 });
  });

  it('takes waiting tasks one client at a time, and refuses a client over its share', async () => {
    const queue = createWorkQueue({ concurrency: 1, maxWaiting: 3, maxWaitingPerClient: 2 });
    const started: string[] = [];
    const tasks = new Map<string, ReturnType<typeof heldTask>>();
    const submit = (name: string) => {
      const task = heldTask();
      tasks.set(name, task);
      // The name is recorded when the queue starts the task, not when it is submitted. Its first
      // letter is the client, so a1 to a4 share one line.
      return queue.run(() => (started.push(name), task.run()), name[0]);
    };
    // a1 takes the slot, a2 and a3 use up a's share of two, and b1 fills the line of three. a4
    // then meets both limits, and its own share is checked first; c1 has nothing waiting, so only
    // the whole line refuses it.
    const runs = ['a1', 'a2', 'a3', 'b1'].map(submit);
    const ownShare = submit('a4');
    const wholeLine = submit('c1');
    await expect(ownShare).rejects.toMatchObject({ isOwnShareFull: true });
    await expect(wholeLine).rejects.toMatchObject({ isOwnShareFull: false });
    await expect(wholeLine).rejects.toBeInstanceOf(QueueFull);

    // b has had no turn yet, so it goes before a's second.
    for (const name of ['a1', 'b1', 'a2', 'a3']) {
      expect(started.at(-1)).toBe(name);
      tasks.get(name)!.finish();
      await runs[['a1', 'a2', 'a3', 'b1'].indexOf(name)];
    }
    expect(started).toEqual(['a1', 'b1', 'a2', 'a3']);
    expect(queue.size).toEqual({ running: 0, waiting: 0 });
  });

  it('frees the slot of a task that failed', async () => {
    // With no waiting allowed, a slot kept by the failed task would get the next one refused.
    const queue = createWorkQueue({ concurrency: 1, maxWaiting: 0 });
    await expect(queue.run(() => Promise.reject(new Error('broken')))).rejects.toThrow('broken');
    await expect(queue.run(async () => 'next')).resolves.toBe('next');
  });

  describe('the lane of proven tasks', () => {
    /** Submits named tasks (`client` + number), recording the order they start in. */
    const harness = (queue: ReturnType<typeof createWorkQueue>) => {
      const started: string[] = [];
      const tasks = new Map<string, ReturnType<typeof heldTask>>();
      const runs = new Map<string, Promise<unknown>>();
      const submit = (name: string, lane: 'proven' | 'anonymous' = 'anonymous') => {
        const task = heldTask();
        tasks.set(name, task);
        const run = queue.run(() => (started.push(name), task.run()), name.slice(0, -1), lane);
        runs.set(name, run);
        return run;
      };
      // Waiting for the run as well lets the queue start the next task before the caller goes on.
      const finish = async (name: string) => {
        tasks.get(name)!.finish();
        await runs.get(name);
      };
      return { started, submit, finish };
    };

    it('goes first, and a full line pushes out the newest waiter of the client holding most', async () => {
      const queue = createWorkQueue({ concurrency: 1, maxWaiting: 3, maxWaitingPerClient: 2 });
      const { started, submit, finish } = harness(queue);
      void submit('a1');
      const anonymous = ['a2', 'b1', 'b2'].map((name) => submit(name));
      // The line of three is already full, so p1 and q1 each cost an anonymous waiter its place
      // and only a2 is left for r1 to push out.
      const proven = ['p1', 'q1'].map((name) => submit(name, 'proven'));
      // b held two, then a and b one each, b's the newer.
      await expect(anonymous[2]).rejects.toMatchObject({ isOwnShareFull: false });
      await expect(anonymous[1]).rejects.toBeInstanceOf(QueueFull);
      // A full line refuses an anonymous newcomer rather than push out anyone.
      await expect(submit('c1')).rejects.toBeInstanceOf(QueueFull);
      proven.push(submit('r1', 'proven'));
      await expect(anonymous[0]).rejects.toBeInstanceOf(QueueFull);
      // Only proven tasks wait now: the next proven one is refused.
      await expect(submit('s1', 'proven')).rejects.toMatchObject({ isOwnShareFull: false });
      expect(queue.size).toEqual({ running: 1, waiting: 3 });

      // p, q and r have never been served, so they tie, and startNext keeps the first it meets:
      // they start in order of arrival.
      for (const name of ['a1', 'p1', 'q1', 'r1']) await finish(name);
      await Promise.all(proven);
      expect(started).toEqual(['a1', 'p1', 'q1', 'r1']);
      expect(queue.size).toEqual({ running: 0, waiting: 0 });
    });

    it('takes a waiting proven task before an anonymous one that came first', async () => {
      const queue = createWorkQueue({ concurrency: 1, maxWaiting: 10 });
      const { started, submit, finish } = harness(queue);
      void submit('a1');
      // Neither b nor p has had a turn, so the lane alone puts p1 first.
      const later = [submit('b1'), submit('p1', 'proven')];
      for (const name of ['a1', 'p1', 'b1']) await finish(name);
      await Promise.all(later);
      expect(started).toEqual(['a1', 'p1', 'b1']);
    });

    it('holds each proven client to its own share, as the anonymous lane does', async () => {
      const queue = createWorkQueue({ concurrency: 1, maxWaiting: 10, maxWaitingPerClient: 1 });
      const { submit, finish } = harness(queue);
      void submit('a1');
      void submit('p1', 'proven');
      // Nine places in the line are still free; p1 alone fills its client's share of one.
      await expect(submit('p2', 'proven')).rejects.toMatchObject({ isOwnShareFull: true });
      await finish('a1');
      await finish('p1');
    });
  });

  it('refuses a task whose wait would pass the limit, by how long tasks have taken', async () => {
    let now = 0;
    const queue = createWorkQueue({
      concurrency: 2,
      maxWaiting: 100,
      maxWaitMs: 250,
      clock: () => now,
    });
    // Two tasks of 100 ms teach it how long a turn takes.
    const first = [heldTask(), heldTask()];
    const runs = first.map((task) => queue.run(task.run));
    // Both tasks started at 0 and end at 100, so the average is 100 after the first and 100 * 0.8
    // + 100 * 0.2 = 100 after the second.
    now = 100;
    first.forEach((task) => task.finish());
    await Promise.all(runs);

    const held = Array.from({ length: 6 }, heldTask);
    // With two slots, waiters behind 0 or 1 others expect one turn (100 ms) and those behind 2 or
    // 3 expect two (200 ms). Behind four it is ceil(5 / 2) = 3 turns, 300 ms, over the limit of
    // 250. Turning each result into a word lets one comparison at the end cover all six.
    const outcomes = held.map((task, at) =>
      queue.run(task.run, `client ${at}`).then(
        () => 'done',
        (error: unknown) => (error instanceof QueueFull ? 'refused' : 'failed'),
      ),
    );
    // Two run, and four wait two turns (200 ms); a fifth would wait three.
    await expect(queue.run(async () => 'late', 'another')).rejects.toBeInstanceOf(QueueFull);
    // A proven task waits only behind the proven lane.
    const proven = heldTask();
    // The proven lane is empty, so this task counts one turn, 100 ms, although four anonymous
    // tasks wait; it makes the fifth waiter.
    const provenRun = queue.run(proven.run, 'student', 'proven');
    expect(queue.size).toEqual({ running: 2, waiting: 5 });
    // All can be finished at once: a task still in line finds its promise already resolved when it
    // starts, and ends straight away.
    for (const task of [...held, proven]) task.finish();
    await provenRun;
    expect(await Promise.all(outcomes)).toEqual(Array(6).fill('done'));
  });
});
