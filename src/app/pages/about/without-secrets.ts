const SECRET = /token|password|secret/i;

/** A copy of a stored record without any field whose name speaks of a token, password or secret. */
export function withoutSecrets(value: unknown): unknown {
  if (Array.isArray(value)) {
    return value.map(withoutSecrets);
  }
  if (typeof value !== 'object' || value === null) {
    return value;
  }
  return Object.fromEntries(
    Object.entries(value)
      .filter(([name]) => !SECRET.test(name))
      .map(([name, field]) => [name, withoutSecrets(field)]),
  );
}
