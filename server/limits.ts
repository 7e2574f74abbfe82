import type { ScryptCost } from './auth/passwords';

/** How much work and how many connections the server takes on; tests lower the costs. */
export type ServerLimits = {
  /** A request's headers, and then the whole request, must arrive within this. */
  requestTimeoutMs: number;
  /** Open connections at once; more are closed as they arrive. */
  maxConnections: number;
  /** New password hashes; older hashes stay readable and are redone at the next sign-in. */
  passwordCost: ScryptCost;
  /** Password checks at once, and how many more may wait; over that a sign-in answers 429. */
  hashing: { concurrency: number; maxWaiting: number };
  /** Sign-in requests from one client address per minute, whatever their outcome. */
  signInsPerClientPerMinute: number;
  /** A student's open sessions; a sign-in beyond this ends the oldest. */
  sessionsPerStudent: number;
  /** Pictures decoded at once, and how many more may wait; over that an upload answers 429. */
  imageDecoding: { concurrency: number; maxWaiting: number };
  /** Profile picture uploads of one student per minute. */
  uploadsPerStudentPerMinute: number;
  /** Pixels of an uploaded picture, checked before it is decoded. */
  maxPhotoPixels: number;
};

export const defaultLimits: ServerLimits = {
  requestTimeoutMs: 30_000,
  maxConnections: 1024,
  // Current guidance for scrypt (OWASP): N=2^17, r=8, p=1; 128 MiB and about 0.2 s per hash.
  passwordCost: { N: 2 ** 17, r: 8, p: 1 },
  // Two of libuv's four threads, so file reads of the web build never wait behind sign-ins.
  hashing: { concurrency: 2, maxWaiting: 16 },
  signInsPerClientPerMinute: 60,
  sessionsPerStudent: 10,
  // A progressive JPEG is held whole while it decodes: one at a time keeps memory flat.
  imageDecoding: { concurrency: 1, maxWaiting: 8 },
  uploadsPerStudentPerMinute: 5,
  // A phone camera's whole frame (4032 x 3024) fits; the stored picture is at most 1024 square.
  maxPhotoPixels: 4096 * 4096,
};
