import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { AppButtonComponent } from '@components/app-button/app-button.component';
import { QvxIconComponent } from '@components/qvx-icon/qvx-icon.component';
import type {
  AttivitaReale,
  Aula,
  Edificio,
  FreqInfo,
} from '@pages/attendance/records/rilfreq.models';
import type { StudentProgress } from '@pages/attendance/services/student-progress';
import { type FigureRow, studentFigures, studentRows, teacherRows } from './info-figures';
import { RoomMapComponent } from './room-map.component';

/** How long the map toggle has to stay on before a map is built. */
export const MAP_DELAY = 500;

/**
 * What the info popover shows: an activity's figures (`isPercentuali`), a commitment's room
 * (`aula`) or a commitment's public notes (`notePubbliche`).
 */
export interface InfoPopoverData {
  isPercentuali?: boolean;
  data?: AttivitaReale | null;
  /** Whether the figures are the teacher's; else one student's. */
  isDoc?: boolean;
  hourleftviewlimit?: number;
  infostudentsviewlimit?: number;
  npresenze?: number;
  nstudenti?: number;
  viewasstudent?: boolean;
  studfreqinfo?: FreqInfo | null;
  studentProgress?: StudentProgress | null;
  nome?: string;
  cognome?: string;
  aula?: Aula | null;
  edificio?: Edificio | null;
  notePubbliche?: string | null;
}

/** Explains a figure or a detail of the attendance area; it gives back nothing. */
@Component({
  selector: 'app-info-popover',
  imports: [TranslatePipe, IonToggle, AppButtonComponent, QvxIconComponent, RoomMapComponent],
  templateUrl: './info-popover.component.html',
  styleUrl: './info-popover.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InfoPopoverComponent {
  private readonly popovers = inject(PopoverController);

  readonly datas = input<InfoPopoverData>({});

  // Worked out once, when the popover opens: later changes of the activity do not show.
  private opened: { rows: FigureRow[]; name: string } | undefined;
  protected readonly figures = computed(() => (this.opened ??= this.work(this.datas())));

  protected readonly geo = computed(() => {
    const geo = this.datas().edificio?.geo;
    return typeof geo?.lat === 'number' && typeof geo.lng === 'number'
      ? { lat: geo.lat, lng: geo.lng }
      : undefined;
  });
  /** Whether the map toggle is on: the map's area is laid out. */
  protected readonly mapOn = signal(false);
  /** Whether the map is built, once the toggle stayed on long enough. */
  protected readonly mapBuilt = signal(false);
  private mapTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.mapTimer));
  }

  protected roomLine(aula: Aula): string {
    const floor = aula.piano?.descrizione;
    return floor ? `${aula.descrizione ?? ''}, ${floor}` : (aula.descrizione ?? '');
  }

  protected toggleMap(on: boolean): void {
    clearTimeout(this.mapTimer);
    this.mapOn.set(on);
    this.mapBuilt.set(false);
    if (on) {
      this.mapTimer = setTimeout(() => this.mapBuilt.set(this.mapOn()), MAP_DELAY);
    }
  }

  protected close(): void {
    void this.popovers.dismiss();
  }

  private work(datas: InfoPopoverData): { rows: FigureRow[]; name: string } {
    if (!datas.isPercentuali) {
      return { rows: [], name: '' };
    }
    if (datas.isDoc) {
      const rows = datas.data
        ? teacherRows(
            datas.data,
            {
              hourleftviewlimit: datas.hourleftviewlimit ?? 0.95,
              infostudentsviewlimit: datas.infostudentsviewlimit ?? 0.7,
            },
            datas.npresenze ?? 0,
            datas.nstudenti ?? 0,
          )
        : [];
      return { rows, name: '' };
    }
    const figures = studentFigures(datas.data, datas.studfreqinfo, datas.studentProgress);
    const name =
      datas.nome && datas.cognome && datas.viewasstudent !== true
        ? `${datas.nome} ${datas.cognome}`.toUpperCase()
        : '';
    return { rows: studentRows(figures, datas.viewasstudent === true), name };
  }
}
