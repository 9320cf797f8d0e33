/*
 * Shows one attendance detection and derives from its inputs what the template draws. The
 * decisions live in plain functions of `detection-rules`; this class feeds them its signals and
 * wraps the results in computed values, so they follow whatever the host binds. The inputs needed
 * by the two button rules are first gathered in `controls`, which `canVerify` and `canConfirm`
 * both read. Nothing is changed here: after a tap the host has to bind new values for the card to
 * look different.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { CardComponent } from '@components/app-card/card.component';
import { QvxIconComponent } from '@components/qvx-icon/qvx-icon.component';
import type { Presenza, Rilevazione } from '../../records/rilfreq.models';
import {
  type DetectionControls,
  canConfirm,
  canVerify,
  countShown,
  delegateName,
  detectionRunning,
  presenceState,
  startText,
} from './detection-rules';

/**
 * The card of one attendance detection, running or concluded, for its teacher (`modeDoc`) or
 * for a student with their presence. It owns no data: it shows what its host binds and
 * reports every tap through its outputs.
 */
@Component({
  selector: 'app-detection-card',
  imports: [IonButton, TranslatePipe, CardComponent, QvxIconComponent],
  templateUrl: './detection-card.component.html',
  styleUrl: './detection-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DetectionCardComponent {
  /**
   * The teacher's view is the default; a host showing a student's card has to bind false.
   */
  readonly modeDoc = input(true);
  readonly mainTitle = input<string | null | undefined>();
  readonly subtitle = input<string | null | undefined>();
  readonly eventType = input<string | null | undefined>();
  readonly description = input<string | null | undefined>();
  /**
   * May be absent: the card then counts as neither running nor concluded, with an empty start and
   * 0 hours.
   */
  readonly rilevazione = input<Rilevazione | undefined>();
  readonly presenza = input<Presenza | undefined>();
  readonly activeSince = input<string>('');
  readonly istanteMarcatura = input<string>('');
  readonly riladdress = input<string | null | undefined>();
  readonly numeroPrenotati = input<number | undefined>();
  readonly numeroPresenti = input<number | undefined>();
  readonly numeroPresentiGeolocalizzati = input<number | undefined>();
  readonly numeroPresentiNonSegnalati = input<number | undefined>();
  readonly numeroConfermati = input<number | undefined>();
  /**
   * Gates both roles: without it neither the teacher's verification nor the student's confirmation
   * is offered.
   */
  readonly verificaPresenzaAbilitato = input(false);
  readonly verificaAvviata = input(false);
  readonly concludiAbilitato = input(false);
  /**
   * Once true, it takes the verify button away, whatever the counts say.
   */
  readonly presenzaVerificata = input(false);
  readonly presenzaConfermata = input(false);
  readonly geolocactive = input(false);
  readonly showSBButton = input(false);
  readonly prenotatiNonRecuperati = input<string | undefined>();
  readonly impedisciVerifica = input(false);
  readonly warningTime = input(false);

  readonly apriDettaglio = output<void>();
  readonly showSBList = output<void>();
  readonly apriMappa = output<void>();
  readonly verificaPresenze = output<void>();
  readonly concludi = output<void>();
  readonly print = output<void>();
  /**
   * Hands over the bound presence, so the host needn't remember which card was tapped.
   */
  readonly confermaPresenza = output<Presenza | undefined>();
  readonly mappa = output<Presenza | undefined>();
  /** The place marker's tap, shown when the detection has an address. */
  readonly saveDate = output<void>();

  /**
   * Templates reach only members of the class, hence the imported function is exposed as a field.
   */
  protected readonly countShown = countShown;
  /**
   * Not the opposite of `concluded`: without a detection both are false, so neither can stand in
   * for the other.
   */
  protected readonly running = computed(() => detectionRunning(this.rilevazione()));
  protected readonly concluded = computed(() => !!this.rilevazione()?.conclusa());
  protected readonly start = computed(() => startText(this.rilevazione()?.istanteCreazione));
  /**
   * The duration is divided by 60, so 90 gives 1.5; a missing one counts as 0.
   */
  protected readonly hours = computed(() => (this.rilevazione()?.durata ?? 0) / 60);
  /**
   * The role matters because only the teacher gets the detection's own delegate when the
   * delegation names none.
   */
  protected readonly delegate = computed(() => delegateName(this.rilevazione(), this.modeDoc()));
  protected readonly presenceState = computed(() => presenceState(this.presenza()));
  /** Whether the student's presence has a position to show on the map (0 is one). */
  protected readonly placed = computed(() => typeof this.presenza()?.latitudine === 'number');
  /**
   * Builds a new object whenever one of its inputs changes, yet the two values below are booleans,
   * so their readers are notified only when an answer flips.
   */
  private readonly controls = computed<DetectionControls>(() => ({
    rilevazione: this.rilevazione(),
    presenza: this.presenza(),
    verificaPresenzaAbilitato: this.verificaPresenzaAbilitato(),
    numeroPresenti: this.numeroPresenti(),
    numeroPresentiNonSegnalati: this.numeroPresentiNonSegnalati(),
    presenzaVerificata: this.presenzaVerificata(),
  }));
  /**
   * With 5 present and 4 of them not flagged it is true, provided verification is enabled, none
   * was held and the detection isn't concluded.
   */
  protected readonly canVerify = computed(() => canVerify(this.controls()));
  /**
   * Judges by the detection inside the presence, not by the `rilevazione` input, so a presence
   * bound without its detection counts as not concluded.
   */
  protected readonly canConfirm = computed(() => canConfirm(this.controls()));
}
