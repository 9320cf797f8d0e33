/*
 * Runs the student's check-in, in which a detection is found either by its typed code or by a
 * search for lessons near the student. The two ways share the screen, so each one clears the
 * other's results before it starts. A single position request and a continuing stream both feed
 * `coords`, which filters the nearby lessons and goes along with the check-in. Nearby results age
 * on a clock that starts with their answer and wipes them after `searchDecadingTime`. Leaving the
 * page stops both the stream and the clock.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type OnDestroy,
  computed,
  inject,
  signal,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import type { Subscription } from 'rxjs';
import { AppBackButtonComponent } from '@components/app-back-button/app-back-button.component';
import { AppButtonComponent } from '@components/app-button/app-button.component';
import { AppItemComponent } from '@components/app-item/app-item.component';
import { AppLoaderComponent } from '@components/app-loader/app-loader.component';
import { PageHeaderComponent } from '@components/page-header/page-header.component';
import { QvxIconComponent } from '@components/qvx-icon/qvx-icon.component';
import { QVXSpinner } from '@components/qvx-spinner/qvx-spinner.component';
import { KEYBOARD } from '@services/native/keyboard';
import { ChiaveConfigurazione, ConfigService } from '@pages/attendance/services/config.service';
import { EnvService } from '@pages/attendance/services/env.service';
import {
  GeolocUtilityService,
  type GeolocStatus,
} from '@pages/attendance/services/geoloc-utility.service';
import { radarLimit } from '@pages/attendance/services/radar-distance';
import type { Coordinate, Rilevazione } from '@pages/attendance/records/rilfreq.models';
import { RilevazionePresenzeService } from '@pages/attendance/services/rilevazione-presenze.service';
import { translated } from '@services/translated';
import { endPull } from '@services/screen-load';
import { UserService } from '@pages/attendance/services/user.service';
import { UtilityService } from '@pages/attendance/services/utility.service';
import { cleanCodeField, isWholeCode } from '@pages/attendance/services/typed-code';
import { RadarRilViewerComponent } from '@pages/attendance/widgets/radar-ril-viewer/radar-ril-viewer.component';
import { RilFreqAbstractPage } from '../rilfreq-abstract.page';

/** How often the time since the nearby answer is rewritten. */
export const CLOCK_PERIOD = 5000;
/** How long nearby results stay on screen after their answer. */
export const searchDecadingTime = 2 * 60_000;

/** The student's check-in: a detection found by its code or by a search near the student. */
@Component({
  selector: 'app-avvio-marcatura',
  imports: [
    IonCheckbox,
    IonContent,
    IonInput,
    IonRefresher,
    IonRefresherContent,
    TranslatePipe,
    AppBackButtonComponent,
    AppButtonComponent,
    AppItemComponent,
    AppLoaderComponent,
    PageHeaderComponent,
    QvxIconComponent,
    QVXSpinner,
    RadarRilViewerComponent,
  ],
  templateUrl: './avvio-marcatura.page.html',
  styleUrl: './avvio-marcatura.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AvvioMarcaturaPage extends RilFreqAbstractPage implements OnDestroy {
  private readonly client = inject(RilevazionePresenzeService);
  private readonly config = inject(ConfigService);
  private readonly geoloc = inject(GeolocUtilityService);
  private readonly utility = inject(UtilityService);
  private readonly translate = inject(TranslateService);
  private readonly alerts = inject(AlertController);
  private readonly keyboard = inject(KEYBOARD);
  private readonly env = inject(EnvService);

  protected readonly studente = inject(UserService).getStudenteCorrente();
  protected readonly iul = signal('');
  protected readonly iulValid = signal(false);
  protected readonly coords = signal<Coordinate | undefined>(undefined);
  protected readonly geolocactive = signal(false);
  protected readonly localizzazioneInCorso = signal(true);
  /**
   * The setting is text, so only the exact string 'true' asks for the acknowledgment; an absent
   * value does not.
   */
  protected readonly acknowledgmentRequired =
    this.config.getConfigurazione(ChiaveConfigurazione.CHECK_REQUIREMENT_ON_CHECK_IN) === 'true';
  /**
   * Starts as true when no acknowledgment is required, so this one signal answers for both cases.
   */
  protected readonly acknowledged = signal(!this.acknowledgmentRequired);
  protected readonly rilevazione = signal<Rilevazione | undefined>(undefined);
  /**
   * Gives the single detection as a list of none or one, the same shape as `rilevazioniutili`.
   */
  protected readonly codeResult = computed(() => {
    const found = this.rilevazione();
    return found ? [found] : [];
  });
  protected readonly notFound = signal(false);
  protected readonly loading = signal(false);
  protected readonly searchusefullessions = signal(false);
  protected readonly searching = signal(false);
  /**
   * Undefined means there is no answer to show; an empty list means the search was answered but
   * nothing is near enough.
   */
  protected readonly rilevazioniutili = signal<Rilevazione[] | undefined>(undefined);
  protected readonly messagerilfounded = signal<string | undefined>(undefined);
  protected readonly nousefullessions = signal(false);
  protected readonly elapsedtime = signal<string | undefined>(undefined);

  /**
   * Gate for the clock: `resetSearch` lowers it without clearing the interval, so a tick that
   * still comes writes nothing over the cleared screen.
   */
  private updateelapsedtime = false;
  private answeredAt = 0;
  private refreshTimeSubscription: ReturnType<typeof setInterval> | undefined;
  private position: Subscription | undefined;
  /**
   * Read by `firstFix`, whose request can't be cancelled: a position that arrives after leaving is
   * dropped.
   */
  private left = false;

  constructor() {
    super();
    void this.firstFix();
    this.position = this.geoloc.getPosition$().subscribe((status) => this.follow(status));
  }

  /**
   * Entering only renews the offer of the nearby search; the search itself needs a pull down or a
   * direct call.
   */
  ionViewWillEnter(): void {
    void this.abilitaRicercaRilevazioniUtili(false);
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  ngOnDestroy(): void {
    this.leave();
  }

  /** Blanks go, the text is cut to the code's length, and only a whole code is looked up. */
  protected iulChanged(event: Event): void {
    const field = event.target as HTMLIonInputElement;
    const typed = String(field.value ?? '');
    if (!typed) {
      this.iul.set('');
      this.iulValid.set(false);
      return;
    }
    const value = cleanCodeField(field, typed);
    this.iul.set(value);
    this.iulValid.set(isWholeCode(value));
    // A whole code is looked up without a further tap. While it is still partial, an earlier
    // result is taken away because it belongs to another code.
    if (this.iulValid()) {
      void this.cercaRilevazione();
    } else {
      this.resetForm();
    }
  }

  async cercaRilevazione(): Promise<void> {
    // Hiding the keyboard is a courtesy, so its failure must not stop the lookup.
    void this.keyboard.hide().catch(() => undefined);
    this.loading.set(true);
    this.resetSearch();
    this.stopRefreshTimeSubscription();
    try {
      const found = await this.client.cercaRilevazione(this.iul());
      this.resetForm();
      if (found) {
        // The distance is written into the object itself, which a signal can't notice, so it has
        // to be there before `rilevazione` is set.
        if (found.latitudine) {
          this.computeDistance(found);
        }
        this.rilevazione.set(found);
      } else {
        this.notFound.set(true);
      }
    } catch {
      this.resetForm();
    } finally {
      this.loading.set(false);
    }
  }

  /** Offers the nearby search where the back end checks careers and some lesson has a place. */
  async abilitaRicercaRilevazioniUtili(search: boolean): Promise<void> {
    this.resetForm();
    this.iul.set('');
    this.resetSearch();
    let offered = false;
    try {
      // The count is asked for only when the first answer is exactly 1. A count of null or
      // undefined is taken as 0 and gives no offer.
      if ((await this.client.verificaLibrettoAttiva()) === 1) {
        offered = ((await this.client.countRilevazioniAttiveGeolocalizzate()) ?? 0) > 0;
      }
    } catch {
      // The client said what failed; the offer stays as it was.
      return;
    }
    this.searchusefullessions.set(offered);
    // With `search` false, only the offer changes. With it true, the search runs if offered,
    // otherwise the no-lessons notice appears at once.
    if (search && offered) {
      await this.cercaLezioniUtili();
    } else if (search) {
      this.nousefullessions.set(true);
    }
  }

  protected pullDown(event: Event): void {
    void endPull(event);
    void this.abilitaRicercaRilevazioniUtili(true);
  }

  async cercaLezioniUtili(): Promise<void> {
    this.resetForm();
    this.iul.set('');
    this.resetSearch();
    this.searching.set(true);
    try {
      // Without a current student no request goes out, and the undefined answer ends in the
      // no-lessons notice.
      const answer = this.studente
        ? await this.client.cercaRilevazioniUtilizzabili(this.studente)
        : undefined;
      const limit = radarLimit(this.config);
      // Lessons with no longitude go first. The rest are dropped only when both the limit and the
      // distance are known: with a limit of 200, a lesson at 200 stays, one at 201 goes, and one
      // of unknown distance stays.
      const near = (answer ?? [])
        .filter((ril) => !!ril.longitudine)
        .filter((ril) => {
          const metres = this.computeDistance(ril);
          return limit === undefined || metres === undefined || metres <= limit;
        });
      this.rilevazioniutili.set(answer ? near : undefined);
      // The clock runs for an empty result too, so the no-lessons notice also disappears when the
      // time is up.
      this.startElepsedTimeUpdate();
      if (near.length === 0) {
        this.nousefullessions.set(true);
      } else if (near.length === 1) {
        this.messagerilfounded.set(
          translated(this.translate, 'rilfreq.avvio-marcatura.ricercaiul.message.lessionfounded'),
        );
      } else {
        this.messagerilfounded.set(
          translated(this.translate, 'rilfreq.avvio-marcatura.ricercaiul.message.lessionsfounded', {
            n: near.length,
          }),
        );
      }
    } catch {
      this.nousefullessions.set(true);
    } finally {
      this.searching.set(false);
    }
  }

  /** Checks in, with the latest position when there is one, then returns to the student home. */
  async rilHasBeenSelected(ril: Rilevazione): Promise<void> {
    if (!this.studente) {
      return;
    }
    this.loading.set(true);
    let done = false;
    try {
      // Undefined counts as failure, any other answer as success. `coords` may itself be
      // undefined, and the check-in is then sent without a position.
      done = (await this.client.aggiungiPresenza(this.studente, ril, this.coords())) !== undefined;
    } catch {
      // The client reported it; the student may press the button again.
    } finally {
      this.loading.set(false);
    }
    if (!done) {
      return;
    }
    const alert = await this.alerts.create({
      header: translated(this.translate, 'rilfreq.notifica.title.success'),
      message: translated(this.translate, 'rilfreq.avvio-marcatura.notifica.label.inserita'),
      buttons: ['OK'],
    });
    // `present` resolves once the alert is on screen, not when it is closed, so the page changes
    // behind the open alert.
    await alert.present();
    void this.navigateTo('marcatura-home');
  }

  protected acknowledge(event: Event): void {
    this.acknowledged.set(!!(event as CustomEvent<{ checked: boolean }>).detail.checked);
  }

  /**
   * Returns the distance and also records it on the detection. Without a student position or a
   * full pair of coordinates both are undefined, which overwrites an older value. Later movement
   * changes nothing until this is called again.
   */
  private computeDistance(ril: Rilevazione): number | undefined {
    const coords = this.coords();
    const metres =
      coords && ril.latitudine !== undefined && ril.longitudine !== undefined
        ? this.geoloc.computeDistanceBetween(
            ril.latitudine,
            ril.longitudine,
            coords.latitude,
            coords.longitude,
          )
        : undefined;
    ril['distanceFromStudent'] = metres;
    return metres;
  }

  private startElepsedTimeUpdate(): void {
    // A new search replaces the running interval; otherwise two clocks would write the same
    // signal.
    this.stopRefreshTimeSubscription();
    this.answeredAt = Date.now();
    this.updateelapsedtime = true;
    const tick = () => {
      if (!this.updateelapsedtime) {
        return;
      }
      // The first tick comes right after the answer, with about 0 ms elapsed, and is shown as 1
      // second; a tick at 5000 ms gives 5.
      const elapsed = Math.max(1000, Date.now() - this.answeredAt);
      this.elapsedtime.set(this.utility.formatDate(elapsed / 1000));
      // The limit is exclusive: at exactly 120000 ms the results stay, and the first tick beyond
      // that clears them.
      if (elapsed > searchDecadingTime) {
        this.stopRefreshTimeSubscription();
        this.resetSearch();
      }
    };
    this.refreshTimeSubscription = setInterval(tick, CLOCK_PERIOD);
    tick();
  }

  private resetForm(): void {
    this.rilevazione.set(undefined);
    this.notFound.set(false);
  }

  /**
   * Clears only what belongs to the nearby search; `resetForm` does the same for the code lookup.
   */
  private resetSearch(): void {
    this.elapsedtime.set(undefined);
    this.rilevazioniutili.set(undefined);
    this.messagerilfounded.set(undefined);
    this.nousefullessions.set(false);
    this.updateelapsedtime = false;
  }

  private stopRefreshTimeSubscription(): void {
    if (this.refreshTimeSubscription !== undefined) {
      clearInterval(this.refreshTimeSubscription);
      this.refreshTimeSubscription = undefined;
    }
  }

  private async firstFix(): Promise<void> {
    if (this.geoloc.geolocationNotAuthorized) {
      this.localizzazioneInCorso.set(false);
      return;
    }
    try {
      const fix = await this.geoloc.getCurrentPosition({
        enableHighAccuracy: true,
        timeout: this.env.GEOLOC_TIMEOUT,
      });
      // The answer may come after the page was left, when nothing should be written any more.
      if (fix && !this.left) {
        this.coords.set(fix.coords);
        this.geolocactive.set(true);
      }
    } catch {
      // No fix: the stream may still bring one.
    }
    // Reached after a position, an empty answer and a failure alike, so the locating state can't
    // hang on this request.
    this.localizzazioneInCorso.set(false);
  }

  /**
   * Each status replaces the position, even with undefined, so a lost position is not sent with a
   * later check-in.
   */
  private follow(status: GeolocStatus): void {
    this.geolocactive.set(status.geolocactive);
    this.coords.set(status.coords);
    if (!status.coords) {
      this.localizzazioneInCorso.set(false);
    }
  }

  /**
   * Called from both the leave hook and destruction. A second run finds nothing left to stop and
   * does no harm.
   */
  private leave(): void {
    this.left = true;
    this.position?.unsubscribe();
    this.position = undefined;
    this.stopRefreshTimeSubscription();
  }
}
