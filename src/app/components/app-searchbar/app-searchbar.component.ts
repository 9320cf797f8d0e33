import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  linkedSignal,
  numberAttribute,
  output,
} from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { AppItemComponent } from '@components/app-item/app-item.component';
import { QvxIconComponent } from '@components/qvx-icon/qvx-icon.component';

/** A search row that reports the typed text once the user pauses. */
@Component({
  selector: 'app-searchbar',
  imports: [AppItemComponent, QvxIconComponent, IonItem, IonInput],
  template: `
    <app-item class="searchbar">
      <ion-item main-content lines="none" class="searchbar-field">
        <qvx-icon slot="start" name="search" aria-hidden="true" />
        <ion-input
          type="search"
          [clearInput]="true"
          [value]="text()"
          [placeholder]="placeholder() ?? ''"
          [attr.aria-label]="placeholder() || null"
          (ionInput)="changed($event.detail.value)"
          (search)="$event.stopPropagation()"
        />
      </ion-item>
    </app-item>
  `,
  styleUrl: './app-searchbar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppItemSearchbar {
  /** Text shown in the field. */
  readonly value = input<string | null>();
  /** Hint while the field is empty; already translated. */
  readonly placeholder = input<string | null>();
  /** Pause in milliseconds after the last change before it is reported. */
  readonly debounce = input(500, { transform: numberAttribute });
  // Screens listen for the pause's text under this name; the field's native "search"
  // event stops inside, or screens would get it first.
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly search = output<string>();

  protected readonly text = linkedSignal(() => this.value() ?? '');
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.timer));
  }

  /** Typing, pasting and the clear button all restart the pause. */
  protected changed(value: string | null | undefined): void {
    this.text.set(value ?? '');
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.search.emit(this.text()), this.debounce());
  }
}
