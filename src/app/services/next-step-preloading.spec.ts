import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of } from 'rxjs';
import { AuthProvider } from './auth/auth.provider';
import { NextStepPreloading } from './next-step-preloading';

function strategyFor(logged: boolean) {
  TestBed.configureTestingModule({ providers: [{ provide: AuthProvider, useValue: { logged } }] });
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
    ['the next step for a guest', false, { preload: true }, true],
    ['another module for a guest', false, undefined, false],
    ['another module for a signed-in user', true, undefined, true],
  ])('%s: fetched %s, never before the screen is drawn', async (_name, logged, data, fetched) => {
    const load = vi.fn(() => of('chunk'));
    const preloaded = firstValueFrom(strategyFor(logged).preload({ path: 'x', data }, load));
    await vi.advanceTimersByTimeAsync(0);
    expect(load).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(await preloaded).toBe(fetched ? 'chunk' : null);
    expect(load).toHaveBeenCalledTimes(fetched ? 1 : 0);
  });
});
