/*
 * Sends hand-made touch events to a host element that carries the directive and checks which
 * outputs fire. The host's template pushes a word into `seen` per output, so emissions compare as
 * an array. `Date.now` returns the variable `now`, which `stroke` advances between start and end,
 * so a stroke lasts exactly as long as its case says.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SwipeDirective } from './swipe.directive';

@Component({
  imports: [SwipeDirective],
  template: `<div swipe (swipeleft)="seen.push('left')" (swiperight)="seen.push('right')">
    photo
  </div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class SwipeHost {
  seen: string[] = [];
}

type Point = [number, number];

describe('SwipeDirective', () => {
  let host: SwipeHost;
  let element: HTMLElement;
  let now: number;

  // A plain `Event` gets `changedTouches` by hand, the one property the directive reads from it.
  function touch(type: 'touchstart' | 'touchend', ...points: Point[]) {
    const event = new Event(type) as Event & { changedTouches: unknown[] };
    event.changedTouches = points.map(([clientX, clientY]) => ({ clientX, clientY }));
    element.dispatchEvent(event);
  }

  function stroke(from: Point, to: Point, durationMs: number) {
    touch('touchstart', from);
    now += durationMs;
    touch('touchend', to);
  }

  beforeEach(() => {
    // Set before the component exists, because the directive takes its first start time as it is
    // constructed.
    now = 1_000_000;
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    const fixture = TestBed.createComponent(SwipeHost);
    fixture.detectChanges();
    host = fixture.componentInstance;
    element = fixture.nativeElement.querySelector('div');
  });

  afterEach(() => vi.restoreAllMocks());

  // The limits are strict: 100 > 3 × 33 = 99 counts, while 100 against 3 × 34 = 102 and 60 against
  // 3 × 20 = 60 do not.
  it.each([
    ['a quick stroke left', [200, 100], [100, 100], 300, ['left']],
    ['a quick stroke right', [100, 100], [200, 120], 300, ['right']],
    ['dx 100 with dy 33', [200, 100], [100, 133], 300, ['left']],
    ['dx 100 with dy 34', [200, 100], [100, 134], 300, []],
    ['|dx| exactly three times |dy|', [0, 0], [60, 20], 300, []],
    ['exactly 30 points', [100, 100], [130, 100], 300, []],
    ['31 points', [100, 100], [131, 100], 300, ['right']],
    ['exactly 1000 ms', [200, 100], [100, 100], 1000, []],
    ['999 ms', [200, 100], [100, 100], 999, ['left']],
  ] as [string, Point, Point, number, string[]][])('%s emits %j', (_name, from, to, ms, seen) => {
    stroke(from, to, ms);
    expect(host.seen).toEqual(seen);
  });

  // The first end counts: 40 exceeds 30 and 3 × 5 = 15, at 500 ms. An end leaves the start time
  // alone, so the second comes 1100 ms after creation, too late.
  it('measures a touch end without a start against (0, 0) and the creation time', () => {
    now += 500;
    touch('touchend', [40, 5]);
    now += 600;
    touch('touchend', [40, 5]);
    expect(host.seen).toEqual(['right']);
  });

  it('counts only the first changed touch, at start and at end', () => {
    touch('touchstart', [200, 100], [0, 0]);
    now += 100;
    touch('touchend', [100, 100], [400, 100]);
    expect(host.seen).toEqual(['left']);
  });
});
