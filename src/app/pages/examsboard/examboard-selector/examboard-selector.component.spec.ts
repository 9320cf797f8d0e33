/*
 * Drives the selector through a small host component, so that inputs, outputs and the slider are
 * exercised together as a page would use them. The render helper lets a test set the host's
 * signals, then creates the view and runs the fake clock past the show delay, after which buttons
 * and knob can be queried. Tests act by clicks, key presses or direct calls, let the view settle,
 * and then compare the knob's aria-valuenow, the buttons' state and the list of emitted positions.
 * The first test skips the helper because it checks that very delay.
 */
import { ChangeDetectionStrategy, Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTestTranslations } from 'src/testing/translations';
import { ModeAvailability } from '../examsboard.models';
import { AppExamboardSelectorComponent } from './examboard-selector.component';

/**
 * Inputs are bound to signals, so a test can change one after start and have the next change
 * detection carry it into the selector despite OnPush.
 */
@Component({
  imports: [AppExamboardSelectorComponent],
  template: `
    <examboard-selector
      [mode]="mode()"
      [value]="value()"
      [disabled]="disabled()"
      (appChange)="emitted.push($event)"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly mode = signal<ModeAvailability | undefined>(ModeAvailability.acceptAndRejectMultiple);
  readonly value = signal('V');
  readonly disabled = signal(false);
  /**
   * Collects the outputs in order, so a test can prove both which positions were reported and that
   * nothing else was.
   */
  readonly emitted: number[] = [];
  readonly selector = viewChild.required(AppExamboardSelectorComponent);
}

describe('AppExamboardSelectorComponent', () => {
  beforeEach(() => {
    // The selector starts its show timer with setTimeout in ngOnInit, so the fake clock must be in
    // place before a component is created.
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: provideTestTranslations() });
  });
  afterEach(() => vi.useRealTimers());

  // The setup callback runs before the first change detection because ngOnInit reads the mode once
  // to fix the slider's limits and lock; a mode set later would leave both as they were.
  async function render(setup: (host: HostComponent) => void = () => undefined) {
    const fixture = TestBed.createComponent(HostComponent);
    const host = fixture.componentInstance;
    setup(host);
    fixture.detectChanges();
    // Advancing by 0 ms still lets due timers and pending promises run; the change detection after
    // it brings the new signal values into the DOM.
    const settle = async (ms = 0) => {
      await vi.advanceTimersByTimeAsync(ms);
      fixture.detectChanges();
    };
    // 1000 ms covers the full show delay, and also the shorter 100 ms wait that replaces it when
    // the slider area changes.
    await settle(1000);
    const element = fixture.nativeElement as HTMLElement;
    // Queried anew on each call, so a test reads the element that is in the DOM at that moment.
    const button = (name: 'reject' | 'accept') =>
      element.querySelector(`ion-button.${name}`) as HTMLElement & { disabled: boolean };
    const knob = () => element.querySelector('.knob') as HTMLElement;
    return { fixture, host, element, button, knob, settle };
  }

  it('shows its controls only once the slider area has been still for 100 ms', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const shown = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms);
      fixture.detectChanges();
      return fixture.nativeElement.querySelectorAll('ion-button').length;
    };
    expect(await shown(90)).toBe(0);
    // Cancels the running timer and starts a new one of 100 ms. The next check at 90 ms therefore
    // still finds nothing, and 10 ms more completes the wait.
    fixture.componentInstance.selector().domChange();
    expect(await shown(90)).toBe(0);
    expect(await shown(10)).toBe(2);
    // Once shown, changes of the area change nothing.
    fixture.componentInstance.selector().domChange();
    expect(await shown(200)).toBe(2);
  });

  // A single mode locks only when the start value is already an answer: 'A' gives position 2 and
  // locks, while 'V' gives 1 and stays open. Multiple modes stay open even at 'A', and so does a
  // row without a mode at 'R'.
  it.each([
    // mode, start value, disabled at start, knob, reject button off, accept button off
    [ModeAvailability.acceptAndRejectSingle, 'A', true, '2', true, true],
    [ModeAvailability.onlyAcceptSingle, 'A', true, '2', true, true],
    [ModeAvailability.onlyRejectSingle, 'R', true, '0', true, true],
    [ModeAvailability.acceptAndRejectSingle, 'V', false, '1', false, false],
    [ModeAvailability.acceptAndRejectMultiple, 'A', false, '2', false, false],
    [ModeAvailability.onlyAcceptMultiple, 'V', false, '1', true, false],
    [ModeAvailability.onlyRejectMultiple, 'V', false, '1', false, true],
    [undefined, 'R', false, '0', false, false],
  ])(
    'in mode %s starting at %s is locked %s',
    async (mode, value, locked, knob, rejectOff, acceptOff) => {
      const view = await render((host) => {
        host.mode.set(mode);
        host.value.set(value);
      });
      const selector = view.host.selector();
      expect(selector.isDisabled()).toBe(locked);
      expect(view.knob().getAttribute('aria-valuenow')).toBe(knob);
      expect(view.button('reject').disabled).toBe(rejectOff);
      expect(view.button('accept').disabled).toBe(acceptOff);
    },
  );

  // Each view is rendered from scratch, since the stress follows from the mode together with the
  // disabled state in the slider options. The default host has a mode that allows both sides.
  it('stresses the side its mode allows, and nothing without a mode or when disabled', async () => {
    const stressed = (view: Awaited<ReturnType<typeof render>>) =>
      ['reject', 'accept'].filter((name) =>
        view.button(name as 'reject' | 'accept').classList.contains('stressed'),
      );
    expect(stressed(await render())).toEqual(['reject', 'accept']);
    const acceptOnly = await render((host) => host.mode.set(ModeAvailability.onlyAcceptMultiple));
    expect(stressed(acceptOnly)).toEqual(['accept']);
    expect(stressed(await render((host) => host.mode.set(undefined)))).toEqual([]);
    expect(stressed(await render((host) => host.disabled.set(true)))).toEqual([]);
  });

  // The start value 'A' already puts the knob at 2, so the first click moves nothing and must
  // still emit 2.
  it('reports every tap on a button, also on the position it already has', async () => {
    const view = await render((host) => host.value.set('A'));
    view.button('accept').click();
    view.button('reject').click();
    await view.settle();
    expect(view.host.emitted).toEqual([2, 0]);
    expect(view.knob().getAttribute('aria-valuenow')).toBe('0');
  });

  it('moves the knob back without an event when the screen sets the value', async () => {
    const view = await render();
    view.button('accept').click();
    await view.settle();
    // Called directly because the host's value is still 'V': setting the same value on the signal
    // would not run the selector's effect again, and the knob would stay at 2.
    view.host.selector().setValue('V');
    await view.settle();
    expect(view.knob().getAttribute('aria-valuenow')).toBe('1');
    expect(view.host.emitted).toEqual([2]);
  });

  it('keeps the knob within the limit of an accept-only mode', async () => {
    const view = await render((host) => host.mode.set(ModeAvailability.onlyAcceptMultiple));
    // From position 1 the key aims at 0, and the slider's lower limit of 1 holds it back. The
    // interaction still ends with a report, hence the emitted 1.
    view.knob().dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowLeft' }));
    await view.settle();
    expect(view.knob().getAttribute('aria-valuenow')).toBe('1');
    expect(view.host.emitted).toEqual([1]);
    view.knob().dispatchEvent(new KeyboardEvent('keydown', { key: 'End' }));
    await view.settle();
    expect(view.host.emitted).toEqual([1, 2]);
  });

  it('enables a selector that its single mode locked at start when disabled turns false', async () => {
    const view = await render((host) => {
      host.mode.set(ModeAvailability.acceptAndRejectSingle);
      host.value.set('A');
      host.disabled.set(true);
    });
    expect(view.host.selector().isDisabled()).toBe(true);
    // Home would move an open slider to 0 and report it; a disabled one returns before doing
    // either.
    view.knob().dispatchEvent(new KeyboardEvent('keydown', { key: 'Home' }));
    await view.settle();
    expect(view.host.emitted).toEqual([]);
    // The change of the input overwrites the disabled flag in the slider options, including the
    // lock that the single mode with an answered value would have set by itself.
    view.host.disabled.set(false);
    await view.settle();
    expect(view.host.selector().isDisabled()).toBe(false);
    expect(view.button('reject').disabled).toBe(false);
  });
});
