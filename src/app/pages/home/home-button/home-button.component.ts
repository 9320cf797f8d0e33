import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { IonBadge } from '@ionic/angular/ion-badge';
import { TranslatePipe } from '@ngx-translate/core';
import { type Observable, of, switchMap } from 'rxjs';
import { QvxIconComponent } from '@components/qvx-icon/qvx-icon.component';
import type { AppSection } from '@services/user-sections/app-section';

/** One tile of the home grid: the module's icon and label, with the unread badge if it asks. */
@Component({
  selector: 'app-home-button',
  imports: [TranslatePipe, IonBadge, QvxIconComponent],
  templateUrl: './home-button.component.html',
  styleUrl: './home-button.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeButtonComponent {
  readonly data = input<AppSection | null>(null);
  readonly unreadCount$ = input<Observable<number | undefined> | null>(null);
  readonly index = input('');
  readonly openPage = output<AppSection>();

  protected readonly unread = toSignal(
    toObservable(this.unreadCount$).pipe(switchMap((count$) => count$ ?? of(undefined))),
  );
  /** The label's id, from the tile's place, which a tile kept across a redraw may change. */
  protected readonly labelId = computed(() => `app-home-button-${this.index()}`);
}
