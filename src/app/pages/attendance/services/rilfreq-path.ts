/**
 * An attendance back-end path from its fixed start and its segments: numbers in decimal, texts
 * percent-encoded, so a typed code never adds a path separator.
 */
export function rilfreqPath(start: string, ...segments: (string | number)[]): string {
  return start + segments.map((segment) => encodeURIComponent(String(segment))).join('/');
}
