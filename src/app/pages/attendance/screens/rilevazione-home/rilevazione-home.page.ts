/*
 * Works out what the teacher's home shows: it counts the running detections, own and delegated,
 * and looks the detection up only if the total is exactly one. The one found goes to the shared
 * DataService and then into a signal for the template; other outcomes end in a notice or, when a
 * count is missing, in no text at all. Starting a new detection stays blocked unless the load
 * shows that none runs or the running one is reported closed.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { CurrentLanguage } from '@services/current-language';
import { AppBackButtonComponent } from '@components/app-back-button/app-back-button.component';
import { AppErrorComponent } from '@components/app-error/app-error.component';
import { AppItemComponent } from '@components/app-item/app-item.component';
import { AppLoaderComponent } from '@components/app-loader/app-loader.component';
import { PageHeaderComponent } from '@components/page-header/page-header.component';
import { KeyboardScrollDirective } from '@components/keyboard-scroll/keyboard-scroll.directive';
import { DataService } from '@pages/attendance/services/data.service';
import { GeolocUtilityService } from '@pages/attendance/services/geoloc-utility.service';
import type { Rilevazione } from '@pages/attendance/records/rilfreq.models';
import { RilevazionePresenzeService } from '@pages/attendance/services/rilevazione-presenze.service';
import { UserService } from '@pages/attendance/services/user.service';
import { RilViewerComponent } from '@pages/attendance/widgets/ril-viewer/ril-viewer.component';
import { LiveDetectionHostPage } from '../live-detection-host.page';
import { loadOnEveryVisit } from '../load-on-every-visit';

const ADDRESS = '/nav/rilfreq/rilevazione-home';

/** The teacher's attendance home: the one running detection live, else a message, and the menu. */
@Component({
  selector: 'app-rilevazione-home',
  imports: [
    KeyboardScrollDirective,
    IonContent,
    TranslatePipe,
    AppBackButtonComponent,
    AppErrorComponent,
    AppItemComponent,
    AppLoaderComponent,
    PageHeaderComponent,
    RilViewerComponent,
  ],
  templateUrl: './rilevazione-home.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RilevazioneHomePage extends LiveDetectionHostPage {
  private readonly users = inject(UserService);
  private readonly client = inject(RilevazionePresenzeService);
  private readonly data = inject(DataService);
  private readonly language = inject(CurrentLanguage);

  protected readonly rilevazioneattiva = signal<Rilevazione | undefined>(undefined);
  /** The key (and its values) of the notice under the header; its text follows the language. */
  private readonly notice = signal<{ key: string; params?: Record<string, unknown> } | null>(null);
  protected readonly activerilmessage = computed(() => {
    const notice = this.notice();
    return notice ? this.language.text(notice.key, notice.params) : '';
  });
  /**
   * Starts as true and returns to true with each load that has a teacher. It is lowered only when
   * the counts add up to zero, when the look-up finds nothing or when the detection is closed, so
   * a failed request leaves it blocked.
   */
  protected readonly disableNewRil = signal(true);
  protected readonly loading = signal(true);
  protected readonly restError = signal(false);
  /**
   * Tells the look-up whether to search delegated detections (S) or own ones (N). It is reset on
   * each load so that an earlier S can't carry over.
   */
  private delegata: 'S' | 'N' = 'N';

  constructor() {
    super();
    loadOnEveryVisit(ADDRESS, () => void this.getRilevazioneAttiva());
    void inject(GeolocUtilityService).checkGPSPermission();
  }

  /** Finds the teacher's running detection: own first counted, then delegated. */
  async getRilevazioneAttiva(): Promise<void> {
    this.restError.set(false);
    this.loading.set(true);
    const teacher = this.users.getDocenteCorrente();
    if (!teacher) {
      this.loading.set(false);
      return;
    }
    this.notice.set(null);
    this.rilevazioneattiva.set(undefined);
    this.disableNewRil.set(true);
    this.delegata = 'N';
    let own: number | undefined;
    let delegated: number | undefined;
    try {
      // The counts run one after the other inside one try, so a failure of either ends the load
      // with the same text, and a failed own count means the delegated one isn't asked for.
      own = await this.client.countRilevazioneAttivaDocente(teacher);
      delegated = await this.client.countRilevazioneAttivaDocenteAsDelegato(teacher);
    } catch {
      this.finish('rilfreq.rilevazione-home.error.countrilattive');
      return;
    }
    // A missing count isn't taken as zero: that would allow a new detection while one may be
    // running. The notice stays empty and the block remains.
    if (own === undefined || delegated === undefined) {
      // Cut off by a navigation, or no number: nothing to claim.
      this.loading.set(false);
      return;
    }
    // This also matches when there is one own detection, but the total is then 2 and the method
    // returns before the letter is used. S therefore reaches the look-up only with 0 own and 1
    // delegated.
    if (delegated === 1) {
      this.delegata = 'S';
    }
    const total = own + delegated;
    if (total === 0) {
      this.disableNewRil.set(false);
      this.finish('rilfreq.rilevazione-home.message.noril');
      return;
    }
    // The total decides, not each count alone: 1 own and 1 delegated give n = 2 and no look-up, as
    // do 3 own and 0 delegated with n = 3.
    if (own > 1 || delegated > 1 || total > 1) {
      this.finish('rilfreq.rilevazione-home.message.molterilattive', { n: total });
      return;
    }
    let found: Rilevazione | undefined;
    try {
      found = await this.client.cercaRilevazioneAttivaDocente(teacher, this.delegata);
    } catch {
      // The only place in the load that raises the error panel; a failed count above shows just
      // its text.
      this.restError.set(true);
      this.finish('rilfreq.rilevazione-home.error.rilattiva');
      return;
    }
    if (!found) {
      // It ended between the count and the look-up.
      this.disableNewRil.set(false);
      this.finish('rilfreq.rilevazione-home.message.noril');
      return;
    }
    // Must come before rilevazioneattiva is set: that signal makes the viewer appear, and the
    // detection has to be in the shared service by then.
    this.data.rilevazione = found;
    this.notice.set({ key: 'rilfreq.rilevazione-home.message.rilattiva' });
    this.rilevazioneattiva.set(found);
    this.loading.set(false);
  }

  /**
   * Only allows a new detection again. The notice and the shown detection stay until the next
   * load.
   */
  rilHasBeenClosed(): void {
    this.disableNewRil.set(false);
  }

  protected gotoCreaDelega(): void {
    void this.navigateTo('insegnamenti', { delega: 'delega' });
  }

  protected gotoStoricoDeleghe(): void {
    void this.navigateTo('usa-delega', { mode: 'storico' });
  }

  /**
   * Sets the text before ending the loading state and leaves the error flag alone, so a caller
   * that wants the panel raises the flag first.
   */
  private finish(key: string, params?: Record<string, unknown>): void {
    this.notice.set({ key, params });
    this.loading.set(false);
  }
}
