/** A sort the user chose: a field (plain, or "record.field") and a direction. */
export interface OrderChoice {
  field: string;
  /** "asc" or "desc"; anything else sorts ascending. */
  ascdesc: string;
}

/** A value as a number for the mixed comparisons: NaN where it spells none. */
function asNumber(value: unknown): number {
  if (value === null || value === false) {
    return 0;
  }
  if (value === true) {
    return 1;
  }
  if (typeof value === 'number') {
    return value;
  }
  // Number() reads a blank text as 0, as the comparison wants.
  return typeof value === 'string' ? Number(value) : NaN;
}

/**
 * −1, 0 or +1: texts by their UTF-16 code units (no locale), numbers by value, anything else
 * as numbers, where a value that spells none compares equal to everything.
 */
export function compareValues(a: unknown, b: unknown): number {
  if (typeof a === 'string' && typeof b === 'string') {
    return a < b ? -1 : a > b ? 1 : 0;
  }
  const x = asNumber(a);
  const y = asNumber(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

/** The record and field a sort names: "studente.cognome" is field "cognome" of "studente". */
export function sortPath(field: string): { record?: string; name: string } {
  const dot = field.indexOf('.', 1);
  if (dot < 0) {
    return { name: field };
  }
  return { record: field.slice(0, dot), name: field.slice(dot + 1).split('.')[0] };
}
