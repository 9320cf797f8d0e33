/*
 * Checks when a lazy route may be fetched in the background: once the address lies in the shell,
 * after a frame and an idle moment, and without the preload mark only for a signed-in user. A fake
 * router and sign-in state are provided before the strategy is injected, and fake timers drive the
 * frame and idle callbacks.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { Subject, firstValueFrom, of } from 'rxjs';
import { AuthProvider } from './auth/auth.provider';
import { NextStepPreloading, afterStartUp } from './next-step-preloading';

function fakeRouter(url: string) {
  return { url, events: new Subject<unknown>() };
}

function strategyFor(logged: boolean, url = '/nav/login') {
  TestBed.configureTestingModule({
    providers: [
      { provide: AuthProvider, useValue: { logged } },
      { provide: Router, useValue: fakeRouter(url) },
    ],
  });
  return TestBed.inject(NextStepPreloading);
}

describe('NextStepPreloading', () => {
  // Frames and idle moments are faked: on a busy machine real ones can come later than a test may wait.
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: [
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'setTimeout',
        'clearTimeout',
      ],
    });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['the next step for a guest', false, { preload: true }, '/nav/login', true],
    ['another module for a guest', false, undefined, '/nav/login', false],
    ['another module for a signed-in user', true, undefined, '/nav/home', true],
    ['the next step while the start-up runs', false, { preload: true }, '/uni-load', false],
    ['any module while the start-up runs', true, undefined, '/', false],
  ])(
    '%s: fetched %s, never before the screen is drawn',
    async (_name, logged, data, url, fetched) => {
      const load = vi.fn(() => of('chunk'));
      const preloaded = firstValueFrom(strategyFor(logged, url).preload({ path: 'x', data }, load));
      // Advancing by zero lets promises run but does not reach the next fake frame, so a call of
      // `load` at this point would mean it did not wait for the screen.
      await vi.advanceTimersByTimeAsync(0);
      expect(load).not.toHaveBeenCalled();
      await vi.runAllTimersAsync();
      // For a guest at '/uni-load' the address check already fails, so even a marked route gives
      // `null` and `load` stays uncalled.
      expect(await preloaded).toBe(fetched ? 'chunk' : null);
      expect(load).toHaveBeenCalledTimes(fetched ? 1 : 0);
    },
  );

  it('waits for the start-up to hand over to the shell, then for an idle moment', async () => {
    const router = fakeRouter('/uni-load');
    const done = vi.fn();
    afterStartUp(router as unknown as Router).subscribe(done);
    // This navigation ends outside the shell, so the filter drops it and no frame is requested;
    // running all timers then shows that nothing was waiting.
    router.events.next(new NavigationEnd(1, '/uni-load', '/uni-load'));
    await vi.runAllTimersAsync();
    expect(done).not.toHaveBeenCalled();
    router.events.next(new NavigationEnd(2, '/nav/login', '/nav/login'));
    await vi.advanceTimersByTimeAsync(0);
    expect(done).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(done).toHaveBeenCalledTimes(1);
  });
});
