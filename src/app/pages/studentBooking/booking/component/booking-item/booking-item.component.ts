/*
 * Shows one booking as a list row and builds a single spoken label from the same parts. Computed
 * signals turn the booking into a date text and a room text, and the label joins these with the
 * class name and the translated state. A null booking draws no row, and the computed texts cope
 * with that too.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { AppItemComponent } from '@components/app-item/app-item.component';
import { MomentPipe } from '@components/moment/moment.pipe';
import { CurrentLanguage } from '@services/current-language';
import { SbkItemBadge } from '../../../components/sbk-item-badge/sbk-item-badge.component';
import { type BookingRecord, type EventRoom, roomLine } from '../../../studentBooking.models';

/** The first room's line, and " +N" for N further rooms; empty without a named first room. */
export function getAuleDescription(aule: readonly EventRoom[] | null | undefined): string {
  const first = aule?.[0];
  if (!aule || !first?.descrizioneAula) {
    return '';
  }
  // The count leaves out the room already named: three rooms give the first room's line followed
  // by ' +2'.
  return roomLine(first) + (aule.length > 1 ? ` +${aule.length - 1}` : '');
}

/** One of the student's bookings in the list: name, times, room and state badge. */
@Component({
  selector: 'app-booking-item',
  imports: [AppItemComponent, SbkItemBadge],
  template: `
    @if (data(); as booking) {
      <app-item
        rightIcon="dx"
        [title]="booking.descrizioneClasse"
        [titleAriaLabel]="label()"
        [subtitles]="[dateText(), rooms()]"
      >
        <div right-badge sbk-item-badge [status]="booking.stato" [pattern]="colorPattern()"></div>
      </app-item>
    }
  `,
  // The badge draws its own box: the row's corner box stays clear under it.
  styles: `
    app-item {
      --extra-icon-background: transparent;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookingItemComponent {
  /**
   * The pipe is used here as a service, so its class has to be provided above this component,
   * which lists no providers itself.
   */
  private readonly moment = inject(MomentPipe);
  private readonly language = inject(CurrentLanguage);

  readonly data = input<BookingRecord | null>();
  readonly colorPattern = input<string | null>();

  protected readonly dateText = computed(() => {
    const booking = this.data();
    // The day is written once, at the start, and the end shows hours alone, as in '01/03/2027
    // 09:00 - 11:00'.
    return booking
      ? `${this.moment.transform(booking.dataInizio, 'DD/MM/YYYY HH:mm')} - ${this.moment.transform(booking.dataFine, 'HH:mm')}`
      : '';
  });

  protected readonly rooms = computed(() => getAuleDescription(this.data()?.aule));

  protected readonly label = computed(() => {
    const booking = this.data();
    // Translation keys use lower case while the states come in capitals: 'ACCEPTED' looks up
    // 'sbk.status.accepted'.
    const state = (booking?.stato ?? '').toLowerCase();
    const status = `${this.language.text('sbk.statusText')}: ${this.language.text(`sbk.status.${state}`)}`;
    // Empty parts are dropped so that the label has no stray commas, for instance when the booking
    // has no named room.
    return [booking?.descrizioneClasse ?? '', this.dateText(), this.rooms(), status]
      .filter((part) => part !== '')
      .join(', ');
  });
}
