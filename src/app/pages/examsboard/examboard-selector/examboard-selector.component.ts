import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { DomChangeDirective } from '@services/dom-changes.directive';
import { ModeAvailability, PresaVisione } from '../examsboard.models';
import { StopSliderComponent, type StopSliderOptions } from './stop-slider.component';

/** Reject, neutral and accept: the selector's three positions. */
export type SelectorPosition = 0 | 1 | 2;

const SHOW_DELAY_MS = 1000;
const SETTLE_DELAY_MS = 100;

const ACCEPT_ONLY = [ModeAvailability.onlyAcceptMultiple, ModeAvailability.onlyAcceptSingle];
const REJECT_ONLY = [ModeAvailability.onlyRejectMultiple, ModeAvailability.onlyRejectSingle];
const BOTH = [ModeAvailability.acceptAndRejectMultiple, ModeAvailability.acceptAndRejectSingle];
const SINGLE = [
  ModeAvailability.acceptAndRejectSingle,
  ModeAvailability.onlyAcceptSingle,
  ModeAvailability.onlyRejectSingle,
];

export function positionOf(value: PresaVisione | string | null | undefined): SelectorPosition {
  return value === PresaVisione.rejected ? 0 : value === PresaVisione.accepted ? 2 : 1;
}

/**
 * The three-way control with which a student answers a result: a reject button, a
 * three-stop slider and an accept button. It reports the chosen position; the screen
 * decides, and sets the position back.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'examboard-selector',
  imports: [IonButton, StopSliderComponent, TranslatePipe, DomChangeDirective],
  templateUrl: './examboard-selector.component.html',
  styleUrl: './examboard-selector.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppExamboardSelectorComponent implements OnInit {
  private readonly translate = inject(TranslateService);

  readonly mode = input<ModeAvailability | null | undefined>();
  readonly disabled = input(false);
  readonly value = input<PresaVisione | string | null | undefined>();
  readonly appChange = output<SelectorPosition>();

  readonly rangeValue = signal<number>(1);
  readonly sliderOptions = signal<StopSliderOptions>({ floor: 0, ceil: 2, disabled: false });
  readonly viewLoaded = signal(false);
  private viewLoadedTimer: ReturnType<typeof setTimeout> | undefined;
  /** The `disabled` input last applied; unset before start. */
  private startDisabled: boolean | undefined;

  constructor() {
    effect(() => {
      const value = this.value();
      untracked(() => this.setValue(value));
    });
    effect(() => {
      const disabled = this.disabled();
      // Only a change after start counts: the start itself may have locked the slider.
      if (this.startDisabled !== undefined && disabled !== this.startDisabled) {
        this.startDisabled = disabled;
        untracked(() => this.applyDisabled(disabled));
      }
    });
    inject(DestroyRef).onDestroy(() => clearTimeout(this.viewLoadedTimer));
  }

  ngOnInit(): void {
    this.setValue(this.value());
    const mode = this.mode();
    const options: StopSliderOptions = {
      ...this.sliderOptions(),
      disabled: this.disabled(),
      ariaLabel: `${this.translate.instant('eb.reject')} – ${this.translate.instant('eb.accept')}`,
    };
    if (mode !== null && mode !== undefined && ACCEPT_ONLY.includes(mode)) {
      options.minLimit = 1;
    }
    if (mode !== null && mode !== undefined && REJECT_ONLY.includes(mode)) {
      options.maxLimit = 1;
    }
    if (mode !== null && mode !== undefined && SINGLE.includes(mode) && this.rangeValue() !== 1) {
      options.disabled = true;
    }
    this.sliderOptions.set(options);
    this.startDisabled = this.disabled();
    this.viewLoadedTimer = setTimeout(() => this.viewLoaded.set(true), SHOW_DELAY_MS);
  }

  /** Moves the selector to the position of an acknowledgement, without reporting it. */
  setValue(value: PresaVisione | string | null | undefined): void {
    this.rangeValue.set(positionOf(value));
  }

  response(position: number): void {
    const chosen = Math.min(2, Math.max(0, Math.round(position))) as SelectorPosition;
    this.appChange.emit(chosen);
    this.rangeValue.set(chosen);
  }

  isOnlyRejectable(): boolean {
    return this.stressed(REJECT_ONLY);
  }

  isOnlyAcceptable(): boolean {
    return this.stressed(ACCEPT_ONLY);
  }

  defaultClass(): boolean {
    return this.stressed(BOTH);
  }

  /** The slider's look: a disabled selector is faint whatever its mode. */
  protected modeClass(): string {
    if (this.isDisabled()) {
      return 'look-disabled';
    }
    if (this.isOnlyAcceptable()) {
      return 'look-accept-only';
    }
    if (this.isOnlyRejectable()) {
      return 'look-reject-only';
    }
    return this.defaultClass() ? 'look-both' : '';
  }

  isDisabled(): boolean {
    return !!this.sliderOptions().disabled;
  }

  /** The slider's area changed: wait for it to settle before showing the controls. */
  domChange(): void {
    if (this.viewLoaded()) {
      return;
    }
    clearTimeout(this.viewLoadedTimer);
    this.viewLoadedTimer = setTimeout(() => this.viewLoaded.set(true), SETTLE_DELAY_MS);
  }

  private stressed(modes: readonly ModeAvailability[]): boolean {
    const mode = this.mode();
    return !this.isDisabled() && mode !== null && mode !== undefined && modes.includes(mode);
  }

  private applyDisabled(disabled: boolean): void {
    // A fresh record, so the slider takes the change.
    this.sliderOptions.set({ ...this.sliderOptions(), disabled });
  }
}
