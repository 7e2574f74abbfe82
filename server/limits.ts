import type { ScryptCost } from './auth/passwords';
import type { WorkQueueLimits } from './lib/workQueue';

/** How much work and how many connections the server takes on; tests lower the costs. */
export type ServerLimits = {
  /** A request's headers, and then the whole request, must arrive within this. */
  requestTimeoutMs: number;
  /** Open connections at once; more are closed as they arrive. */
  maxConnections: number;
  /** Open connections of one client address (an IPv6 /64), unless it is a trusted proxy. */
  maxConnectionsPerClient: number;
  /** How long a connection may sit idle between requests before it is closed. */
  keepAliveTimeoutMs: number;
  /** New password hashes; older hashes stay readable and are redone at the next sign-in. */
  passwordCost: ScryptCost;
  /**
   * Password checks at once, how many more may wait, and how many of those one client's; over
   * that a sign-in answers 429.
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

export const defaultLimits: ServerLimits = {
  requestTimeoutMs: 30_000,
  maxConnections: 1024,
  // A browser opens six to a host; a school's NAT puts a few classes behind one address.
  maxConnectionsPerClient: 64,
  // Node's own default; long enough for the next request of a page being drawn.
  keepAliveTimeoutMs: 5000,
  // Current guidance for scrypt (OWASP): N=2^17, r=8, p=1; 128 MiB and about 0.2 s per hash.
  passwordCost: { N: 2 ** 17, r: 8, p: 1 },
  // Two of libuv's four threads, so file reads of the web build never wait behind sign-ins.
  // A client's own sign-ins wait behind each other: it cannot fill the line in front of others.
  hashing: { concurrency: 2, maxWaiting: 16, maxWaitingPerClient: 2 },
  signInsPerClientPerMinute: 60,
  sessionsPerStudent: 10,
  // A progressive JPEG is held whole while it decodes: one at a time keeps memory flat.
  imageDecoding: { concurrency: 1, maxWaiting: 8 },
  uploadsPerStudentPerMinute: 5,
  // A phone camera's whole frame (4032 x 3024) fits; the stored picture is at most 1024 square.
  maxPhotoSide: 4096,
};
