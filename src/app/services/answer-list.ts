/**
 * A list from a back-end record, which may leave it out or send something else: the list, or
 * an empty one. (`Array.isArray` alone would widen a typed list to `any[]`.)
 */
export function listOrEmpty<T>(value: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(value) ? (value as readonly T[]) : [];
}
