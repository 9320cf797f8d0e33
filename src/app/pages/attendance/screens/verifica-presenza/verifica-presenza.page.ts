/*
 * Runs one timed round of presence confirmations in a modal. Init loads the number of registered
 * presences; `avvia` sends the request and then starts two loops, animation frames that move the
 * countdown and a poll that counts confirmations. Both lead to `stopRunning`, either when the
 * confirmed number reaches the registered one or shortly after the circle is full, and that
 * releases the timers and asks for the final share. The `running` and `ended` signals guard these
 * steps: a failed request allows another start, an ended run does not.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { type Subscription, timer } from 'rxjs';
import { AppButtonComponent } from '@components/app-button/app-button.component';
import { PageHeaderComponent } from '@components/page-header/page-header.component';
import { SilentFailType } from '@services/api/silent-fail-type';
import { AppErrorHandlerService } from '@services/app-error-handler.service';
import { EventsService } from '@services/events/events.service';
import { ChiaveConfigurazione, ConfigService } from '@pages/attendance/services/config.service';
import { ConfermaPresenzaService } from '@pages/attendance/services/conferma-presenza.service';
import type { Rilevazione } from '@pages/attendance/records/rilfreq.models';
import { RilevazionePresenzeService } from '@pages/attendance/services/rilevazione-presenze.service';
import { ProgressCircleComponent } from '@pages/attendance/widgets/progress-circle/progress-circle.component';

/** Milliseconds between two confirmation polls. */
const POLL_PERIOD = 5000;
/** How long the final poll's answer may take before the run stops. */
const LAST_POLL_WAIT = 1000;

/** The confirmed share as "42.86%": two decimals, rounded half up on the exact value. */
export function sharePercent(confirmed: number, count: number): string {
  // Written as a negation so that NaN also ends here, along with zero and negative numbers.
  if (!(confirmed > 0 && count > 0)) {
    return '0.00%';
  }
  // In hundredths of a percent, in whole numbers, so no rounding of binary fractions intrudes.
  const hundredths = Math.floor((20_000 * confirmed + count) / (2 * count));
  // Adding `count` over `2 * count` adds the half that makes the floor round half up. For 1 of
  // 800, 20,800 / 1600 gives 13 hundredths, written "0.13%"; the padding turns 5 hundredths into
  // "05".
  return `${Math.floor(hundredths / 100)}.${String(hundredths % 100).padStart(2, '0')}%`;
}

/**
 * The teacher's presence verification: a countdown of key 6 seconds during which the students
 * confirm on their phones, the confirmations coming in, and the confirmed share at the end.
 */
@Component({
  selector: 'app-verifica-presenza',
  imports: [
    IonContent,
    TranslatePipe,
    AppButtonComponent,
    PageHeaderComponent,
    ProgressCircleComponent,
  ],
  templateUrl: './verifica-presenza.page.html',
  styleUrl: './verifica-presenza.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VerificaPresenzaPage implements OnInit {
  private readonly client = inject(RilevazionePresenzeService);
  private readonly confirmations = inject(ConfermaPresenzaService);
  private readonly config = inject(ConfigService);
  private readonly events = inject(EventsService);
  private readonly errors = inject(AppErrorHandlerService);
  private readonly modals = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);

  readonly rilevazione = input<Rilevazione>();

  /**
   * Read once, at creation, so the configuration must be loaded before the modal opens.
   */
  protected readonly durataVerificaPresenza = Number(
    this.config.getConfigurazione(ChiaveConfigurazione.SECONDI_VERIFICA_PRESENZE),
  );
  /**
   * Stays 0 until the count arrives, and also when that request fails.
   */
  readonly presenti = signal(0);
  /**
   * The number from the latest poll; `updateCircle` copies it to `lastConfermati`, from which the
   * share is worked out.
   */
  readonly confermati = signal(0);
  readonly lastConfermati = signal(0);
  /**
   * True from the tap on start, before the request is answered; `counting` follows once it went
   * through.
   */
  readonly running = signal(false);
  readonly ended = signal(false);
  readonly complete = signal(false);
  readonly impedisciAvvioVerifica = signal(false);
  readonly percentualePresenti = signal('');
  /** Whether the request went through and the countdown runs. */
  protected readonly counting = signal(false);
  /**
   * Elapsed part of the run, from 0 to 1, not seconds.
   */
  protected readonly countdown = signal(0);
  /**
   * Seconds left, rounded. With 10 seconds, progress 0 gives 10, 0.5 gives 10 - floor(5.5) = 5,
   * and 1 gives 0.
   */
  protected readonly countdownText = computed(
    () =>
      this.durataVerificaPresenza -
      Math.floor(this.countdown() * this.durataVerificaPresenza + 0.5),
  );
  protected readonly share = computed(() =>
    this.presenti() > 0 ? this.lastConfermati() / this.presenti() : 0,
  );

  /**
   * Frames keep coming while the final answer is awaited; this flag keeps them from starting the
   * last poll again.
   */
  private lastCheck = false;
  private frame: number | undefined;
  private poll: Subscription | undefined;
  private polling = false;
  private pollFailureShown = false;
  private stopTimer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;

  constructor() {
    // The flag covers what cannot be cancelled here, a request still awaited; `endRun` covers the
    // timers.
    this.destroyRef.onDestroy(() => {
      this.closed = true;
      this.endRun();
    });
  }

  ngOnInit(): void {
    const rilevazione = this.rilevazione();
    if (rilevazione) {
      void this.client
        .countPresenzeNonSegnalate(rilevazione)
        .then((count) => count !== undefined && this.presenti.set(count))
        .catch(() => undefined);
    }
    // The destroy reference is passed explicitly because `ngOnInit` runs outside an injection
    // context.
    this.events.impedisciVerifica
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((closed) => this.impedisciAvvioVerifica.set(closed === true));
  }

  /** Opens the confirmations and starts the countdown. */
  async avvia(): Promise<void> {
    const rilevazione = this.rilevazione();
    if (!rilevazione || this.running() || this.ended()) {
      return;
    }
    // Set before the await, so a second tap while the request is under way is refused.
    this.running.set(true);
    try {
      await this.confirmations.creaRichiesta(rilevazione);
    } catch {
      this.running.set(false);
      return;
    }
    // The modal may have been destroyed during the request. Its clean-up has then already run, and
    // loops started now would have nothing to stop them.
    if (this.closed) {
      return;
    }
    this.counting.set(true);
    const startedAt = performance.now();
    // One second more than configured: 10 seconds make a run of 11,000 ms.
    const length = (this.durataVerificaPresenza + 1) * 1000;
    const step = (time: number) => {
      this.timerTick(Math.min(1, (time - startedAt) / length));
      if (this.running()) {
        this.frame = requestAnimationFrame(step);
      }
    };
    this.frame = requestAnimationFrame(step);
    // The first poll goes out at once, the next ones at 5 s, 10 s and so on.
    this.poll = timer(0, POLL_PERIOD).subscribe(() => void this.countConfermati());
  }

  conferma(): void {
    void this.modals.dismiss(true);
  }

  annulla(): void {
    void this.modals.dismiss();
  }

  private timerTick(progress: number): void {
    if (!this.running()) {
      return;
    }
    this.countdown.set(progress);
    if (progress >= 1 && !this.lastCheck) {
      this.lastCheck = true;
      void this.countConfermati(true);
      // Ends the run as not complete even if the final poll never answers. If its answer completes
      // the count in time, `stopRunning(true)` comes first and clears this timer.
      this.stopTimer = setTimeout(() => this.stopRunning(false), LAST_POLL_WAIT);
    }
  }

  /** Counts the confirmed presences; one poll at a time, silently. */
  private async countConfermati(last = false): Promise<void> {
    const rilevazione = this.rilevazione();
    // A regular poll is skipped while another is under way; the last one goes out regardless,
    // since no later poll would make up for it.
    if (!rilevazione || this.ended() || (this.polling && !last)) {
      return;
    }
    this.polling = true;
    try {
      const presenze = await this.client.getPresenze(rilevazione, SilentFailType.hard);
      // An answer that arrives after the end is dropped, so the figures stay as they were when the
      // run stopped.
      if (this.ended()) {
        return;
      }
      this.confermati.set(presenze.filter((presenza) => presenza.confermata() === true).length);
      this.updateCircle();
    } catch {
      // The flag is never reset, so repeated failures give a single notice.
      if (!this.pollFailureShown && !this.ended()) {
        this.pollFailureShown = true;
        this.errors.showToast('server');
      }
    } finally {
      // Also reached through the early return above, so the next poll is not blocked.
      this.polling = false;
    }
  }

  private updateCircle(): void {
    // With no confirmations both numbers are 0 and this returns, so a registered count of 0 cannot
    // end the run as complete.
    if (!this.running() || this.confermati() === this.lastConfermati()) {
      return;
    }
    this.lastConfermati.set(this.confermati());
    if (this.confermati() === this.presenti()) {
      this.stopRunning(true);
    }
  }

  private stopRunning(complete: boolean): void {
    // The first caller decides `complete`; a later one changes nothing.
    if (this.ended()) {
      return;
    }
    this.running.set(false);
    this.ended.set(true);
    this.complete.set(complete);
    this.endRun();
    void this.reportVerificaPresenze();
  }

  /**
   * Called at the end of a run and again on destroy, so it must cope with timers that were already
   * cleared or never set.
   */
  private endRun(): void {
    this.poll?.unsubscribe();
    this.poll = undefined;
    clearTimeout(this.stopTimer);
    if (this.frame !== undefined) {
      cancelAnimationFrame(this.frame);
      this.frame = undefined;
    }
  }

  private async reportVerificaPresenze(): Promise<void> {
    const rilevazione = this.rilevazione();
    // A poll answered after the modal was destroyed can still end the run; no report is asked for
    // then.
    if (!rilevazione || this.closed) {
      return;
    }
    try {
      const state = await this.client.aggiornamentoPresenze(rilevazione);
      // The share comes from the back end's figures, not the polled ones: a count of 4 with a
      // first entry of 3 gives "75.00%". Missing figures count as 0.
      this.percentualePresenti.set(
        sharePercent(state?.verifichePresenza[0] ?? 0, state?.count ?? 0),
      );
    } catch {
      // Silent: the report stays empty.
    }
  }
}
