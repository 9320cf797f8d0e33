import type { Orientation } from './events/events.service';

const LANDSCAPE = '(orientation: landscape)';

/** The screen's orientation type up to its first "-", read from the viewport's shape. */
export function currentOrientation(): Orientation {
  return window.matchMedia(LANDSCAPE).matches ? 'landscape' : 'portrait';
}

/** Calls `listener` on every change of orientation; gives the function that stops listening. */
export function watchOrientation(listener: (orientation: Orientation) => void): () => void {
  const query = window.matchMedia(LANDSCAPE);
  const handler = () => listener(currentOrientation());
  query.addEventListener('change', handler);
  return () => query.removeEventListener('change', handler);
}
