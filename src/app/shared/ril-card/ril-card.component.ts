/*
 * Holds the state behind one detection's card: the parent passes plain values and records in as
 * signal inputs, and outputs carry the user's requests back out. Between the two, computed values
 * turn the records into what can be drawn: whether the detection is over or running, its hours,
 * the delegate's name, the presence state and whether verifying or confirming is open. They
 * recompute when an input they read changes, which fits the OnPush strategy.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { TranslatePipe } from '@ngx-translate/core';
import { QvxIconComponent } from '@components/qvx-icon/qvx-icon.component';
import { StatoPresenza, StatoRilevazione } from '@models/rilfreq-states';
import type { Presenza, Rilevazione } from '@services/rilfreq/rilfreq.models';
import { titleCase } from '@services/rilfreq/title-case';

/** A count worth a line: a number other than 0. */
function shown(value: number | null | undefined): value is number {
  // The type test turns away null and undefined, so a count that was not given and a count of 0
  // are treated alike.
  return typeof value === 'number' && value !== 0;
}

/**
 * The card of one detection: code, activity, times, counts, state and the buttons of the
 * teacher or the student. It acts on nothing itself.
 */
@Component({
  selector: 'app-ril-card',
  imports: [DatePipe, IonButton, IonCard, TranslatePipe, QvxIconComponent],
  templateUrl: './ril-card.component.html',
  styleUrl: './ril-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RilCardComponent {
  readonly modeDoc = input(true);
  readonly mainTitle = input<string | null | undefined>();
  readonly subtitle = input<string | null | undefined>();
  readonly eventType = input<string | null | undefined>();
  readonly description = input<string | null | undefined>();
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
  readonly verificaPresenzaAbilitato = input(false);
  readonly verificaAvviata = input(false);
  readonly concludiAbilitato = input(false);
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
  readonly confermaPresenza = output<Presenza | undefined>();
  readonly mappa = output<Presenza | undefined>();
  readonly saveDate = output<void>();

  /**
   * A template reaches class members only, so the module's function is exposed as a field.
   */
  protected readonly shown = shown;
  protected readonly concluded = computed(() => !!this.rilevazione()?.conclusa());
  /**
   * A late detection counts as running too; without a detection the state is undefined and matches
   * neither.
   */
  protected readonly running = computed(() => {
    const stato = this.rilevazione()?.stato;
    return stato === StatoRilevazione.IN_CORSO || stato === StatoRilevazione.IN_RITARDO;
  });
  /**
   * Minutes to hours without rounding: 90 gives 1.5, and a missing duration gives 0.
   */
  protected readonly hours = computed(() => (this.rilevazione()?.durata ?? 0) / 60);
  /** The delegate's name: the delegation's, else the detection's own for the teacher. */
  protected readonly delegate = computed(() => {
    const rilevazione = this.rilevazione();
    // Both the delegation and its name function may be absent; either gap leads to the fallback
    // below.
    const named = rilevazione?.delega?.docenteDelegato?.();
    if (named) {
      return titleCase(named);
    }
    // The detection's own name counts only when a delegation exists and the card is in teacher
    // mode; otherwise there is no delegate to show.
    const own = this.modeDoc() && rilevazione?.delega ? rilevazione.docenteDelegato() : undefined;
    return own ? titleCase(own) : undefined;
  });
  protected readonly presenceState = computed(() => {
    const presenza = this.presenza();
    if (!presenza) {
      return undefined;
    }
    // Tested before lateness, so a presence that is both late and marked as abuse reports ABUSO.
    if (presenza.stato === StatoPresenza.ABUSO) {
      return 'ABUSO';
    }
    return presenza.ritardo ? 'IN_RITARDO' : 'PRESENZA';
  });
  /**
   * All conditions must hold at once. Missing counts are taken as 0, so 12 present with no
   * unreported figure keeps verification closed.
   */
  protected readonly canVerify = computed(
    () =>
      this.verificaPresenzaAbilitato() &&
      (this.numeroPresenti() ?? 0) > 0 &&
      (this.numeroPresentiNonSegnalati() ?? 0) > 0 &&
      !this.concluded() &&
      !this.presenzaVerificata(),
  );
  /**
   * Whether the detection is over is read from the presence's own record, not from the
   * `rilevazione` input. With no presence, the enabling input alone decides.
   */
  protected readonly canConfirm = computed(
    () => this.verificaPresenzaAbilitato() && !this.presenza()?.rilevazione?.conclusa(),
  );
}
