/*
 * Shows a pending request as a list row with the request date as its title. The class and
 * partition lines are computed once and used twice, as subtitles on screen and, after the date, as
 * the spoken label. Without a request no row is drawn.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { AppItemComponent } from '@components/app-item/app-item.component';
import { MomentPipe } from '@components/moment/moment.pipe';
import { CurrentLanguage } from '@services/current-language';
import type { PendingRequest } from '../../../studentBooking.models';

/** One pending booking request in the list: its date, class and partition. */
@Component({
  selector: 'app-pendingrequest-item',
  imports: [AppItemComponent],
  template: `
    @if (data(); as request) {
      <app-item rightIcon="dx" [title]="date()" [titleAriaLabel]="label()" [subtitles]="lines()" />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PendingRequestItemComponent {
  private readonly moment = inject(MomentPipe);
  private readonly language = inject(CurrentLanguage);

  readonly data = input<PendingRequest | null>();

  protected readonly date = computed(() =>
    this.moment.transform(this.data()?.dataRichiesta, 'DD/MM/YYYY'),
  );

  protected readonly lines = computed(() => {
    const request = this.data();
    // The partition gets its translated label only when there is a code, and empty entries are
    // removed so that the row has no blank subtitle.
    return [
      request?.descrizioneClasse ?? '',
      request?.domPartCod ? `${this.language.text('sbk.partition')}: ${request.domPartCod}` : '',
    ].filter((line) => line !== '');
  });

  protected readonly label = computed(() =>
    [this.date(), ...this.lines()].filter(Boolean).join(', '),
  );
}
