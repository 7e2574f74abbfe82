import { existsSync, readFileSync } from 'node:fs';

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digit = new Map([...base64].map((char, index) => [char, index]));

/** Decodes one segment of a source map's `mappings`: its base64 VLQ fields. */
function decodeSegment(segment: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const bits = digit.get(char) ?? 0;
    value += (bits & 31) << shift;
    if (bits & 32) {
      shift += 5;
    } else {
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

/**
 * Where a bundle's characters come from: a count per source file. Metro writes one module per
 * line in the order of the map's sources, and maps no segment of JSON modules, so a line that
 * starts a module without a mapped segment belongs to the source after the last one seen.
 */
export function charactersBySource(bundlePath: string, mapPath: string): Map<string, number> {
  const counts = new Map<string, number>();
  if (!existsSync(mapPath)) return counts;
  const map = JSON.parse(readFileSync(mapPath, 'utf8')) as { sources: string[]; mappings: string };
  const lines = readFileSync(bundlePath, 'utf8').split('\n');
  const mappingLines = map.mappings.split(';');
  let source = 0;
  let last = -1;
  lines.forEach((text, index) => {
    let mapped: number | null = null;
    for (const segment of (mappingLines[index] ?? '').split(',')) {
      if (!segment) continue;
      const fields = decodeSegment(segment);
      if (fields.length < 4) continue;
      source += fields[1];
      mapped ??= source;
    }
    const owner = mapped ?? (text.startsWith('__d(') ? last + 1 : last);
    last = owner;
    const name = map.sources[owner] ?? '(outside any module)';
    counts.set(name, (counts.get(name) ?? 0) + text.length + 1);
  });
  return counts;
}
/** The package a source belongs to (`react-native-web`, `@expo/vector-icons`), or its app folder. */
export function packageOf(source: string): string {
  const parts = source.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0) {
    const name = parts[at + 1] ?? '?';
    return name.startsWith('@') ? `${name}/${parts[at + 2]}` : name;
  }
  const src = parts.indexOf('src');
  if (src >= 0) return parts.slice(src, src + 3).join('/');
  return parts.slice(-2).join('/');
}

export type Position = { source: string; line: number };

/** Finds where a position of the bundle (0-based line and column) comes from, by its map. */
export function positionFinder(mapPath: string) {
  const map = JSON.parse(readFileSync(mapPath, 'utf8')) as { sources: string[]; mappings: string };
  let source = 0;
  let sourceLine = 0;
  const lines = map.mappings.split(';').map((line) => {
    let column = 0;
    const segments: [number, number, number][] = [];
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields = decodeSegment(segment);
      column += fields[0];
      if (fields.length < 4) continue;
      source += fields[1];
      sourceLine += fields[2];
      segments.push([column, source, sourceLine]);
    }
    return segments;
  });
  return (line: number, column: number): Position | null => {
    const segments = lines[line] ?? [];
    let found: [number, number, number] | null = null;
    for (const segment of segments) {
      if (segment[0] > column) break;
      found = segment;
    }
    return found ? { source: map.sources[found[1]] ?? '?', line: found[2] + 1 } : null;
  };
}
