import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { AppInputComponent } from '@components/app-input/app-input.component';
import { KEYBOARD } from '@services/native/keyboard';
import type { NoteResult } from './note-result';

/**
 * The modal that asks for a confirmation with an optional note. Opened by the popup
 * service; Confirm closes it with the note, anything else without data.
 */
@Component({
  selector: 'app-input-popup',
  imports: [IonContent, IonTextarea, IonButton, AppInputComponent, TranslatePipe],
  templateUrl: './input-popup.component.html',
  styleUrl: './input-popup.component.scss',
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InputPopupComponent {
  private readonly modals = inject(ModalController);

  /** Already translated; may hold HTML. */
  readonly title = input('');
  /** Already translated; may hold HTML. */
  readonly message = input('');

  private readonly noteField = viewChild.required('noteField', { read: ElementRef });
  private note: string | null = null;

  constructor() {
    // Lives exactly as long as the modal.
    inject(KEYBOARD)
      .shown$.pipe(takeUntilDestroyed())
      .subscribe(() => this.revealNote());
  }

  protected setNote(value: string | null | undefined): void {
    this.note = value ? value : null;
  }

  protected cancel(): void {
    void this.modals.dismiss(undefined, 'cancel');
  }

  protected confirm(): void {
    void this.modals.dismiss({ note: this.note } satisfies NoteResult, 'confirm');
  }

  /** Keeps the note above the on-screen keyboard. */
  private revealNote(): void {
    const field = this.noteField().nativeElement as HTMLElement;
    field.scrollIntoView({ block: 'start' });
  }
}
