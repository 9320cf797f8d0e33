/*
 * Checks reading the orientation and following its changes against a stubbed `matchMedia`. One
 * fake query object answers every call, so the reader and the watcher see the same shape and the
 * test can tell whether a listener is still attached.
 */
import { currentOrientation, watchOrientation } from './orientation';

/** A viewport whose shape the test turns by hand. */
function fakeViewport(landscape: boolean) {
  let listener: (() => void) | undefined;
  const query = {
    // A getter, so each read gives the shape after the latest `turn`; a plain property would keep
    // the starting value.
    get matches() {
      return landscape;
    },
    addEventListener: (_type: string, handler: () => void) => (listener = handler),
    removeEventListener: () => (listener = undefined),
  };
  vi.stubGlobal('matchMedia', () => query);
  return {
    turn(toLandscape: boolean) {
      landscape = toLandscape;
      listener?.();
    },
    get listening() {
      return listener !== undefined;
    },
  };
}

describe('orientation', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('reads the viewport and reports each turn once until stopped', () => {
    const viewport = fakeViewport(false);
    expect(currentOrientation()).toBe('portrait');
    const seen: string[] = [];
    const stop = watchOrientation((orientation) => seen.push(orientation));
    viewport.turn(true);
    expect(seen).toEqual(['landscape']);
    stop();
    expect(viewport.listening).toBe(false);
  });
});
