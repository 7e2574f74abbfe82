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
 * pile up without bound or crowd out the rest of the server. A freed slot goes to the waiting
 * client whose last task started longest ago: a client that sends many waits behind its own,
 * not in front of others.
 */
export function createWorkQueue({
  concurrency,
  maxWaiting,
  maxWaitingPerClient = maxWaiting,
}: WorkQueueLimits) {
  let running = 0;
  let waitingCount = 0;
  const lines = new Map<string, (() => void)[]>();
  // When each client with work here last had a task started: the one served longest ago (or
  // never) goes next, so a client that keeps the slots busy waits behind everyone else.
  const lastStarted = new Map<string, number>();
  const runningOf = new Map<string, number>();
  let starts = 0;
  // A moving average of how long a task takes, for the wait a refusal names.
  let averageTaskMs = 0;

  const noteStart = (client: string) => {
    lastStarted.set(client, (starts += 1));
    runningOf.set(client, (runningOf.get(client) ?? 0) + 1);
  };
  const noteEnd = (client: string) => {
    const left = (runningOf.get(client) ?? 1) - 1;
    if (left > 0) runningOf.set(client, left);
    else runningOf.delete(client);
    if (left <= 0 && !lines.has(client)) lastStarted.delete(client);
  };

  const startNext = (): boolean => {
    let next: string | null = null;
    for (const client of lines.keys()) {
      if (next === null || (lastStarted.get(client) ?? 0) < (lastStarted.get(next) ?? 0))
        next = client;
    }
    if (next === null) return false;
    const line = lines.get(next)!;
    const start = line.shift()!;
    if (line.length === 0) lines.delete(next);
    waitingCount -= 1;
    noteStart(next);
    start();
    return true;
  };

  const refusal = (isOwnShareFull: boolean) => {
    const turns = Math.ceil((waitingCount + 1) / concurrency);
    return new QueueFull(isOwnShareFull, Math.max(1000, Math.round(turns * averageTaskMs)));
  };

  return {
    async run<T>(task: () => Promise<T>, client = ''): Promise<T> {
      if (running < concurrency) {
        running += 1;
        noteStart(client);
      } else {
        const line = lines.get(client) ?? [];
        if (line.length >= maxWaitingPerClient) throw refusal(true);
        if (waitingCount >= maxWaiting) throw refusal(false);
        waitingCount += 1;
        // The finishing task hands its slot over, so `running` stays as it is.
        await new Promise<void>((resolve) => {
          line.push(resolve);
          lines.set(client, line);
        });
      }
      const startedAt = performance.now();
      try {
        return await task();
      } finally {
        const tookMs = performance.now() - startedAt;
        averageTaskMs = averageTaskMs === 0 ? tookMs : averageTaskMs * 0.8 + tookMs * 0.2;
        noteEnd(client);
        if (!startNext()) running -= 1;
      }
    },

    get size() {
      return { running, waiting: waitingCount };
    },
  };
}

export type WorkQueue = ReturnType<typeof createWorkQueue>;
