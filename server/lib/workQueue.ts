/** Thrown by `run` when a task may not wait; says whose share was full and how long a turn takes. */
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
  /** Tasks that may wait at once, over both lanes. */
  maxWaiting: number;
  /** Tasks of one client that may wait at once, in each lane; the whole line by default. */
  maxWaitingPerClient?: number;
  /**
   * A task that would wait longer than this for its turn, by how long tasks have been taking, is
   * refused at once rather than kept past the time its sender waits for an answer.
   */
  maxWaitMs?: number;
  /** Milliseconds, for how long tasks take; tests move it by hand. */
  clock?: () => number;
};

/**
 * A task's lane. Proven tasks (a sign-in with a valid device proof) wait in a lane of their own
 * that goes first, and push an anonymous waiter out of a full line: a flood of anonymous tasks,
 * from however many clients, cannot keep them out.
 */
export type Lane = 'proven' | 'anonymous';

type Waiter = { start: () => void; refuse: (error: QueueFull) => void; arrival: number };

/**
 * Runs at most `concurrency` tasks at once and lets a bounded number more wait their turn;
 * anything beyond is refused at once, so heavy work (password hashing, image decoding) cannot
 * pile up without bound or crowd out the rest of the server. Within a lane a freed slot goes to
 * the waiting client whose last task started longest ago: a client that sends many waits behind
 * its own, not in front of others.
 */
export function createWorkQueue({
  concurrency,
  maxWaiting,
  maxWaitingPerClient = maxWaiting,
  maxWaitMs = Infinity,
  clock = () => performance.now(),
}: WorkQueueLimits) {
  let running = 0;
  const lanes: Record<Lane, Map<string, Waiter[]>> = { proven: new Map(), anonymous: new Map() };
  const waiting: Record<Lane, number> = { proven: 0, anonymous: 0 };
  // When each client with work here last had a task started: the one served longest ago (or
  // never) goes next, so a client that keeps the slots busy waits behind everyone else.
  const lastStarted = new Map<string, number>();
  const runningOf = new Map<string, number>();
  let starts = 0;
  let arrivals = 0;
  // A moving average of how long a task takes, for the wait a refusal names.
  let averageTaskMs = 0;

  const noteStart = (client: string) => {
    lastStarted.set(client, (starts += 1));
    runningOf.set(client, (runningOf.get(client) ?? 0) + 1);
  };
  const isWaiting = (client: string) => lanes.proven.has(client) || lanes.anonymous.has(client);
  const noteEnd = (client: string) => {
    const left = (runningOf.get(client) ?? 1) - 1;
    if (left > 0) runningOf.set(client, left);
    else runningOf.delete(client);
    if (left <= 0 && !isWaiting(client)) lastStarted.delete(client);
  };

  const take = (lane: Lane, client: string, fromEnd = false): Waiter => {
    const line = lanes[lane].get(client)!;
    const waiter = (fromEnd ? line.pop() : line.shift())!;
    if (line.length === 0) lanes[lane].delete(client);
    waiting[lane] -= 1;
    return waiter;
  };

  const startNext = (): boolean => {
    for (const lane of ['proven', 'anonymous'] as const) {
      let next: string | null = null;
      for (const client of lanes[lane].keys()) {
        if (next === null || (lastStarted.get(client) ?? 0) < (lastStarted.get(next) ?? 0))
          next = client;
      }
      if (next === null) continue;
      const waiter = take(lane, next);
      noteStart(next);
      waiter.start();
      return true;
    }
    return false;
  };

  /** How long a task that joins behind `ahead` others waits for its turn. */
  const waitBehind = (ahead: number) => Math.ceil((ahead + 1) / concurrency) * averageTaskMs;
  const refusal = (isOwnShareFull: boolean) =>
    new QueueFull(
      isOwnShareFull,
      Math.max(1000, Math.round(waitBehind(waiting.proven + waiting.anonymous))),
    );

  /**
   * The newest anonymous waiter of the client with the most waiting (of those, the one that came
   * last) leaves the line: the one that costs a client the least and a flood the most.
   */
  const pushOutAnonymous = (): boolean => {
    let most: string | null = null;
    let mostLine: Waiter[] = [];
    for (const [client, line] of lanes.anonymous) {
      const isMore =
        line.length > mostLine.length ||
        (line.length === mostLine.length && line.at(-1)!.arrival > mostLine.at(-1)!.arrival);
      if (most === null || isMore) [most, mostLine] = [client, line];
    }
    if (most === null) return false;
    take('anonymous', most, true).refuse(refusal(false));
    if (!runningOf.has(most) && !isWaiting(most)) lastStarted.delete(most);
    return true;
  };

  /** Why a task may not wait, or null when it may (after pushing out one that may not). */
  const admit = (client: string, lane: Lane): QueueFull | null => {
    const line = lanes[lane].get(client);
    if ((line?.length ?? 0) >= maxWaitingPerClient) return refusal(true);
    // A proven task waits only behind the proven lane, which goes first.
    const ahead = lane === 'proven' ? waiting.proven : waiting.proven + waiting.anonymous;
    if (waitBehind(ahead) > maxWaitMs) return refusal(false);
    if (waiting.proven + waiting.anonymous < maxWaiting) return null;
    return lane === 'proven' && pushOutAnonymous() ? null : refusal(false);
  };

  return {
    async run<T>(task: () => Promise<T>, client = '', lane: Lane = 'anonymous'): Promise<T> {
      if (running < concurrency) {
        running += 1;
        noteStart(client);
      } else {
        const refused = admit(client, lane);
        if (refused) throw refused;
        // The finishing task hands its slot over, so `running` stays as it is.
        await new Promise<void>((start, refuse) => {
          const line = lanes[lane].get(client) ?? [];
          line.push({ start, refuse, arrival: (arrivals += 1) });
          lanes[lane].set(client, line);
          waiting[lane] += 1;
        });
      }
      const startedAt = clock();
      try {
        return await task();
      } finally {
        const tookMs = clock() - startedAt;
        averageTaskMs = averageTaskMs === 0 ? tookMs : averageTaskMs * 0.8 + tookMs * 0.2;
        noteEnd(client);
        if (!startNext()) running -= 1;
      }
    },

    get size() {
      return { running, waiting: waiting.proven + waiting.anonymous };
    },
  };
}

export type WorkQueue = ReturnType<typeof createWorkQueue>;
