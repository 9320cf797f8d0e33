/*
 * Works out what the student's home shows by three requests, each depending on the one before: how
 * many running detections count the student, which detection it is, and which presence the student
 * has in it. The result goes into signals read by the template, and a complete result is also
 * written to the shared DataService. A load begins by clearing the earlier result and ends by
 * setting loading to false, whether it succeeded, found nothing or failed.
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
import { DataService } from '@pages/attendance/services/data.service';
import { GeolocUtilityService } from '@pages/attendance/services/geoloc-utility.service';
import type { Presenza, Rilevazione } from '@pages/attendance/records/rilfreq.models';
import { RilevazionePresenzeService } from '@pages/attendance/services/rilevazione-presenze.service';
import { UserService } from '@pages/attendance/services/user.service';
import { RilViewerComponent } from '@pages/attendance/widgets/ril-viewer/ril-viewer.component';
import { loadOnEveryVisit } from '../load-on-every-visit';
import { RilFreqAbstractPage } from '../rilfreq-abstract.page';

const ADDRESS = '/nav/rilfreq/marcatura-home';

/** The student's attendance home: the running detection with the own presence, and the entries. */
@Component({
  selector: 'app-marcatura-home',
  imports: [
    IonContent,
    TranslatePipe,
    AppBackButtonComponent,
    AppErrorComponent,
    AppItemComponent,
    AppLoaderComponent,
    PageHeaderComponent,
    RilViewerComponent,
  ],
  templateUrl: './marcatura-home.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MarcaturaHomePage extends RilFreqAbstractPage {
  private readonly users = inject(UserService);
  private readonly client = inject(RilevazionePresenzeService);
  private readonly data = inject(DataService);
  private readonly language = inject(CurrentLanguage);

  protected readonly loading = signal(true);
  protected readonly restError = signal(false);
  /** The key (and its values) of the notice under the header; its text follows the language. */
  private readonly notice = signal<{ key: string; params?: Record<string, unknown> } | null>(null);
  /**
   * The notice is kept as a key and its values rather than as finished text, so this recomputes
   * when either the notice or a signal read by the language service changes.
   */
  protected readonly activerilmessage = computed(() => {
    const notice = this.notice();
    return notice ? this.language.text(notice.key, notice.params) : '';
  });
  protected readonly rilevazioneattiva = signal<Rilevazione | undefined>(undefined);
  protected readonly presenza = signal<Presenza | undefined>(undefined);
  /**
   * Blocks adding a presence. A load sets it to true when several detections run or when one has
   * been found, and back to false when the presence list turns out to be empty. A failed count or
   * a failed look-up leaves it false.
   */
  protected readonly disableNewPres = signal(false);

  constructor() {
    super();
    // The promise is dropped on purpose: the load catches its own request failures and turns them
    // into notices, so there is nothing for a caller to await.
    loadOnEveryVisit(ADDRESS, () => void this.getRilevazioneEPresenzaAttiva());
    void inject(GeolocUtilityService).checkGPSPermission();
  }

  /** Finds the running detection in which the student has a presence, and that presence. */
  async getRilevazioneEPresenzaAttiva(): Promise<void> {
    this.restError.set(false);
    this.loading.set(true);
    const student = this.users.getStudenteCorrente();
    if (!student) {
      this.loading.set(false);
      return;
    }
    // The old result is cleared before the first await, so a repeated visit doesn't show the
    // previous detection while the new requests run.
    this.notice.set(null);
    this.rilevazioneattiva.set(undefined);
    this.presenza.set(undefined);
    this.disableNewPres.set(false);
    let count: number | undefined;
    // A failed count is kept apart from a count of zero: it raises the error flag and its own text
    // instead of saying that no detection runs.
    try {
      count = await this.client.countRilevazioniAttiveStudente(student);
    } catch {
      this.fail('rilfreq.rilevazione-home.error.countrilattive');
      return;
    }
    if (count === undefined) {
      // Cut off by a navigation, or not a number: say that none runs.
      this.finish('rilfreq.marcatura-home.message.noril');
      return;
    }
    // Several detections can't be shown as one, so no look-up follows. With a count of 2 the
    // notice gets n = 2, a new presence is blocked and rilevazioneattiva stays undefined.
    if (count > 1) {
      this.disableNewPres.set(true);
      this.finish('rilfreq.marcatura-home.message.molterilattive', { n: count });
      return;
    }
    // Larger counts have already returned, so in practice this is the zero case; past this point
    // the count is exactly 1.
    if (count !== 1) {
      this.finish('rilfreq.marcatura-home.message.noril');
      return;
    }
    let rilevazione: Rilevazione | undefined;
    try {
      rilevazione = await this.client.cercaRilevazioneAttivaStudente(student);
    } catch {
      this.fail('rilfreq.rilevazione-home.error.rilattiva');
      return;
    }
    // The count and the look-up are separate requests, so the second can find nothing although the
    // first said 1. New presences are still allowed here, as the flag is raised only below.
    if (!rilevazione) {
      this.finish('rilfreq.marcatura-home.message.noril');
      return;
    }
    // Raised before the presence is requested, so that a failure of that request leaves new
    // presences blocked; only an empty list lowers it again.
    this.disableNewPres.set(true);
    let presenza: Presenza | undefined;
    try {
      // Only the first presence in the list is used. An empty list gives undefined here and is
      // handled after the try.
      presenza = (await this.client.getPresenzaStudente(student, rilevazione))[0];
    } catch {
      this.fail('rilfreq.marcatura-home.error.marcaturainviata');
      return;
    }
    if (!presenza) {
      // The count saw a presence the list no longer holds.
      this.disableNewPres.set(false);
      this.finish('rilfreq.marcatura-home.message.noril');
      return;
    }
    // The shared service is filled before the signals change, so anything rendered because of
    // those signals already finds the detection and the presence there.
    this.data.rilevazione = rilevazione;
    this.data.presenza = presenza;
    this.notice.set({ key: 'rilfreq.marcatura-home.message.marcaturainviata' });
    this.rilevazioneattiva.set(rilevazione);
    this.presenza.set(presenza);
    this.loading.set(false);
  }

  /**
   * Only lifts the block on new presences. The notice, the detection and the presence stay as they
   * are until the next load replaces them.
   */
  rilHasBeenClosed(): void {
    this.disableNewPres.set(false);
  }

  /**
   * Raises the error flag first and leaves the rest to finish, so loading ends only after both the
   * flag and the text are in place.
   */
  private fail(key: string): void {
    this.restError.set(true);
    this.finish(key);
  }

  /**
   * The shared ending of the paths that produce a text; a successful load sets the same two
   * signals itself because it has more to fill in between.
   */
  private finish(key: string, params?: Record<string, unknown>): void {
    this.notice.set({ key, params });
    this.loading.set(false);
  }
}
