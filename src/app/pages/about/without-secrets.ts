const SECRET = /token|password|secret/i;

/** A configuration entry ({ key, value }) whose key names a secret. */
function isSecretEntry(value: unknown): boolean {
  const key = (value as { key?: unknown } | null)?.key;
  return typeof key === 'string' && SECRET.test(key);
}

/**
 * A copy of a stored record without any field whose name speaks of a token, password or secret,
 * and without the configuration entries whose key does.
 */
export function withoutSecrets(value: unknown): unknown {
  if (Array.isArray(value)) {
    return value.filter((entry) => !isSecretEntry(entry)).map(withoutSecrets);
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
