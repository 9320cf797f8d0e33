/*
 * Renders `app-button` twice in a host whose signals drive its inputs, then compares the outer
 * element with the `ion-button` inside it. The recurring question is which of the two carries the
 * role, the label and the blocked state. After changing a signal the tests wait for `whenStable`,
 * since the DOM follows only then.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppButtonComponent } from './app-button.component';

/**
 * The first button has its labels as plain attributes and a click counter; the second hides its
 * inner button and sets its own role, colour and fill.
 */
@Component({
  imports: [AppButtonComponent],
  template: `
    <app-button
      id="plain"
      aria-label="Prenota"
      aria-labelledby="exam-title"
      [disabled]="disabled()"
      [locked]="locked()"
      (click)="taps = taps + 1"
      >Prenota</app-button
    >
    <app-button
      id="hidden"
      role="button"
      aria-label="Espandi"
      [ariaHidden]="true"
      [ariaExpanded]="expanded()"
      color="secondary"
      fill="outline"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  taps = 0;
  readonly disabled = signal(false);
  readonly locked = signal(false);
  /**
   * Undefined stands for a button that expands nothing; a boolean makes the inner button state it.
   */
  readonly expanded = signal<boolean | undefined>(undefined);
}

async function render() {
  const fixture = TestBed.createComponent(HostComponent);
  await fixture.whenStable();
  const element = (id: string) => fixture.nativeElement.querySelector(`#${id}`) as HTMLElement;
  // The added fields are properties of the Ionic element, not attributes, so they are read from
  // the object.
  const inner = (id: string) =>
    element(id).querySelector('ion-button') as HTMLElement & {
      color?: string;
      fill?: string;
      disabled?: boolean;
      expand?: string;
    };
  return { fixture, host: fixture.componentInstance, element, inner };
}

describe('AppButtonComponent', () => {
  it('moves the label onto the inner button and leaves the element presentation only', async () => {
    const { element, inner } = await render();
    expect(element('plain').getAttribute('role')).toBe('presentation');
    // The label must leave the outer element, or the same name would stand on two nested elements.
    expect(element('plain').hasAttribute('aria-label')).toBe(false);
    expect(element('plain').hasAttribute('aria-labelledby')).toBe(false);
    expect(inner('plain').getAttribute('aria-label')).toBe('Prenota');
    expect(inner('plain').getAttribute('aria-labelledby')).toBe('exam-title');
    expect(inner('plain').getAttribute('aria-hidden')).toBe('false');
    // No `ariaExpanded` is bound here, so the attribute must be missing altogether, not "false".
    expect(inner('plain').hasAttribute('aria-expanded')).toBe(false);
    expect(inner('plain').textContent?.trim()).toBe('Prenota');
  });

  it('with ariaHidden keeps the role and label on the element and hides the inner button', async () => {
    const { fixture, host, element, inner } = await render();
    expect(element('hidden').getAttribute('role')).toBe('button');
    expect(element('hidden').getAttribute('aria-label')).toBe('Espandi');
    expect(inner('hidden').getAttribute('aria-hidden')).toBe('true');
    // With the inner button hidden, the label belongs on the outer element alone.
    expect(inner('hidden').hasAttribute('aria-label')).toBe(false);
    host.expanded.set(true);
    await fixture.whenStable();
    expect(inner('hidden').getAttribute('aria-expanded')).toBe('true');
  });

  it('passes colour and fill, and leaves them unset by default', async () => {
    const { inner } = await render();
    expect([inner('hidden').color, inner('hidden').fill]).toEqual(['secondary', 'outline']);
    // Unset has to stay undefined so that Ionic's own defaults apply.
    expect([inner('plain').color, inner('plain').fill]).toEqual([undefined, undefined]);
    expect(inner('plain').expand).toBe('block');
  });

  it('lets no tap through while disabled, and taps again once enabled', async () => {
    const { fixture, host, element, inner } = await render();
    host.disabled.set(true);
    await fixture.whenStable();
    // A scripted `click()` ignores `pointer-events`, so the block is checked through the style and
    // the inner `disabled` property instead of by tapping.
    expect(element('plain').style.pointerEvents).toBe('none');
    expect(inner('plain').disabled).toBe(true);
    host.disabled.set(false);
    await fixture.whenStable();
    expect(element('plain').style.pointerEvents).toBe('auto');
    element('plain').click();
    expect(host.taps).toBe(1);
  });

  it('changes only the look when locked', async () => {
    const { fixture, host, element, inner } = await render();
    host.locked.set(true);
    await fixture.whenStable();
    expect(inner('plain').classList).toContain('locked');
    expect(element('plain').style.pointerEvents).toBe('auto');
    // Locked is a matter of the class alone: the click still bubbles from the inner button to the
    // host's counter.
    inner('plain').click();
    expect(host.taps).toBe(1);
  });

  it('reads the label once: a later label stays on the element', async () => {
    const { fixture, element, inner } = await render();
    // Set after the first rendering, so the inner button keeps "Prenota" and the new text is not
    // moved off the element.
    element('plain').setAttribute('aria-label', 'Annulla');
    await fixture.whenStable();
    expect(inner('plain').getAttribute('aria-label')).toBe('Prenota');
    expect(element('plain').getAttribute('aria-label')).toBe('Annulla');
  });
});
