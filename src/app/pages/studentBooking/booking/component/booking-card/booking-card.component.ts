/*
 * Turns the inputs of one event or booking into display values and picks a single action for it.
 * Computed signals follow later input changes, while ngOnInit takes a one-time copy of the place,
 * the deadline check, the shared classes and the starting state of the details. The card changes
 * nothing on the back end: book and cancel emit an output unless the host has flagged that it is
 * busy, and the host then does the work and lowers the flag.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { AppButtonComponent } from '@components/app-button/app-button.component';
import { CardHeaderComponent } from '@components/app-card/card-header.component';
import { CardComponent } from '@components/app-card/card.component';
import { AppLoaderComponent } from '@components/app-loader/app-loader.component';
import { MomentPipe } from '@components/moment/moment.pipe';
import { QvxIconComponent } from '@components/qvx-icon/qvx-icon.component';
import { TzWarningComponent } from '@components/app-tz-warning/tz-warning.component';
import { listOrEmpty } from '@services/answer-shape';
import { DateService } from '@services/date.service';
import { isWebAddress } from '@services/web-address';
import { safeImageSource } from '../../../safe-sources';
import {
  type Description,
  type EventRoom,
  type Organizer,
  SBKEventType,
  type SbkId,
  type SharedClass,
  roomLine,
} from '../../../studentBooking.models';

/** The first room's place, or empty when it has no room name. */
export function locationText(aule: readonly EventRoom[] | null | undefined): string {
  const room = aule?.[0];
  // The first room alone decides: with a nameless first room the text is empty even when the
  // second has a name.
  return room?.descrizioneAula ? roomLine(room) : '';
}

/** Which action the card offers. */
export type CardAction = 'cancel' | 'dateLimit' | 'book' | 'link' | 'none';

/**
 * One bookable event or one of the student's bookings: day and hours, activity, place,
 * QR image, collapsible details, and one action that the host screen carries out.
 */
@Component({
  // Both hosts place the card by this name.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'booking-card',
  imports: [
    TranslatePipe,
    AppButtonComponent,
    AppLoaderComponent,
    CardComponent,
    CardHeaderComponent,
    MomentPipe,
    QvxIconComponent,
    TzWarningComponent,
  ],
  templateUrl: './booking-card.component.html',
  styleUrl: './booking-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookingCard implements OnInit {
  private readonly dates = inject(DateService);

  readonly id = input<SbkId | null>();
  readonly codiceClasse = input<string | null>();
  readonly descrizioneClasse = input<string | null>();
  readonly desEvent = input<string | null>();
  readonly dataPrenotazione = input<string | null>();
  readonly dataInizio = input<string | null>();
  readonly dataFine = input<string | null>();
  readonly dataLimiteAnnullamento = input<string | null>();
  /**
   * Anything but a list becomes undefined, so the length checks below count people. A plain string
   * such as 'Neri' would otherwise have length 4 and pass for several organisers.
   */
  readonly docenti = input<readonly Organizer[] | null | undefined, unknown>(undefined, {
    transform: (value: unknown) => (Array.isArray(value) ? (value as Organizer[]) : undefined),
  });
  readonly aule = input<readonly EventRoom[] | null>();
  readonly cdsCod = input<string | null>();
  readonly cdsDes = input<readonly Description[] | null>();
  readonly pdsCod = input<string | null>();
  readonly pdsDes = input<readonly Description[] | null>();
  readonly qrCode = input<string | null>();
  readonly linkteledidattica = input<string | null>();
  readonly tipoEvento = input<string | null>();
  readonly classes = input<readonly SharedClass[] | null>();
  readonly bookableClassId = input<SbkId | null>();
  readonly loadingBtn = input(false);
  /** Whether the host is cancelling already: the cancel button waits for it. */
  readonly cancelDisabled = input(false);

  readonly unsubscribeDate = output<void>();
  readonly eventBookable = output<void>();
  readonly startLinkOnline = output<void>();

  protected readonly detailsHidden = signal(false);
  /**
   * Set in ngOnInit and not updated afterwards, so rooms that change later do not move the place
   * line.
   */
  protected readonly location = signal('');
  /** Whether the cancellation deadline had passed when the card started. */
  protected readonly limit = signal(false);
  protected readonly sharedClasses = signal<readonly SharedClass[]>([]);

  protected readonly hasRooms = computed(() => (this.aule()?.length ?? 0) > 0);
  protected readonly qrSource = computed(() => safeImageSource(this.qrCode()));

  protected readonly activity = computed(() => {
    const code = this.codiceClasse();
    // Uses || so that an empty description also falls back to the event's own: code 'ING01',
    // description '' and event 'Lezione' give 'ING01 - Lezione'.
    const name = this.descrizioneClasse() || this.desEvent();
    return code && name ? `${code} - ${name}` : '';
  });

  /**
   * Two choices in one: the event type picks the word, and more than one organiser picks its
   * plural. No organisers counts as singular.
   */
  protected readonly peopleLabel = computed(() => {
    const several = (this.docenti()?.length ?? 0) > 1;
    return this.tipoEvento() === SBKEventType.altraAttivita
      ? several
        ? 'sbk.relatori'
        : 'sbk.relatore'
      : several
        ? 'sbk.docenti'
        : 'sbk.docente';
  });

  /**
   * Lists what the collapsible part can hold. A single room does not count, as the place line
   * covers it, and neither do the shared classes, which stay in view without a toggle. A new
   * detail row needs its condition here too.
   */
  protected readonly hasToggle = computed(
    () =>
      !!this.dataPrenotazione() ||
      !!this.dataLimiteAnnullamento() ||
      (this.docenti()?.length ?? 0) > 0 ||
      (this.aule()?.length ?? 0) > 1 ||
      !!this.cdsCod() ||
      !!this.pdsCod(),
  );

  /**
   * Rooms are tested first, so an event with both rooms and a link offers booking, not the link.
   * Among events with rooms, a booking date means the student already holds a place, and limit
   * then chooses between the cancel button and the deadline notice.
   */
  readonly action = computed<CardAction>(() => {
    if (this.hasRooms()) {
      if (this.dataPrenotazione()) {
        return this.limit() ? 'dateLimit' : 'cancel';
      }
      return 'book';
    }
    return isWebAddress(this.linkteledidattica()) ? 'link' : 'none';
  });

  /**
   * Inputs have no bound values yet in the constructor, so these copies wait for this hook. The
   * deadline is compared with the clock once: a card left open past it keeps offering to cancel
   * until it is created again.
   */
  ngOnInit(): void {
    this.detailsHidden.set(!!this.qrCode());
    this.location.set(locationText(this.aule()));
    this.limit.set(this.deadlinePassed());
    // Keeps the entries whose master is exactly 0; one with master 1 or without the field is left
    // out.
    this.sharedClasses.set(listOrEmpty(this.classes()).filter((entry) => entry.master === 0));
  }

  protected toggleDetails(): void {
    this.detailsHidden.update((hidden) => !hidden);
  }

  protected book(): void {
    // Drops taps while the host is booking, so a second tap does not ask for the same booking
    // twice.
    if (!this.loadingBtn()) {
      this.eventBookable.emit();
    }
  }

  protected cancel(): void {
    if (!this.cancelDisabled()) {
      this.unsubscribeDate.emit();
    }
  }

  protected firstDes(list: readonly Description[] | null | undefined): string {
    return list?.[0]?.des ?? '';
  }

  /** Read like every back-end time: a deadline without an offset is a time in Rome. */
  private deadlinePassed(): boolean {
    const deadline = this.dataLimiteAnnullamento();
    // No deadline means no limit, so the booking stays cancellable.
    if (!deadline) {
      return false;
    }
    const iso = this.dates.apiDateToIso(deadline);
    // A deadline equal to the current moment counts as passed. When no ISO time can be made from
    // the text, the result is false and the cancel action stays.
    return iso !== null && Date.parse(iso) <= Date.now();
  }
}
