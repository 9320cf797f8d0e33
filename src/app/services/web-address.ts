/** Whether an address is a web page (http or https), the only kind that may leave the app or fill a frame. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\//i.test(url.trim());
}
