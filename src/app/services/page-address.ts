/** A router address without its query, fragment and closing "/": the base of a step forward. */
export function pageAddress(url: string): string {
  return url.split(/[?#]/)[0].replace(/\/$/, '');
}

/** The tab part of a router address ("/nav/agenda" of "/nav/agenda/week?date=…"). */
export function tabAddress(url: string): string {
  return pageAddress(url).split('/').slice(0, 3).join('/');
}
