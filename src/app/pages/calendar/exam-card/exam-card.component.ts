import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  booleanAttribute,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { AppButtonComponent } from '@components/app-button/app-button.component';
import { CardHeaderComponent } from '@components/app-card/card-header.component';
import { CardComponent } from '@components/app-card/card.component';
import { MomentPipe, type MomentValue } from '@components/moment/moment.pipe';
import { QvxIconComponent } from '@components/qvx-icon/qvx-icon.component';
import { ApiProvider } from '@services/api/api.provider';
import { BROWSER_OPENER } from '@services/native/in-app-browser';
import { OpenExternalService } from '@services/open-external.service';
import { SanitizePipe } from '@services/sanitize.pipe';
import { isWebAddress } from '@services/web-address';
import type { BookedMeasure, CardBuilding, CardDetail, CompensativeMeasure } from '../exam.models';
import {
  type BookingControls,
  bookingWindowShown,
  canBook,
  canCancel,
  canShowSubscribers,
  questMark,
} from './exam-card-rules';
import { geoAddress, staticMapAddress } from './static-map';

/** A turn id, or nothing while idle; 0 is a held value. */
export type BusyToken = number | null | undefined;

/** A place of the card, with its map picture when it has a position. */
interface Place extends CardBuilding {
  map?: string;
}

/**
 * The card of an exam session or turn and of an agenda lesson or event. It owns no data:
 * it shows what its host binds and reports taps through its outputs; on its own it only opens
 * a building's position in the map application and a remote lesson in the browser.
 */
@Component({
  // The card is placed under this name by every host.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'exam-card',
  imports: [
    TranslatePipe,
    SanitizePipe,
    CardComponent,
    CardHeaderComponent,
    AppButtonComponent,
    QvxIconComponent,
  ],
  templateUrl: './exam-card.component.html',
  styleUrl: './exam-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExamCard implements OnInit {
  private readonly moment = inject(MomentPipe);
  private readonly api = inject(ApiProvider);
  private readonly opener = inject(OpenExternalService);
  private readonly openBrowser = inject(BROWSER_OPENER);

  readonly eventType = input<string | null | undefined>();
  readonly description = input<string | null | undefined>();
  readonly tipoDes = input<string | null | undefined>();
  readonly turnDescription = input<string | null | undefined>('');
  readonly loading = input<BusyToken>();
  readonly turnId = input<number | null | undefined>(1);

  readonly date = input<string | null | undefined>();
  readonly turnDate = input<string | null | undefined>('');
  readonly event = input(false, { transform: booleanAttribute });
  readonly title = input<string | null | undefined>();
  readonly bookingStartDate = input<string | null | undefined>();
  readonly bookingEndDate = input<string | null | undefined>();
  readonly bookingClosed = input<boolean | null | undefined>();
  readonly bookableExam = input<boolean | null | undefined>();
  readonly isTeacher = input<boolean | null | undefined>();
  readonly showCancPrenBtn = input<boolean | null | undefined>();
  readonly customSubscribeLabel = input<string | null | undefined>();
  readonly president = input<string | null | undefined>();
  readonly bookedPosition = input<number | null | undefined>();
  readonly bookedCount = input<number | string | null | undefined>();
  readonly statoQuest = input<number | null | undefined>();
  readonly sessioni = input<readonly { sesDes?: string | null }[] | null | undefined>();
  readonly sesDes = input<string | null | undefined>();
  readonly edificioDes = input<readonly CardBuilding[] | string | null | undefined>();
  readonly aulaDes = input<string | null | undefined>();
  readonly misureCompensative = input<
    readonly (BookedMeasure | CompensativeMeasure)[] | null | undefined
  >();
  readonly tipoSvolgimentoEsameDes = input<string | null | undefined>();
  readonly studentNote = input<string | null | undefined>();
  readonly details = input<readonly CardDetail[] | null | undefined>([]);
  readonly existTeledidattica = input<boolean | null | undefined>();
  readonly linkTeledidattica = input<string | null | undefined>();

  readonly saveDate = output<void>();
  readonly subscribeDate = output<void>();
  readonly unsubscribeDate = output<void>();
  readonly showSubscribers = output<void>();

  /** Whether the collapsible part is open; a turn card starts closed. */
  protected readonly opened = signal(true);
  protected readonly mark = signal<{ glyph: string; color: string } | undefined>(undefined);
  private readonly createdAt = Date.now();
  private mapOpened = false;

  protected readonly busy = computed(() => this.held(this.loading()));
  protected readonly overlay = computed(() => this.busy() && this.loading() === this.turnId());
  protected readonly toggles = computed(() => !!this.turnDate());

  private readonly controls = computed<BookingControls>(() => ({
    event: this.event(),
    isTeacher: this.isTeacher() === true,
    bookableExam: this.bookableExam(),
    bookingClosed: this.bookingClosed(),
    showCancPrenBtn: this.showCancPrenBtn(),
    bookedCount: this.bookedCount(),
  }));
  protected readonly showBook = computed(() => canBook(this.controls()));
  protected readonly showCancel = computed(() => canCancel(this.controls()));
  protected readonly showTeacher = computed(() => canShowSubscribers(this.controls()));
  protected readonly windowShown = computed(() =>
    bookingWindowShown(this.bookingClosed(), this.bookingEndDate(), this.createdAt),
  );
  protected readonly examMode = computed(() => !this.event());

  protected readonly places = computed<Place[]>(() => {
    const given = this.edificioDes();
    const list: CardBuilding[] =
      typeof given === 'string'
        ? [{ description: given, resourceDescription: this.aulaDes() }]
        : Array.isArray(given)
          ? (given as CardBuilding[])
          : [];
    return list.map((building) => ({
      ...building,
      map: hasValue(building.latitude)
        ? staticMapAddress(building.latitude, building.longitude ?? '', (path) =>
            this.api.uniUrl(path),
          )
        : undefined,
    }));
  });

  protected readonly detailLines = computed(() => this.details() ?? []);
  protected readonly measures = computed(() => this.misureCompensative() ?? []);
  protected readonly periods = computed(() =>
    this.sesDes() ? [] : (this.sessioni() ?? []).filter((entry) => !!entry?.sesDes),
  );
  protected readonly hasPosition = computed(() => hasValue(this.bookedPosition()));

  constructor() {
    effect(() => {
      const next = questMark(this.statoQuest());
      if (next) {
        this.mark.set(next);
      }
    });
  }

  ngOnInit(): void {
    this.opened.set(!this.turnDate());
  }

  /** A tap on the main block opens or closes the details of a turn card. */
  protected toggle(): void {
    if (this.toggles()) {
      this.opened.update((open) => !open);
    }
  }

  protected openMap(place: Place): void {
    if (this.mapOpened || !hasValue(place.latitude)) {
      return;
    }
    this.mapOpened = true;
    this.opener.openExternal(geoAddress(place.latitude, place.longitude ?? ''));
  }

  /** The remote lesson's address comes from the back end: only web addresses open. */
  protected openRemoteLesson(): void {
    const address = this.linkTeledidattica();
    if (isWebAddress(address)) {
      this.openBrowser(address.trim(), '_system', {});
    } else {
      console.warn('[Exam card] the remote lesson address is not a web address');
    }
  }

  /** The given parts that hold something, one space apart. */
  protected words(...parts: (string | number | null | undefined)[]): string {
    return parts.filter((part) => part !== null && part !== undefined && part !== '').join(' ');
  }

  /** The booking counter: the position "of" the count when the position is known. */
  protected counter(of: string): string {
    const position = this.bookedPosition();
    const count = this.bookedCount();
    return hasValue(position) ? this.words(position, of, count) : this.words(count);
  }

  protected measureLine(measure: BookedMeasure | CompensativeMeasure): string {
    const des = measure['des'] ?? measure['misuraCompensativaDes'];
    return `${measure.misuraCompensativaCod}: ${typeof des === 'string' ? des : ''}`;
  }

  /** The header's time; midnight stands for a day without a time. */
  protected timeText(): string {
    const time = this.format(this.date(), 'HH:mm');
    return time === '00:00' ? '' : time;
  }

  protected dayText(): string {
    return this.format(this.date(), 'DD MMMM');
  }

  // Formatting reports the shown zone to the time-zone bar, so it runs while drawing, not in
  // a computed value.
  protected format(value: MomentValue, pattern: string): string {
    return value ? this.moment.transform(value, pattern) : '';
  }

  private held(token: BusyToken): boolean {
    return token !== null && token !== undefined;
  }
}

function hasValue<T>(value: T | null | undefined | ''): value is T {
  return value !== null && value !== undefined && value !== '';
}
