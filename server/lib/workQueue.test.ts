import { createWorkQueue, QueueFull } from './workQueue';

/** A task that runs until the test lets it finish. */
function heldTask() {
  let finish!: () => void;
  const done = new Promise<void>((resolve) => (finish = resolve));
  let hasStarted = false;
  return {
    run: () => {
      hasStarted = true;
      return done;
    },
    finish,
    get hasStarted() {
      return hasStarted;
    },
  };
}

describe('the work queue', () => {
  it('runs as many tasks as it may at once, lets a few wait their turn and refuses the rest', async () => {
    const queue = createWorkQueue({ concurrency: 2, maxWaiting: 1 });
    const tasks = [heldTask(), heldTask(), heldTask()];
    const runs = tasks.map((task) => queue.run(task.run));
    await expect(queue.run(async () => 'late')).rejects.toBeInstanceOf(QueueFull);
    expect(tasks.map((task) => task.hasStarted)).toEqual([true, true, false]);
    expect(queue.size).toEqual({ running: 2, waiting: 1 });

    tasks[0].finish();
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
      return queue.run(() => (started.push(name), task.run()), name[0]);
    };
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
    const queue = createWorkQueue({ concurrency: 1, maxWaiting: 0 });
    await expect(queue.run(() => Promise.reject(new Error('broken')))).rejects.toThrow('broken');
    await expect(queue.run(async () => 'next')).resolves.toBe('next');
  });
});
