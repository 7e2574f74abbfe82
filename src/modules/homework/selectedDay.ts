import type { JsonObject } from '@/api_call/json';

// The day the selector shows. It outlives the screen on purpose: a later visit starts from it
// until that visit's first answer replaces it.
let day: JsonObject | null = null;

export const selectedDay = {
  get: (): JsonObject | null => day,
  set: (value: JsonObject | null): void => {
    day = value;
  },
};
