import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

import type { Lane, WorkQueue } from '../lib/workQueue';

export type ScryptCost = { N: number; r: number; p: number };

// Stored as "scrypt$N$r$p$salt$hash" (base64url), so the cost can be raised without
// invalidating existing hashes: each is checked at its own cost and redone at the new one.
const keyLength = 32;
// A stored cost beyond these is no hash this server wrote; checking it could take gigabytes.
const maxN = 2 ** 20;
const maxR = 16;
const maxP = 4;

function derive(password: string, salt: Buffer, cost: ScryptCost): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(
      password.normalize('NFC'),
      salt,
      keyLength,
      // scrypt needs 128 * N * r bytes; Node refuses anything over 32 MiB unless told.
      { ...cost, maxmem: 256 * cost.N * cost.r },
      (error, key) => (error ? reject(error) : resolve(key)),
    );
  });
}

/** Hashes at once, outside any queue: the seed of a new database. */
export async function hashPassword(password: string, cost: ScryptCost): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, cost);
  return [
    'scrypt',
    cost.N,
    cost.r,
    cost.p,
    salt.toString('base64url'),
    key.toString('base64url'),
  ].join('$');
}

function parse(stored: string) {
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  const cost = { N: Number(n), r: Number(r), p: Number(p) };
  const isValid =
    scheme === 'scrypt' &&
    Boolean(salt && hash) &&
    Number.isInteger(Math.log2(cost.N)) &&
    cost.N > 1 &&
    cost.N <= maxN &&
    Number.isInteger(cost.r) &&
    cost.r >= 1 &&
    cost.r <= maxR &&
    Number.isInteger(cost.p) &&
    cost.p >= 1 &&
    cost.p <= maxP;
  return isValid
    ? { cost, salt: Buffer.from(salt, 'base64url'), hash: Buffer.from(hash, 'base64url') }
    : null;
}

const isWeaker = (a: ScryptCost, b: ScryptCost) => a.N < b.N || a.r < b.r || a.p < b.p;

export type PasswordCheck = { isValid: boolean; needsRehash: boolean };

/**
 * Password hashing through one queue, so sign-ins never take more than their share of threads;
 * each check waits in the line of the client that asked for it.
 *
 * Every refusal costs the same work, so timing does not tell which user codes exist: while older
 * hashes remain, every refusal spends one check at the current cost and one at the older cost
 * most stored hashes still have (a wrong password for either kind of hash, an unknown code).
 */
export function createPasswords(cost: ScryptCost, queue: WorkQueue) {
  type Spare = NonNullable<ReturnType<typeof parse>>;
  const spareAt = (spareCost: ScryptCost): Promise<Spare> =>
    hashPassword(randomBytes(16).toString('hex'), spareCost).then((hash) => parse(hash)!);
  let currentSpare: Promise<Spare> | null = null;
  let olderSpare: Promise<Spare> | null = null;
  /** The work of checking the password against a hash nobody has. */
  const spend = async (password: string, spare: Spare | null) => {
    if (spare) await derive(password, spare.salt, spare.cost);
  };

  const check = async (
    password: string,
    stored: string,
    client: string,
    lane: Lane = 'anonymous',
  ): Promise<PasswordCheck> => {
    const parsed = parse(stored);
    if (!parsed) return { isValid: false, needsRehash: false };
    const isOlderCost = isWeaker(parsed.cost, cost);
    // A refusal spends one check at the current cost and one at the older cost, whichever of
    // them the stored hash had: the same two an unknown code spends.
    const spare = isOlderCost ? await (currentSpare ??= spareAt(cost)) : await olderSpare;
    return queue.run(
      async () => {
        const key = await derive(password, parsed.salt, parsed.cost);
        const isValid = key.length === parsed.hash.length && timingSafeEqual(key, parsed.hash);
        // The right password is made anew at the current cost instead.
        if (!isValid) await spend(password, spare);
        return { isValid, needsRehash: isValid && isOlderCost };
      },
      client,
      lane,
    );
  };

  return {
    check,
    hash: (password: string, client: string, lane: Lane = 'anonymous') =>
      queue.run(() => hashPassword(password, cost), client, lane),
    /** Spends on an unknown user code what a wrong password for a known one costs. */
    async burn(password: string, client: string): Promise<void> {
      const [current, older] = [await (currentSpare ??= spareAt(cost)), await olderSpare];
      await queue.run(async () => {
        await spend(password, current);
        await spend(password, older);
      }, client);
    },
    /** Takes note of the costs of the stored hashes: the most common older one is what `burn` adds. */
    noteStoredHashes(stored: string[]): void {
      const counts = new Map<string, { cost: ScryptCost; count: number }>();
      for (const hash of stored) {
        const parsed = parse(hash);
        if (!parsed || !isWeaker(parsed.cost, cost)) continue;
        const key = `${parsed.cost.N}/${parsed.cost.r}/${parsed.cost.p}`;
        counts.set(key, { cost: parsed.cost, count: (counts.get(key)?.count ?? 0) + 1 });
      }
      const common = [...counts.values()].sort((a, b) => b.count - a.count)[0];
      olderSpare = common ? spareAt(common.cost) : null;
    },
  };
}

export type Passwords = ReturnType<typeof createPasswords>;
