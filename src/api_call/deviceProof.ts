import { secureStore } from '@/platform/secureStore';
import { isObject, type Json } from './json';

/**
 * The backend's signed proof that this device signed in before, sent with the next sign-in: it
 * keeps the student's place in a line that strangers' sign-ins have filled. It is a credential,
 * so it lives in the protected store beside the token, and it stays there after sign-out: it
 * signs no one in by itself. A store that fails only means a sign-in without it.
 */
export type DeviceProofStore = {
  read(): Promise<string | undefined>;
  keep(answer: Json): Promise<void>;
};

export const deviceProofKey = 'deviceProof';

// What the backend may give at most; anything else is not kept.
const maxLength = 300;

export const deviceProof: DeviceProofStore = {
  async read() {
    try {
      return (await secureStore.getItem(deviceProofKey)) || undefined;
    } catch {
      return undefined;
    }
  },
  async keep(answer) {
    const proof = isObject(answer) ? answer.device_proof : undefined;
    if (typeof proof !== 'string' || proof === '' || proof.length > maxLength) return;
    try {
      await secureStore.setItem(deviceProofKey, proof);
    } catch {
      // Kept next time.
    }
  },
};
