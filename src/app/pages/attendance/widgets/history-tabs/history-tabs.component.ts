import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { TranslatePipe } from '@ngx-translate/core';
import { QvxIconComponent } from '@components/qvx-icon/qvx-icon.component';

/** One half of a teacher's history: its tab and the report printed from the button beside it. */
export interface HistoryTab<K extends string = string> {
  readonly value: string | number;
  /** The tab's own class. */
  readonly css: string;
  /** The key of the tab's text; the report button reads it followed by "PDF". */
  readonly label: string;
  /** The report's kind; its button carries the class "pdf-" and the kind. */
  readonly report: K;
}

/** The two tabs of a teacher's history, each with its report button at its right end. */
@Component({
  selector: 'app-history-tabs',
  imports: [IonLabel, IonSegment, IonSegmentButton, TranslatePipe, QvxIconComponent],
  template: `
    <ion-segment mode="md" [value]="value()" (ionChange)="changed.emit($any($event).detail.value)">
      @for (tab of tabs(); track tab.value) {
        <ion-segment-button [value]="tab.value" [class]="tab.css">
          <ion-label>{{ tab.label | translate }}</ion-label>
        </ion-segment-button>
      }
    </ion-segment>
    <!-- Beside the segment, not inside it: a report never changes the tab. -->
    @for (tab of tabs(); track tab.value; let last = $last) {
      <button
        type="button"
        [class]="'pdf pdf-' + tab.report"
        [class.last]="last"
        [attr.aria-label]="(tab.label | translate) + ' PDF'"
        (click)="print.emit(tab.report)"
      >
        <qvx-icon name="file_pdf" aria-hidden="true" />
      </button>
    }
  `,
  styles: `
    @use '../../../../../theme/segment-labels';

    @include segment-labels.wrapping;

    :host {
      position: relative;
      display: block;
      flex: none;
    }

    ion-segment-button {
      --padding-end: 44px;
    }

    // Room for "Insegnamenti" whole beside its report button on a small phone.
    ion-label {
      letter-spacing: normal;
    }

    .pdf {
      position: absolute;
      top: 50%;
      right: calc(50% + 4px);
      display: flex;
      align-items: center;
      justify-content: center;
      width: 40px;
      height: 40px;
      padding: 0;
      border: 0;
      border-radius: 50%;
      background: transparent;
      color: var(--ion-color-primary);
      font-size: 1.3rem;
      transform: translateY(-50%);
      cursor: pointer;
    }

    .pdf.last {
      right: 4px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HistoryTabsComponent<K extends string> {
  readonly tabs = input.required<readonly HistoryTab<K>[]>();
  readonly value = input.required<string | number>();
  /** The value of the tab chosen, as the segment gives it. */
  readonly changed = output<unknown>();
  /** The kind of the report asked for. */
  readonly print = output<K>();
}
