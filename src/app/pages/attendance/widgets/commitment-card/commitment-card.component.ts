import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { CardComponent } from '@components/app-card/card.component';
import { MomentPipe, type MomentValue } from '@components/moment/moment.pipe';
import { QvxIconComponent } from '@components/qvx-icon/qvx-icon.component';
import { instantText } from '@services/dates/instant-text';
import type { AttivitaReale, Impegno } from '../../records/rilfreq.models';

/**
 * The card of a teacher's timetable commitment of one teaching activity: the moment it was
 * drawn, the activity's three texts, the commitment's times and hours, and its notes, room
 * and start buttons. It owns no data and reports every tap through its outputs.
 */
@Component({
  selector: 'app-commitment-card',
  imports: [IonButton, TranslatePipe, CardComponent, QvxIconComponent],
  templateUrl: './commitment-card.component.html',
  styleUrl: './commitment-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommitmentCardComponent {
  private readonly moment = inject(MomentPipe);

  readonly eventType = input<string | null | undefined>();
  readonly description = input<string | null | undefined>();
  readonly tipoDes = input<string | null | undefined>();
  readonly impegno = input<Impegno | null | undefined>();
  /** The commitment's activity, handed back unchanged by the start button. */
  readonly ar = input<AttivitaReale | null | undefined>();
  /** Whether a detection may be started from the commitment. */
  readonly enableArAction = input(false);

  readonly creaRilevazioneDaImpegno = output<AttivitaReale | null | undefined>();
  readonly showInfoAulaImpegno = output<Event>();
  readonly showNoteImpegno = output<Event>();

  /** The day and time the card was drawn, as its head shows them. */
  protected readonly drawnAt = new Date();
  protected readonly commitmentTimes = computed(() => {
    const impegno = this.impegno();
    return [
      instantText(impegno?.dataInizio, 'HH:mm'),
      instantText(impegno?.dataFine, 'HH:mm'),
    ].join(' - ');
  });
  protected readonly commitmentHours = computed(() => {
    const hours = this.impegno()?.oreAccademiche;
    return typeof hours === 'number' ? `${hours}h` : '';
  });

  /** The head's day: weekday in capitals and the date. */
  protected drawnDay(): string {
    return `${this.format(this.drawnAt, 'ddd').toUpperCase()} ${this.format(this.drawnAt, 'DD MMMM YYYY')}`;
  }

  // Formatting reports the shown zone to the time-zone bar, so it runs while drawing, not in
  // a computed value.
  protected format(value: MomentValue, pattern: string): string {
    return this.moment.transform(value, pattern);
  }
}
