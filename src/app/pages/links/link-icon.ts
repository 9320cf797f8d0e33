const PLAIN_NAME = /^[A-Za-z0-9_-]+$/;

/** A node's `IconName` when it can stand in a picture path and a web-icon name; else none. */
export function plainIconName(iconName: unknown): string | null {
  return typeof iconName === 'string' && PLAIN_NAME.test(iconName) ? iconName : null;
}
