import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { AppButtonComponent } from '@components/app-button/app-button.component';
import { AppItemComponent } from '@components/app-item/app-item.component';
import { MomentPipe } from '@components/moment/moment.pipe';
import { QvxIconComponent } from '@components/qvx-icon/qvx-icon.component';
import { RowDates } from '@components/virtual-rows/row-dates';
import { Constants } from '@services/constants';
import { OpenExternalService } from '@services/open-external.service';
import { isWebAddress } from '@services/web-address';
import { CurrentLanguage } from '@services/current-language';
import { TranscriptPercentageItemComponent } from '../transcript-percentage-item/transcript-percentage-item.component';
import { TranscriptRowStates } from '../transcript-row-states';
import type { TranscriptRow, TranscriptScore } from '../transcript.models';

/** The detail lines shown under a label when their key is set: label key, value keys. */
const COMPOSED_DETAILS = [
  ['exams.cds', 'api_transcript_cdsadcod', 'api_transcript_cdsaddes'],
  ['exams.ord', 'api_transcript_ordadcod', 'api_transcript_ordaddes'],
  ['exams.pds', 'api_transcript_pdsadcod', 'api_transcript_pdsaddes'],
] as const;
const PLAIN_DETAILS = [
  ['exams.taf', 'api_transcript_tipoaf'],
  ['exams.passyear', 'api_transcript_passyear'],
  ['exams.ssd', 'api_transcript_settssd'],
] as const;

/**
 * One activity of the transcript: code, passed date and weight, the grade, the details and
 * attendance that a tap opens, the button to its exam sessions, and its sub-activities.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'transcript-item',
  imports: [
    TranslatePipe,
    AppButtonComponent,
    AppItemComponent,
    QvxIconComponent,
    TranscriptPercentageItemComponent,
  ],
  templateUrl: './transcript-item.component.html',
  styleUrl: './transcript-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TranscriptItemComponent {
  private readonly language = inject(CurrentLanguage);
  private readonly moment = inject(MomentPipe);
  /** The list's dates, written once per answer; a row drawn on its own writes its own. */
  private readonly dates = inject(RowDates, { optional: true });
  private readonly opener = inject(OpenExternalService);
  /** The list's memory of each row; a row drawn on its own keeps its state to itself. */
  private readonly states = inject(TranscriptRowStates, { optional: true });

  readonly data = input.required<TranscriptRow>();
  /** Whether the sub-rows start shown. */
  readonly showNested = input(false);
  /** The code of the row whose sessions are opening. */
  readonly loading = input<string | null | undefined>();
  readonly bookableClick = output<TranscriptRow>();

  readonly hideNested = signal(true);
  /** Whether the details under the main line are open. */
  protected readonly detailsOpen = signal(false);
  readonly nestedDescription = computed(() => (this.hideNested() ? 'close' : 'open'));
  readonly hasBottom = computed(() => (this.data().nested?.length ?? 0) > 0);
  readonly uniName = Constants.uniName;

  protected readonly plainDetails = PLAIN_DETAILS;
  protected readonly composedDetails = COMPOSED_DETAILS;

  protected readonly subtitles = computed(() => {
    const row = this.data();
    const date = row.score?.date;
    return [
      row.code ? `${this.language.text('exams.code')}: ${row.code}` : '',
      // An empty date shows no line: the filter would write today or an error.
      row.score && date
        ? `${this.language.text('exams.passedDate')}: ${this.date(row, date, 'DD MMMM YYYY')}`
        : '',
      row.weight === null || row.weight === undefined ? '' : String(row.weight),
    ];
  });

  protected readonly titleLabel = computed(() => {
    const row = this.data();
    const score = row.score;
    if (!score) {
      return row.description;
    }
    const hasValue = score.value !== null && score.value !== undefined && score.value !== '';
    const tail = hasValue
      ? `${this.language.text('dash.score')}: ${score.value}`
      : (row.details['api_transcript_status'] ?? '');
    return `${row.description}, ${tail}`;
  });

  protected readonly hasSessions = computed(() => {
    const { bookable, booked } = this.data().sessions;
    return bookable.length > 0 || booked.length > 0;
  });

  protected readonly showLoader = computed(
    () => !this.hasBottom() && !!this.loading() && this.loading() === this.data().code,
  );

  protected readonly webSite = computed(() => {
    // Only web pages open from a row: the address comes from the back end.
    const url = this.data().UrlWebSite;
    return isWebAddress(url) ? url.trim() : undefined;
  });

  constructor() {
    // Another row given to this widget shows that row's own state, never the last one's.
    effect(() => {
      const row = this.data();
      untracked(() => {
        const startHidden = !this.showNested();
        this.hideNested.set(this.states?.nestedHidden(row, startHidden) ?? startHidden);
        this.detailsOpen.set(this.states?.detailsOpen(row) ?? false);
      });
    });
  }

  nestedButtonClick(): void {
    this.hideNested.update((hidden) => !hidden);
    this.states?.setNestedHidden(this.data(), this.hideNested());
  }

  protected detailsToggled(open: boolean): void {
    this.detailsOpen.set(open);
    this.states?.setDetailsOpen(this.data(), open);
  }

  openExternalLink(url: string): void {
    if (isWebAddress(url)) {
      this.opener.openExternal(url);
    }
  }

  scoreIcon(score: TranscriptScore | null | undefined): string | undefined {
    if (!score) {
      return undefined;
    }
    if (score.laude) {
      return 'lode';
    }
    return score.value === null || score.value === undefined || score.value === ''
      ? 'pass'
      : undefined;
  }

  protected iconUrl(icon: string): string {
    return `assets/custom/${this.uniName ?? ''}/img/${icon}.png`;
  }

  protected detail(key: string): string | undefined {
    return this.data().details[key] || undefined;
  }

  protected formatDate(date: string): string {
    return this.date(this.data(), date, 'DD/MM/YYYY');
  }

  private date(row: TranscriptRow, value: string, format: string): string {
    return this.dates ? this.dates.write(row, value, format) : this.moment.transform(value, format);
  }
}
