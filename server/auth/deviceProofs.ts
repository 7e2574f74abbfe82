import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

// A device proof is handed out with each successful sign-in and sent back with the next one: it
// says "this device signed in as this student before", and earns that sign-in a place in the
// line that a flood of strangers' sign-ins cannot take. It is signed with the server's own key,
// holds only the student's id, when it was given and a random part, never a password or a token,
// and it signs no one in: the password is still checked.

export const deviceProofLifetimeMs = 180 * 24 * 60 * 60 * 1000;

const proofPattern = /^(\d{1,12})\.([0-9a-z]{1,12})\.([\w-]{22})\.([\w-]{43})$/;

export function createDeviceProofs(key: Buffer, clock: () => number) {
  const signature = (payload: string) => createHmac('sha256', key).update(payload).digest();

  return {
    /** A new proof for this student's device. */
    issue(studentId: number): string {
      const payload = `${studentId}.${clock().toString(36)}.${randomBytes(16).toString('base64url')}`;
      return `${payload}.${signature(payload).toString('base64url')}`;
    },

    /** Whether `proof` is one this server gave the student, and not older than its lifetime. */
    isValid(proof: unknown, studentId: number): boolean {
      if (typeof proof !== 'string') return false;
      const match = proofPattern.exec(proof);
      if (!match || Number(match[1]) !== studentId) return false;
      const issuedAt = parseInt(match[2], 36);
      const now = clock();
      if (!(issuedAt <= now && now - issuedAt < deviceProofLifetimeMs)) return false;
      const expected = signature(proof.slice(0, proof.lastIndexOf('.')));
      const given = Buffer.from(match[4], 'base64url');
      return given.length === expected.length && timingSafeEqual(given, expected);
    },
  };
}

export type DeviceProofs = ReturnType<typeof createDeviceProofs>;
