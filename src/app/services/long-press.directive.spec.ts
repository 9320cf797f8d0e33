/*
 * Sends synthetic touch events to two elements of a host component, one with the directive's
 * defaults and one with its own duration and threshold. Fake timers step to the exact millisecond
 * at which a press should fire, and the host collects each press by element name.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LongPressDirective } from './long-press.directive';

@Component({
  imports: [LongPressDirective],
  template: `
    <div id="default" appLongPress (longPress)="presses.push('default')"></div>
    <div
      id="own"
      appLongPress
      [duration]="duration()"
      [threshold]="30"
      (longPress)="presses.push('own')"
    ></div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly presses: string[] = [];
  readonly duration = signal(1000);
}

/**
 * The default point, 100 by 100, is where every press starts, so the moves in the cases are
 * measured from it. A touchend carries no touches, as when the last finger has lifted.
 */
function touch(element: Element, type: string, x = 100, y = 100): void {
  const event = Object.assign(new Event(type, { bubbles: true }), {
    touches: type === 'touchend' ? [] : [{ clientX: x, clientY: y }],
  });
  element.dispatchEvent(event);
}

describe('LongPressDirective', () => {
  let host: HostComponent;
  let byId: (id: string) => Element;

  beforeEach(async () => {
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    // Installed after the fixture has settled, since waiting for stability may itself depend on
    // real timers.
    vi.useFakeTimers();
    host = fixture.componentInstance;
    byId = (id) => fixture.nativeElement.querySelector(`#${id}`);
  });
  afterEach(() => vi.useRealTimers());

  it('fires once after 600 ms held, while the finger is still down', () => {
    touch(byId('default'), 'touchstart');
    vi.advanceTimersByTime(599);
    expect(host.presses).toEqual([]);
    vi.advanceTimersByTime(1);
    // Holding on for another five seconds must not produce a second press.
    vi.advanceTimersByTime(5000);
    expect(host.presses).toEqual(['default']);
  });

  it('fires nothing when lifted at 599 ms', () => {
    touch(byId('default'), 'touchstart');
    vi.advanceTimersByTime(599);
    touch(byId('default'), 'touchend');
    vi.advanceTimersByTime(5000);
    expect(host.presses).toEqual([]);
  });

  // The limit is inclusive and checked per axis: 115 is 15 away and passes, 116 is not. 112 by 112
  // is about 17 away in a straight line, yet only 12 on each axis.
  it.each([
    ['15 px on x keeps it', 115, 100, ['default']],
    ['15 px on y keeps it', 100, 85, ['default']],
    ['12 px on each axis keeps it', 112, 112, ['default']],
    ['16 px on x abandons it', 116, 100, []],
    ['16 px on y abandons it', 100, 84, []],
  ])('a move of %s', (_case, x, y, expected) => {
    touch(byId('default'), 'touchstart');
    touch(byId('default'), 'touchmove', x, y);
    // Returning to the starting point does not revive a press already abandoned.
    touch(byId('default'), 'touchmove', 100, 100);
    vi.advanceTimersByTime(600);
    expect(host.presses).toEqual(expected);
  });

  it("takes the screen's own duration and threshold", () => {
    touch(byId('own'), 'touchstart');
    // 25 px on each axis would break the default limit of 15 but stays within this element's 30.
    touch(byId('own'), 'touchmove', 125, 75);
    vi.advanceTimersByTime(999);
    expect(host.presses).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(host.presses).toEqual(['own']);
  });

  it('ignores a mouse press', () => {
    byId('default').dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    vi.advanceTimersByTime(1000);
    expect(host.presses).toEqual([]);
  });
});
