import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs';
import { filter } from 'rxjs';
import { AppButtonComponent } from '@components/app-button/app-button.component';
import { AppItemComponent } from '@components/app-item/app-item.component';
import { QvxIconComponent } from '@components/qvx-icon/qvx-icon.component';
import { QVXSpinner } from '@components/qvx-spinner/qvx-spinner.component';
import { CurrentLanguage } from '@services/current-language';
import { StatoPrenotazione } from '@pages/attendance/records/rilfreq-states';
import { ConfigService } from '@pages/attendance/services/config.service';
import { distanceText, radarLimit } from '@pages/attendance/services/radar-distance';
import type { Persona, Rilevazione } from '@pages/attendance/records/rilfreq.models';
import { RilevazionePresenzeService } from '@pages/attendance/services/rilevazione-presenze.service';
import { titleCase } from '@pages/attendance/services/title-case';
import { translated } from '@services/translated';
import { UtilityService } from '@pages/attendance/services/utility.service';

/** A running detection as a student sees it before checking in: who, what, when, how far. */
@Component({
  selector: 'app-radar-ril-viewer',
  imports: [TranslatePipe, AppButtonComponent, AppItemComponent, QvxIconComponent, QVXSpinner],
  templateUrl: './radar-ril-viewer.component.html',
  styleUrl: './radar-ril-viewer.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RadarRilViewerComponent implements OnInit {
  private readonly client = inject(RilevazionePresenzeService);
  private readonly config = inject(ConfigService);
  private readonly utility = inject(UtilityService);
  private readonly translate = inject(TranslateService);
  private readonly language = inject(CurrentLanguage);
  private readonly destroyRef = inject(DestroyRef);
  private destroyed = false;

  readonly ril = input.required<Rilevazione>();
  readonly stud = input<Persona | undefined>();
  readonly acknowledged = input(false);
  readonly rilSelected = output<Rilevazione>();

  protected readonly motivoMarcaturaNonDisponibile = signal<string | undefined>(undefined);
  /** The address arrives on the record after the card drew it. */
  protected readonly address = signal<string | undefined>(undefined);
  protected readonly title = computed(
    () =>
      `${this.language.text('rilfreq.avvio-marcatura.rilevazioni.label.rilevazione')} ${this.ril().iul ?? ''}`,
  );
  protected readonly subtitles = computed(() => {
    const ril = this.ril();
    const docente = ril.docente
      ? this.language.text('rilfreq.avvio-marcatura.rilevazioni.label.docente') +
        titleCase(`${ril.docente.cognome ?? ''} ${ril.docente.nome ?? ''}`)
      : '';
    return [docente, titleCase(ril.delega?.docenteDelegato() ?? ''), titleCase(ril.titolo())];
  });
  protected readonly start = signal('');
  protected readonly hours = signal('');
  protected readonly elapsed = signal('');
  protected readonly distance = signal<{ text: string; icon?: string } | undefined>(undefined);
  protected readonly hasPosition = signal(false);
  protected readonly locked = computed(
    () => !!this.motivoMarcaturaNonDisponibile() || !this.acknowledged(),
  );

  constructor() {
    this.destroyRef.onDestroy(() => (this.destroyed = true));
    this.client.addressFound
      .pipe(
        filter((found) => found === this.ril()),
        takeUntilDestroyed(),
      )
      .subscribe((found) => this.address.set(found.address));
  }

  ngOnInit(): void {
    const ril = this.ril();
    const created = Date.now();
    const since = ril.istanteCreazione ? dayjs(ril.istanteCreazione) : undefined;
    this.start.set(since?.isValid() ? since.format('DD/MM/YY H:mm') : '');
    this.hours.set(String((ril.durata ?? 0) / 60));
    const seconds = since?.isValid() ? (created - since.valueOf()) / 1000 : 0;
    this.elapsed.set(this.utility.formatDate(seconds));
    this.distance.set(this.distanceOf(ril));
    this.hasPosition.set(!!ril.latitudine);
    this.address.set(ril.address);
    void this.marcaturaDisponibile(ril);
  }

  /** Sends the detection back to the screen, which checks in. */
  protected marca(): void {
    if (!this.locked()) {
      this.rilSelected.emit(this.ril());
    }
  }

  private distanceOf(ril: Rilevazione): { text: string; icon?: string } | undefined {
    const metres = ril['distanceFromStudent'];
    if (typeof metres !== 'number' || metres === 0) {
      return undefined;
    }
    const limit = radarLimit(this.config);
    let icon: string | undefined;
    if (limit !== undefined && metres > limit) {
      icon = 'warning';
    } else if (limit !== undefined && metres < limit) {
      icon = 'marker';
    }
    return { text: distanceText(metres), icon };
  }

  /** A lesson that requires a booking is locked until the student's booking is found. */
  private async marcaturaDisponibile(ril: Rilevazione): Promise<void> {
    this.motivoMarcaturaNonDisponibile.set(undefined);
    const stud = this.stud();
    if (ril.prenotazione !== StatoPrenotazione.PREVISTA || !stud) {
      return;
    }
    const booking = await this.client.verificaPrenotazione(ril, stud);
    if (!booking && !this.destroyed) {
      this.motivoMarcaturaNonDisponibile.set(
        translated(this.translate, 'rilfreq.avvio-marcatura.message.marcatura-non-disponibile'),
      );
    }
  }
}
