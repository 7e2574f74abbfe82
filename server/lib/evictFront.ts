/**
 * Drops keys from the front of a map kept in time order (each key deleted and set again when it
 * is renewed): first those that have run out, then the oldest until there is room for one more.
 * It stops at the first live key, so a full map of live keys costs one step per new key rather
 * than a scan of all of them.
 */
export function evictFront<V>(
  map: Map<string, V>,
  hasRunOut: (value: V) => boolean,
  maxKeys: number,
): void {
  for (const [key, value] of map) {
    if (!hasRunOut(value) && map.size < maxKeys) return;
    map.delete(key);
  }
}
