/*
 * Lays out a pending request as labelled lines and offers no action. The template reads most
 * inputs directly and leaves a line out when its value is empty, except the partition, which falls
 * back to a 'not partitioned' text. Two computed signals prepare what needs checking first: the
 * list of teachers and the course line.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { CardHeaderComponent } from '@components/app-card/card-header.component';
import { CardComponent } from '@components/app-card/card.component';
import { TzWarningComponent } from '@components/app-tz-warning/tz-warning.component';
import type { ExtraInfo, Organizer } from '../../../studentBooking.models';

/** A pending booking request, read only: activity, teachers, partition, course and path. */
@Component({
  // The pending-request screen places the card by this name.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'pendingrequest-card',
  imports: [TranslatePipe, CardComponent, CardHeaderComponent, TzWarningComponent],
  template: `
    <app-card>
      <app-card-header>
        <div first-line class="activity-name">{{ attDes() }}</div>
      </app-card-header>
      <div card-content class="content">
        @if (attCod(); as code) {
          <p class="line code">
            <b>{{ 'exams.code' | translate }}:</b> {{ code }}
          </p>
        }
        @for (person of people(); track $index) {
          <p class="line organizer">
            <b>{{ 'sbk.docente' | translate }}:</b> {{ person.nome ?? '' }}
            {{ person.cognome ?? '' }}
          </p>
        }
        <p class="line partition">
          <b>{{ 'sbk.partition' | translate }}:</b>
          {{ domPartCod() || ('sbk.notPartitioned' | translate) }}
        </p>
        @if (cdsLine(); as line) {
          <p class="line cds">
            <b>{{ 'sbk.cds' | translate }}:</b> {{ line }}
          </p>
        }
        @if (extraInfo()?.pdsCod; as code) {
          <p class="line pds">
            <b>{{ 'sbk.pds' | translate }}:</b> {{ code }}
          </p>
        }
      </div>
    </app-card>
    <tz-warning />
  `,
  styles: `
    :host {
      display: block;
    }
    .activity-name {
      font-size: 1.3rem;
      padding: 8px;
    }
    .content {
      padding: 8px 16px 16px;
    }
    .line {
      margin: 6px 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PendingRequestCard {
  readonly attCod = input<string | null>();
  readonly attDes = input<string | null>();
  readonly cdsDes = input<unknown>();
  readonly bookableClassStatus = input<unknown>();
  readonly dataModifica = input<unknown>();
  readonly dataRichiesta = input<unknown>();
  /**
   * An empty code is treated like a missing one, and both show the fallback text in the partition
   * line.
   */
  readonly domPartCod = input<string | null>();
  readonly extCode = input<string | null>();
  /**
   * Source of both the course line and the path line. The two are independent, so a request with
   * just a path code shows the path alone.
   */
  readonly extraInfo = input<ExtraInfo | null>();
  readonly fatPartCod = input<string | null>();
  readonly key = input<unknown>();
  readonly organizers = input<readonly Organizer[] | null>();

  protected readonly people = computed(() => {
    const organizers = this.organizers();
    // The template loops over this value, and a loop over something that is not a list would fail
    // at render time, so anything else becomes an empty list. Rows are tracked by position, which
    // lets two people share a name.
    return Array.isArray(organizers) ? organizers : [];
  });

  protected readonly cdsLine = computed(() => {
    const info = this.extraInfo();
    const des = info?.cdsDes?.[0]?.des;
    return info?.cdsCod && des ? `${info.cdsCod} - ${des}` : '';
  });
}
