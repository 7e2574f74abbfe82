/** Thrown by `run` when every slot is busy and the waiting line is full. */
export class QueueFull extends Error {
  constructor() {
    super('work queue full');
  }
}

/**
 * Runs at most `concurrency` tasks at once and lets at most `maxWaiting` more wait their turn;
 * anything beyond is refused at once, so heavy work (password hashing, image decoding) cannot
 * pile up without bound or crowd out the rest of the server.
 */
export function createWorkQueue({
  concurrency,
  maxWaiting,
}: {
  concurrency: number;
  maxWaiting: number;
}) {
  let running = 0;
  const waiting: (() => void)[] = [];

  return {
    async run<T>(task: () => Promise<T>): Promise<T> {
      if (running < concurrency) {
        running += 1;
      } else {
        if (waiting.length >= maxWaiting) throw new QueueFull();
        // The finishing task hands its slot over, so `running` stays as it is.
        await new Promise<void>((resolve) => waiting.push(resolve));
      }
      try {
        return await task();
      } finally {
        const next = waiting.shift();
        if (next) next();
        else running -= 1;
      }
    },

    get size() {
      return { running, waiting: waiting.length };
    },
  };
}

export type WorkQueue = ReturnType<typeof createWorkQueue>;
