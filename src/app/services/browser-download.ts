// The download has taken the address long before.
const REVOKE_DELAY_MS = 60_000;

/** Hands a file to the browser as its own download: a browser build has no file opener. */
export function downloadInBrowser(document: Document, file: Blob, fileName: string): void {
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.click();
  setTimeout(() => URL.revokeObjectURL(address), REVOKE_DELAY_MS);
}
