import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { AppItemComponent } from '@components/app-item/app-item.component';
import type { Rilevazione } from '@pages/attendance/records/rilfreq.models';
import { presenceCount } from '@pages/attendance/screens/history-rows';
import { instantText } from '@services/dates/instant-text';

/**
 * A lesson of a teacher's history: its start, the screen's own lines and its presences; the
 * whole row opens it. A state badge given as "item-status" content shows in the row.
 */
@Component({
  selector: 'app-lesson-row',
  imports: [AppItemComponent],
  template: `<app-item
    plainText
    preventOpen
    extraIcon="profilo"
    [title]="title()"
    [subtitles]="subtitles()"
    [extraText]="presences()"
  >
    <ng-content select="[item-status]" ngProjectAs="[item-status]" />
  </app-item>`,
  styles: ':host { display: block; cursor: pointer; }',
  host: {
    role: 'button',
    tabindex: '0',
    '(click)': 'opened.emit()',
    '(keydown.enter)': 'opened.emit()',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LessonRowComponent {
  readonly rilevazione = input.required<Rilevazione>();
  readonly subtitles = input.required<string[]>();
  readonly opened = output();

  protected readonly title = computed(() =>
    instantText(this.rilevazione().istanteCreazione, 'DD/MM/YYYY H:mm'),
  );
  protected readonly presences = computed(() => presenceCount(this.rilevazione().numeroPresenze));
}
