import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { AppItemComponent } from '@components/app-item/app-item.component';
import { MomentPipe, type MomentValue } from '@components/moment/moment.pipe';
import { RowDates } from '@components/virtual-rows/row-dates';
import { CurrentLanguage } from '@services/current-language';
import { LongPressDirective } from '@services/long-press.directive';
import { SbkItemBadge } from '../../../components/sbk-item-badge/sbk-item-badge.component';
import {
  BookableStates,
  type BookableEvent,
  isBooked,
  isOnline,
  isSelectable,
  roomLine,
} from '../../../studentBooking.models';

/** A click this soon after a long press is the release of that press, not a tap. */
const RELEASE_AFTER_PRESS_MS = 800;

/** One organiser as text: a name record reads as its name, anything else as it stands. */
function organizerText(organizer: unknown): string {
  if (organizer && typeof organizer === 'object') {
    const { nome, cognome } = organizer as { nome?: unknown; cognome?: unknown };
    return [nome, cognome].filter((part) => typeof part === 'string' && part).join(' ');
  }
  return typeof organizer === 'string' || typeof organizer === 'number' ? String(organizer) : '';
}

/** The organisers as the lists send them: whatever the field holds, as text. */
function organizersText(organizers: unknown): string {
  if (organizers === undefined || organizers === null || organizers === '') {
    return '';
  }
  return Array.isArray(organizers)
    ? organizers.map(organizerText).join(',')
    : organizerText(organizers);
}

/** The local midnight that starts the current day. */
function startOfToday(): number {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
}

/**
 * One bookable event in a list: title, activity type, time or room, teachers, why it
 * cannot be booked, the badge of a booking held, and whether a tap does anything.
 */
@Component({
  selector: 'app-book-by-event-item',
  imports: [AppItemComponent, SbkItemBadge, LongPressDirective],
  templateUrl: './book-by-event-item.component.html',
  styleUrl: './book-by-event-item.component.scss',
  host: {
    '[class.selected]': 'selected()',
    '[attr.role]': "rightIcon() ? 'button' : null",
    '[attr.tabindex]': 'rightIcon() ? 0 : null',
    '[attr.aria-pressed]': 'showCheckboxes() && rightIcon() ? !!selected() : null',
    '(click)': 'clicked()',
    '(keydown.enter)': 'clicked()',
    '(keydown.space)': '$event.preventDefault(); clicked()',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookByEventDateItemComponent {
  private readonly moment = inject(MomentPipe);
  private readonly language = inject(CurrentLanguage);
  /** The list's dates, written once per answer; a row on its own writes its own. */
  private readonly dates = inject(RowDates, { optional: true });

  readonly data = input<BookableEvent | null>();
  readonly showCheckboxes = input(false);
  readonly selected = input<boolean | undefined>();
  readonly loading = input<boolean | undefined>();
  readonly colorPattern = input<string | undefined>();
  readonly showEventDescription = input(true);

  readonly longPress = output<void>();
  readonly clickEvent = output<void>();

  private readonly todayStart = startOfToday();
  private lastPressAt = 0;

  protected readonly booked = computed(() => {
    const event = this.data();
    return !!event && isBooked(event);
  });

  protected readonly dateText = computed(() => {
    const event = this.data();
    return event
      ? `${this.date(event, event.dataInizio, 'DD/MM/YYYY HH:mm')} - ${this.date(event, event.dataFine, 'HH:mm')}`
      : '';
  });

  protected readonly roomText = computed(() => {
    const event = this.data();
    if (!event) {
      return '';
    }
    return isOnline(event) ? this.language.text('sbk.onlineEvents') : roomLine(event.aule?.[0]);
  });

  protected readonly title = computed(() =>
    this.showEventDescription() ? (this.data()?.descrizioneClasse ?? '') : this.dateText(),
  );

  private readonly timeOrRoom = computed(() =>
    this.showEventDescription() ? this.dateText() : this.roomText(),
  );

  private readonly organizers = computed(() => organizersText(this.data()?.organizers));

  protected readonly lines = computed(() => {
    const organizers = this.organizers();
    return [
      this.data()?.tipoAttivita ?? '',
      this.timeOrRoom(),
      organizers ? `${this.language.text('sbk.docente')}: ${organizers}` : '',
    ].filter((line) => line !== '');
  });

  /** The row's spoken name: the visible title first, then the lines under it. */
  protected readonly titleLabel = computed(() =>
    [this.title(), ...this.lines()].filter((part) => part !== '').join(', '),
  );

  /** Why the event cannot be booked now; none for a bookable or booked one. */
  protected readonly bookabilityText = computed(() => this.getPrenotabileInfos());

  /** The right-hand glyph; none means a tap does nothing. */
  readonly rightIcon = computed(() => {
    const event = this.data();
    if (!event) {
      return null;
    }
    if (this.showCheckboxes()) {
      if (!isSelectable(event)) {
        return null;
      }
      return this.selected() ? 'check_checked' : 'check';
    }
    const end = event.dataFine ? Date.parse(event.dataFine) : NaN;
    const bookedAndRunning = isBooked(event) && end > this.todayStart;
    return bookedAndRunning || event.prenotabile === BookableStates.bookable ? 'dx' : null;
  });

  getPrenotabileInfos(): string {
    const event = this.data();
    if (!event || isBooked(event)) {
      return '';
    }
    const window = () =>
      `${this.date(event, event.dataFinePrenotabilita, 'DD/MM/YYYY')} ` +
      `${this.language.text('sbk.bookableToHour')} ` +
      this.date(event, event.dataFinePrenotabilita, 'HH:mm');
    switch (event.prenotabile) {
      case BookableStates.suspended:
        return this.language.text('sbk.suspended');
      case BookableStates.tooEarly:
        return `${this.language.text('sbk.bookableFrom')} ${window()}`;
      case BookableStates.tooLate:
        return `${this.language.text('sbk.bookableUntil')} ${window()}`;
      default:
        return '';
    }
  }

  private date(event: BookableEvent, value: MomentValue, format: string): string {
    return this.dates
      ? this.dates.write(event, value, format)
      : this.moment.transform(value, format);
  }

  protected pressed(): void {
    this.lastPressAt = Date.now();
    this.longPress.emit();
  }

  clicked(): void {
    if (Date.now() - this.lastPressAt < RELEASE_AFTER_PRESS_MS) {
      return;
    }
    if (this.rightIcon()) {
      this.clickEvent.emit();
    }
  }
}
