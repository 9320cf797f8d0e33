/*
 * Draws the exam filters as a list, marks the one passed in as `actualFilter` and closes the
 * popover with the value tapped. There is no output: the choice travels as the data of
 * `PopoverController.dismiss`, so whoever opened the popover reads it from the dismissal. A change
 * of orientation also closes it, but without a value.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { QvxIconComponent } from '@components/qvx-icon/qvx-icon.component';
import { EventsService } from '@services/events/events.service';
import { ExamFilter } from '../agenda.models';

/** The agenda's choice of exams by booked state; it closes with the chosen value. */
@Component({
  selector: 'app-agenda-exam-filter-popover',
  imports: [IonList, IonItem, IonLabel, TranslatePipe, QvxIconComponent],
  template: `
    <ion-list lines="none">
      @for (choice of choices; track choice.value) {
        <ion-item
          button
          [detail]="false"
          [class.current]="choice.value === actualFilter()"
          [attr.aria-current]="choice.value === actualFilter() ? 'true' : null"
          (click)="choose(choice.value)"
        >
          <ion-label [color]="choice.value === actualFilter() ? 'primary' : undefined">
            {{ choice.label | translate }}
          </ion-label>
          @if (choice.value === actualFilter()) {
            <qvx-icon slot="end" class="check" name="accettato" aria-hidden="true" />
          }
        </ion-item>
      }
    </ion-list>
  `,
  styles: `
    .check {
      font-size: 0.9rem;
      color: var(--ion-color-primary);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AgendaExamFilterPopoverComponent {
  // Not "popover": Ionic reserves that name on the components it hosts.
  private readonly popoverController = inject(PopoverController);

  /**
   * When the opener passes nothing, the row for all exams is the marked one.
   */
  readonly actualFilter = input<ExamFilter>(ExamFilter.all);

  /**
   * The order here is the order on screen, and the labels are translation keys. The values must
   * stay distinct, because the template tracks rows by them and marks the current one by comparing
   * them.
   */
  protected readonly choices = [
    { value: ExamFilter.booked, label: 'agenda.bookedFilter' },
    { value: ExamFilter.unbooked, label: 'agenda.unbookedFilter' },
    { value: ExamFilter.all, label: 'agenda.allFilter' },
  ] as const;

  /**
   * The subscription is made here because `takeUntilDestroyed` without an argument needs an
   * injection context; it ends with the component.
   */
  constructor() {
    // A turned phone moves the anchor: close rather than float in the wrong place.
    inject(EventsService)
      .orientation.pipe(takeUntilDestroyed())
      .subscribe(() => void this.popoverController.dismiss().catch(() => false));
  }

  /**
   * `dismiss` can reject when no popover is left to close; the catch keeps that from surfacing as
   * an unhandled rejection.
   */
  protected choose(value: ExamFilter): void {
    void this.popoverController.dismiss(value).catch(() => false);
  }
}
