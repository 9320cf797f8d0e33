interface Timers {
  setTimeout: typeof setTimeout;
  clearTimeout: typeof clearTimeout;
}

const REAL_TIMERS = Symbol.for('tests.realTimers');
const FRAME_MS = 16;

/**
 * jsdom runs its animation frames on the global `setInterval`: a test that fakes it while a frame
 * is due leaves jsdom waiting on a timer that never fires, and every later frame in the worker is
 * lost (Angular's scheduler then hangs in any test that fakes `setTimeout`). Frames here run on
 * the timers the worker started with; a test that fakes `requestAnimationFrame` still replaces
 * this one.
 */
export function installAnimationFrames(): void {
  const holder = globalThis as typeof globalThis & { [REAL_TIMERS]?: Timers };
  // The setup runs again for each file in a shared worker, possibly after a test faked timers.
  const real = (holder[REAL_TIMERS] ??= { setTimeout, clearTimeout });
  const request = (callback: FrameRequestCallback): number =>
    real.setTimeout(() => callback(performance.now()), FRAME_MS) as unknown as number;
  const cancel = (handle: number): void => real.clearTimeout(handle);
  for (const scope of new Set<typeof globalThis>([globalThis, window])) {
    scope.requestAnimationFrame = request;
    scope.cancelAnimationFrame = cancel;
  }
}
