/** Thrown by `run` when no task may wait; says whose share was full and how long a turn takes. */
export class QueueFull extends Error {
  constructor(
    /** The client's own share of the waiting line was full, rather than the whole line. */
    readonly isOwnShareFull: boolean,
    /** About how long until a place frees up, from how long tasks have been taking. */
    readonly retryAfterMs: number,
  ) {
    super('work queue full');
  }
}

export type WorkQueueLimits = {
  concurrency: number;
  maxWaiting: number;
  /** Tasks of one client that may wait at once; the whole line by default. */
  maxWaitingPerClient?: number;
};

/**
 * Runs at most `concurrency` tasks at once and lets at most `maxWaiting` more wait their turn;
 * anything beyond is refused at once, so heavy work (password hashing, image decoding) cannot
 * pile up without bound or crowd out the rest of the server. Waiting tasks are taken one client
 * at a time, in turn: a client that sends many waits behind its own, not in front of others.
 */
export function createWorkQueue({
  concurrency,
  maxWaiting,
  maxWaitingPerClient = maxWaiting,
}: WorkQueueLimits) {
  let running = 0;
  let waitingCount = 0;
  // Each client's own line; the Map's order is the order in which clients get their turn.
  const lines = new Map<string, (() => void)[]>();
  // A moving average of how long a task takes, for the wait a refusal names.
  let averageTaskMs = 0;

  const startNext = (): boolean => {
    for (const [client, line] of lines) {
      const start = line.shift()!;
      // The client goes to the back of the turn order, with whatever it has left.
      lines.delete(client);
      if (line.length > 0) lines.set(client, line);
      waitingCount -= 1;
      start();
      return true;
    }
    return false;
  };

  const refusal = (isOwnShareFull: boolean) => {
    const turns = Math.ceil((waitingCount + 1) / concurrency);
    return new QueueFull(isOwnShareFull, Math.max(1000, Math.round(turns * averageTaskMs)));
  };

  return {
    async run<T>(task: () => Promise<T>, client = ''): Promise<T> {
      if (running < concurrency) {
        running += 1;
      } else {
        const line = lines.get(client) ?? [];
        if (line.length >= maxWaitingPerClient) throw refusal(true);
        if (waitingCount >= maxWaiting) throw refusal(false);
        waitingCount += 1;
        // The finishing task hands its slot over, so `running` stays as it is.
        await new Promise<void>((resolve) => {
          line.push(resolve);
          if (!lines.has(client)) lines.set(client, line);
        });
      }
      const startedAt = performance.now();
      try {
        return await task();
      } finally {
        const tookMs = performance.now() - startedAt;
        averageTaskMs = averageTaskMs === 0 ? tookMs : averageTaskMs * 0.8 + tookMs * 0.2;
        if (!startNext()) running -= 1;
      }
    },

    get size() {
      return { running, waiting: waitingCount };
    },
  };
}

export type WorkQueue = ReturnType<typeof createWorkQueue>;
