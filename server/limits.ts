import { availableParallelism, totalmem } from 'node:os';

import type { ScryptCost } from './auth/passwords';
import type { WorkQueueLimits } from './lib/workQueue';

/** How much work and how many connections the server takes on; tests lower the costs. */
export type ServerLimits = {
  /** A request's headers, and then the whole request, must arrive within this. */
  requestTimeoutMs: number;
  /** Open connections at once; past it the longest-idle of the address holding most is closed. */
  maxConnections: number;
  /** Open connections of one client address (an IPv6 /64), unless it is a trusted proxy. */
  maxConnectionsPerClient: number;
  /** Open connections of one network (an IPv4 /24, an IPv6 /48), unless it is a trusted proxy. */
  maxConnectionsPerNetwork: number;
  /** A new connection must send its first request's headers within this. */
  firstRequestTimeoutMs: number;
  /** How long a connection may sit idle between requests before it is closed. */
  keepAliveTimeoutMs: number;
  /** New password hashes; older hashes stay readable and are redone at the next sign-in. */
  passwordCost: ScryptCost;
  /**
   * Password checks at once, how many more may wait (and how long), and how many of those one
   * client's; over that a sign-in answers 429.
   */
  hashing: WorkQueueLimits;
  /** Sign-in requests from one client address per minute, whatever their outcome. */
  signInsPerClientPerMinute: number;
  /** A student's open sessions; a sign-in beyond this ends the oldest. */
  sessionsPerStudent: number;
  /** Pictures decoded at once, and how many more may wait; over that an upload answers 429. */
  imageDecoding: { concurrency: number; maxWaiting: number };
  /** Profile picture uploads of one student per minute. */
  uploadsPerStudentPerMinute: number;
  /** Width and height of an uploaded picture, each checked before it is decoded. */
  maxPhotoSide: number;
};

const mib = 1024 * 1024;

/** What one password check holds while it runs: scrypt needs 128 * N * r bytes. */
export const checkMemoryMiB = (cost: ScryptCost) => (128 * cost.N * cost.r) / mib;

/** The memory password checks may hold at once by default: 1 GiB, or a quarter of a small machine's. */
export const defaultHashingMemoryMiB = () => Math.min(1024, Math.floor(totalmem() / mib / 4));

/**
 * The password checks the machine can run at once: one a core, as many as the memory bound holds
 * at the given cost, at least one. The line follows: it holds a student while the checks ahead
 * of them can be done within `maxWaitMs`, and the hard bound grows with the checks at once.
 */
export function hashingLimits({
  cost,
  cores = availableParallelism(),
  memoryMiB = defaultHashingMemoryMiB(),
}: {
  cost: ScryptCost;
  cores?: number;
  memoryMiB?: number;
}): Required<Omit<WorkQueueLimits, 'clock'>> {
  const concurrency = Math.max(1, Math.min(cores, Math.floor(memoryMiB / checkMemoryMiB(cost))));
  return {
    concurrency,
    maxWaiting: concurrency * 64,
    // A client's own sign-ins wait behind each other: it cannot fill the line in front of others.
    maxWaitingPerClient: 2,
    // Well inside the minute the app waits for an answer.
    maxWaitMs: 15_000,
  };
}

/** The password cost of new hashes: current guidance for scrypt (OWASP), 128 MiB and about 0.2 s. */
export const passwordCost: ScryptCost = { N: 2 ** 17, r: 8, p: 1 };

export const defaultLimits: ServerLimits = {
  requestTimeoutMs: 30_000,
  // Well under the file limit Node raises itself to (often 20,000 or more; `ulimit -n`).
  maxConnections: 8192,
  // A browser opens six to a host; a school's NAT puts a few classes behind one address.
  maxConnectionsPerClient: 64,
  // Eight such addresses of one site or provider's customer.
  maxConnectionsPerNetwork: 512,
  // A phone on a poor network sends its first request within a second or two.
  firstRequestTimeoutMs: 10_000,
  // Node's own default; long enough for the next request of a page being drawn.
  keepAliveTimeoutMs: 5000,
  passwordCost,
  // From the machine; run.cjs gives libuv's pool room for these and for file reads beside them.
  hashing: hashingLimits({ cost: passwordCost }),
  signInsPerClientPerMinute: 60,
  sessionsPerStudent: 10,
  // A progressive JPEG is held whole while it decodes: one at a time keeps memory flat.
  imageDecoding: { concurrency: 1, maxWaiting: 8 },
  uploadsPerStudentPerMinute: 5,
  // A phone camera's whole frame (4032 x 3024) fits; the stored picture is at most 1024 square.
  maxPhotoSide: 4096,
};

type Environment = Record<string, string | undefined>;

/** A bad HASHING_MEMORY_MB or HASHING_CONCURRENCY; its message is one line fit to print. */
export class CapacityError extends Error {}

function readCount(env: Environment, name: string): number | undefined {
  const raw = env[name]?.trim();
  if (!raw) return undefined;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 1)
    throw new CapacityError(`${name} must be a whole number of at least 1 (got "${raw}")`);
  return value;
}

/**
 * The password checks of the command-line server: from the machine, bounded by
 * HASHING_MEMORY_MB, or as many as HASHING_CONCURRENCY forces (to compare). Says the figures it
 * chose in one line, and the libuv pool size they need: the checks, and four threads beside them
 * for file reads and the rest.
 */
export function machineHashing(env: Environment, cost = passwordCost) {
  const cores = availableParallelism();
  const memoryMiB = readCount(env, 'HASHING_MEMORY_MB') ?? defaultHashingMemoryMiB();
  const forced = readCount(env, 'HASHING_CONCURRENCY');
  const fromMachine = hashingLimits({ cost, cores, memoryMiB });
  const hashing = forced
    ? { ...fromMachine, concurrency: forced, maxWaiting: forced * 64 }
    : fromMachine;
  const checkMiB = checkMemoryMiB(cost);
  const line =
    `Password checks: ${hashing.concurrency} at once ` +
    `(${forced ? 'HASHING_CONCURRENCY' : `${cores} cores, ${memoryMiB} MiB of HASHING_MEMORY_MB`}; ` +
    `${checkMiB} MiB each, ${hashing.concurrency * checkMiB} MiB at most), ` +
    `up to ${hashing.maxWaiting} waiting for at most ${hashing.maxWaitMs / 1000} s`;
  return { hashing, line, threadPoolSize: hashing.concurrency + 4 };
}
