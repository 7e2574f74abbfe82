// Backend answers are untyped JSON. These readers say what they expect and degrade to an empty
// value, so a wrong type becomes an empty text or list instead of a crash deep in a render.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asArray(value: unknown): Json[] {
  return Array.isArray(value) ? value : [];
}

export function asObject(value: unknown): JsonObject {
  return isObject(value) ? value : {};
}

/** The text form of a value: a string as it is, a number or boolean written out, else empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** Number of keys of an object or elements of an array; 0 for anything else. */
export function elementCount(value: unknown): number {
  if (Array.isArray(value)) return value.length;
  if (isObject(value)) return Object.keys(value).length;
  return 0;
}

/** A string member, or undefined when it is absent or of another type. */
export function stringOrUnset(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
