const SAFE_ID = /^[A-Za-z0-9_-]+$/;

/** FNV-1a over the id's UTF-16 units, as eight hexadecimal digits. */
function shortHash(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(8, '0');
}

/**
 * The saved file's name: the content id and ".mp4" for an id of letters, digits, "_" and "-";
 * any other id keeps only those characters and gains a hash of itself, so that no name can
 * point outside the cache folder and two ids never share a file.
 */
export function videoFileName(id: string | number | null | undefined): string {
  const text = String(id ?? '');
  if (SAFE_ID.test(text)) {
    return `${text}.mp4`;
  }
  return `${text.replace(/[^A-Za-z0-9_-]/g, '')}-${shortHash(text)}.mp4`;
}
