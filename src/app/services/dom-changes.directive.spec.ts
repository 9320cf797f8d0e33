/*
 * Checks which DOM changes the directive reports, using a host element whose attribute, own text
 * and children are driven by signals. A test changes a signal or the DOM itself, waits for
 * rendering and for the mutation observer, then compares the recorded types. The waits matter
 * because observers deliver their records asynchronously.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomChangeDirective } from './dom-changes.directive';

@Component({
  imports: [DomChangeDirective],
  template: `
    <div (appDomChange)="changes.push($event.type)" [attr.data-state]="state()">
      {{ label() }}
      <span id="child">text</span>
      @if (extra()) {
        <span>extra</span>
      }
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly changes: string[] = [];
  readonly state = signal('a');
  readonly extra = signal(false);
  /**
   * Drawn as a text node directly under the watched element, so a new label is a change of the
   * element's own text.
   */
  readonly label = signal('Accetta');
}

describe('DomChangeDirective', () => {
  async function setup() {
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    // Lets records left from the first rendering arrive before the list is emptied, so the tests
    // see only their own changes.
    await Promise.resolve();
    fixture.componentInstance.changes.length = 0;
    return { fixture, host: fixture.componentInstance };
  }
  // A timer runs after pending microtasks, and mutation records are delivered in one of those.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('reports attribute changes and added or removed children', async () => {
    const { fixture, host } = await setup();
    host.state.set('b');
    await fixture.whenStable();
    await settle();
    host.extra.set(true);
    await fixture.whenStable();
    await settle();
    host.extra.set(false);
    await fixture.whenStable();
    await settle();
    expect(host.changes).toEqual(['attributes', 'childList', 'childList']);
  });

  it("reports a change of the element's own text", async () => {
    const { fixture, host } = await setup();
    host.label.set('Rifiuta');
    await fixture.whenStable();
    await settle();
    expect(host.changes).toEqual(['characterData']);
  });

  // Replacing the child's text and setting its attribute both produce records whose target is the
  // span. The observer does receive them, as it watches the whole subtree, but the directive drops
  // them.
  it('does not report changes inside a child', async () => {
    const { fixture, host } = await setup();
    const child = fixture.nativeElement.querySelector('#child') as HTMLElement;
    child.textContent = 'changed';
    child.setAttribute('title', 'x');
    await settle();
    expect(host.changes).toEqual([]);
  });

  it('stops observing when the element goes', async () => {
    const { fixture, host } = await setup();
    // The element is taken before destruction, so it can still be changed once the directive has
    // disconnected its observer.
    const watched = fixture.nativeElement.querySelector('div') as HTMLElement;
    fixture.destroy();
    watched.setAttribute('data-state', 'gone');
    await settle();
    expect(host.changes).toEqual([]);
  });
});
