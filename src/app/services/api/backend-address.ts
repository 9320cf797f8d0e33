/** Whether `address` is a full address: it begins with "http", in any letter case. */
export function isHttpAddress(address: string): boolean {
  return /^http/i.test(address);
}

/**
 * Whether `address` names a host of its own without a scheme ("//other.host/x"). Browsers
 * read a backslash as a slash here, so "/\other.host" counts too.
 */
export function isProtocolRelative(address: string): boolean {
  return /^[\\/]{2}/.test(address.trimStart());
}

/**
 * Whether `address` belongs to the back end at `base`: a relative path, or one with the
 * base's scheme, host and port whose path lies under the base's path at a "/" boundary.
 * A plain text prefix would also match "https://uni.example.evil.net".
 */
export function isBackendAddress(address: string, base: string): boolean {
  if (isProtocolRelative(address)) {
    return false;
  }
  if (!/^https?:/i.test(address)) {
    return !/^[a-z][a-z0-9+.-]*:/i.test(address);
  }
  if (!base) {
    return false;
  }
  let target: URL;
  let root: URL;
  try {
    target = new URL(address);
    root = new URL(base);
  } catch {
    return false;
  }
  if (target.protocol !== root.protocol || target.host !== root.host) {
    return false;
  }
  const basePath = root.pathname.replace(/\/+$/, '');
  return !basePath || target.pathname === basePath || target.pathname.startsWith(`${basePath}/`);
}
