/*
 * Puts the directive on a button in a small host and checks that native clicks come out of the
 * `nativeClick` output one for one, with the original event. The host collects them in an array,
 * so count and target can be read afterwards.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { nativeEventsDirective } from './nativeClick.directive';

@Component({
  imports: [nativeEventsDirective],
  template: `<button nativeEvents (nativeClick)="clicks.push($event)">ok</button>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly clicks: MouseEvent[] = [];
}

describe('nativeEventsDirective', () => {
  it('repeats every click with its event', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const button = fixture.nativeElement.querySelector('button') as HTMLButtonElement;
    button.click();
    button.click();
    expect(fixture.componentInstance.clicks).toHaveLength(2);
    expect(fixture.componentInstance.clicks[0].target).toBe(button);
  });
});
