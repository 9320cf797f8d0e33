import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { AppButtonComponent } from '@components/app-button/app-button.component';
import { PageHeaderComponent } from '@components/page-header/page-header.component';
import { QvxIconComponent } from '@components/qvx-icon/qvx-icon.component';
import { ChiaveConfigurazione, ConfigService } from '@pages/attendance/services/config.service';
import type { AttivitaReale } from '@pages/attendance/records/rilfreq.models';

/** What the hours modal gives back when confirmed. */
export interface OreAvvio {
  /** Whole hours, 1 to 99. */
  ore: number;
}

const MAX_LENGTH = 2;
// Blanks are allowed around the digits, as a phone keyboard may add them; zero hours would
// start a lesson that is over at once.
const VALID_ORE = /^ ?[0-9]{1,2} ?$/;

/** The hours a typed text stands for, or undefined when it is not 1 to 99 whole hours. */
export function oreValide(text: string): number | undefined {
  if (text.length > MAX_LENGTH || !VALID_ORE.test(text)) {
    return undefined;
  }
  const ore = Number(text.trim());
  return ore >= 1 ? ore : undefined;
}

/** Asks the hours of the lesson about to start; opened with the chosen activity as `ar`. */
@Component({
  selector: 'app-avvio-rilevazione',
  imports: [
    IonContent,
    IonInput,
    TranslatePipe,
    AppButtonComponent,
    PageHeaderComponent,
    QvxIconComponent,
  ],
  templateUrl: './avvio-rilevazione.page.html',
  styleUrl: './avvio-rilevazione.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AvvioRilevazionePage {
  private readonly modals = inject(ModalController);
  private readonly config = inject(ConfigService);

  /** The chosen activity; the modal shows nothing of it. */
  readonly ar = input<AttivitaReale>();

  protected readonly maxLength = MAX_LENGTH;
  protected readonly ore = signal(
    this.config.getConfigurazione(ChiaveConfigurazione.DURATA_LEZIONE) ?? '',
  );
  protected readonly formValido = computed(() => oreValide(this.ore()) !== undefined);

  protected oreChanged(event: Event): void {
    this.ore.set(String((event.target as HTMLIonInputElement).value ?? ''));
  }

  conferma(): void {
    const ore = oreValide(this.ore());
    if (ore === undefined) {
      return;
    }
    void this.modals.dismiss({ ore } satisfies OreAvvio);
  }

  cancel(): void {
    void this.modals.dismiss();
  }
}
