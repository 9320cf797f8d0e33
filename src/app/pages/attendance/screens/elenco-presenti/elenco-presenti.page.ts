/*
 * Shows a teacher the students of one detection, with search, filters, sorting, manual additions,
 * removals and abuse flags. The detection and the bookings come from the shared data service and
 * are read once while the page is built, so they must be in place there before it is created. A
 * refresh fills the full list, and the filter and search text derive the visible rows from it.
 * Changes go to the server first: success leads to a new load, while a failed change leaves the
 * rows as they were.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ErrorHandler,
  type OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { TranslatePipe } from '@ngx-translate/core';
import dayjs from 'dayjs';
import { AppButtonComponent } from '@components/app-button/app-button.component';
import { AppErrorComponent } from '@components/app-error/app-error.component';
import { AppLoaderComponent } from '@components/app-loader/app-loader.component';
import { AppNodataComponent } from '@components/app-no-data/app-nodata.component';
import { AppItemSearchbar } from '@components/app-searchbar/app-searchbar.component';
import { PageHeaderComponent } from '@components/page-header/page-header.component';
import { QvxIconComponent } from '@components/qvx-icon/qvx-icon.component';
import { AppBackButtonComponent } from '@components/app-back-button/app-back-button.component';
import { StatoPrenotazione, StatoPresenza } from '@pages/attendance/records/rilfreq-states';
import { EventsService } from '@services/events/events.service';
import { CurrentLanguage } from '@services/current-language';
import { DataService } from '@pages/attendance/services/data.service';
import type {
  Prenotazione,
  Presenza,
  Rilevazione,
  StudenteTrovato,
} from '@pages/attendance/records/rilfreq.models';
import { RilevazionePresenzeService } from '@pages/attendance/services/rilevazione-presenze.service';
import { titleCase } from '@pages/attendance/services/title-case';
import { instantText } from '@services/dates/instant-text';
import { endPull } from '@services/screen-load';
import { ModalOpener } from '@services/modal-opener';
import { UtilityService } from '@pages/attendance/services/utility.service';
import { NuovaPresenzaPage } from '../nuova-presenza/nuova-presenza.page';
import { RilFreqAbstractPage } from '../rilfreq-abstract.page';
import { FILTRI, type PresentRow, confermata, onlyMatch } from './presence-filters';
import { AttendancePopovers } from '../attendance-popovers';

/**
 * Property paths inside a row; a dotted one reaches into the nested student.
 */
export const SORT_FIELDS = ['studente.cognome', 'studente.matricola', 'istanteMarcatura'];
/**
 * Sent after a presence is added or removed; a change of abuse state does not send it.
 */
const UPDATED = 'presenze:updated';

type Action = 'segnalareAbuso' | 'resettareAbuso' | 'rimuoverePresenza';

/** The students of one detection for its teacher: who checked in, or who booked and came. */
@Component({
  selector: 'app-elenco-presenti',
  imports: [
    IonContent,
    IonItem,
    IonItemOption,
    IonItemOptions,
    IonItemSliding,
    IonRefresher,
    IonRefresherContent,
    IonSegment,
    IonSegmentButton,
    TranslatePipe,
    AppBackButtonComponent,
    AppButtonComponent,
    AppErrorComponent,
    AppLoaderComponent,
    AppNodataComponent,
    AppItemSearchbar,
    PageHeaderComponent,
    QvxIconComponent,
  ],
  templateUrl: './elenco-presenti.page.html',
  styleUrl: './elenco-presenti.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ElencoPresentiPage extends RilFreqAbstractPage implements OnInit {
  private readonly modals = inject(ModalOpener);
  private readonly client = inject(RilevazionePresenzeService);
  private readonly data = inject(DataService);
  private readonly events = inject(EventsService);
  private readonly utility = inject(UtilityService);
  private readonly language = inject(CurrentLanguage);
  private readonly popovers = inject(AttendancePopovers);
  private readonly errorHandler = inject(ErrorHandler);

  /**
   * Field initializers run in order right after super(), so the services above are ready here, and
   * these copies are taken before the constructor body empties the shared bookings.
   */
  protected readonly rilevazione: Rilevazione | undefined = this.data.rilevazione;
  private readonly prenotati: Prenotazione[] | undefined = this.data.prenotati;
  protected readonly showprenotati = !!this.data.showprenotati;
  protected readonly prenotazioneFacoltativa =
    this.rilevazione?.prenotazione === StatoPrenotazione.FACOLTATIVA;
  protected readonly filtri = FILTRI;

  /**
   * The rows before filter and search. With no filter on, presenze can hold this very array, so a
   * change made in place there shows up here too.
   */
  private fullList: PresentRow[] = [];
  protected readonly presenze = signal<PresentRow[]>([]);
  protected readonly filtrostati = signal('0');
  /**
   * Positions follow FILTRI, with the total first. refresh does not count in the booked view, so
   * the zeros stay there.
   */
  protected readonly counters = signal([0, 0, 0, 0, 0]);
  private readonly filtroKey = signal<string>(FILTRI[0].key);
  protected readonly labelfiltro = computed(() => this.language.text(this.filtroKey()));
  protected readonly loading = signal(true);
  /** Nothing could be loaded yet: the error panel stands in for the rows. */
  protected readonly loadFailed = signal(false);
  /**
   * Stays true after the first successful load, so a later failure keeps the rows on screen
   * instead of swapping them for the error panel.
   */
  private loaded = false;
  protected readonly heading = computed(() => {
    // The instant is checked before parsing because dayjs(undefined) means the current time, which
    // would pass for a real date. A missing or unreadable instant gives an empty heading; in
    // English a valid one reads like "9:05 Mon 25 January 2027".
    const when = this.rilevazione?.istanteCreazione
      ? dayjs(this.rilevazione.istanteCreazione)
      : undefined;
    return when?.isValid() ? when.locale(this.language.code()).format('H:mm ddd D MMMM YYYY') : '';
  });
  private searchText = '';

  constructor() {
    super();
    // The copy in the prenotati field is already taken, so the next page built does not pick up
    // these bookings by accident.
    this.data.prenotati = undefined;
  }

  ngOnInit(): void {
    this.loading.set(true);
    void this.refresh();
    this.filtroKey.set(FILTRI[0].key);
  }

  /**
   * Ionic calls this hook by name, also when the page stays cached in the navigation stack.
   */
  ionViewWillLeave(): void {
    this.data.rilevazione = this.rilevazione;
    this.events.backPresenze.next('back-from-elenco-presenti');
  }

  /** Loads the presences; the booked view marks each booked student with them. */
  async refresh(gesture?: Event): Promise<void> {
    // A reload brings the rows in server order, so the remembered sort no longer describes them.
    this.utility.sortProp = undefined;
    try {
      if (!this.rilevazione) {
        return;
      }
      const loaded: Presenza[] = await this.client.getPresenze(this.rilevazione);
      if (this.showprenotati) {
        const booked = this.prenotati ?? [];
        for (const student of booked) {
          // A matricola found more than once among the presences counts as no match, and the
          // booking stays unmarked.
          const presence = onlyMatch(loaded, student.studente?.matricola);
          if (presence) {
            student.istanteMarcatura = presence.istanteMarcatura;
            student.ritardo = presence.ritardo;
            // A presence without a state leaves the booking's own state in place.
            student.stato = presence.stato ?? student.stato;
          }
        }
        this.fullList = booked;
        // The booked array is the same object at each refresh and its rows are changed in place. A
        // signal ignores a set with the reference it already holds, so a copy is needed to redraw.
        this.presenze.set([...booked]);
      } else {
        const rows: PresentRow[] = loaded;
        // The booked mark matters just where booking is optional. It is written onto the loaded
        // rows themselves, and the "not booked" filter reads it.
        if (this.prenotati && this.prenotazioneFacoltativa) {
          for (const row of rows) {
            if (onlyMatch(this.prenotati, row.studente?.matricola)) {
              row.prenotato = true;
            }
          }
        }
        this.fullList = rows;
        this.presenze.set(rows);
        // Counting ends by clearing the filter, so each reload of this view returns to filter '0'.
        this.evalCounters();
      }
      this.loaded = true;
      this.loadFailed.set(false);
      await endPull(gesture);
    } catch (error) {
      // The panel appears if no load has succeeded yet; after one success this sets false.
      this.loadFailed.set(!this.loaded);
      await endPull(gesture);
      // The client said what failed; the app-wide handler only logs it.
      this.errorHandler.handleError(error);
    } finally {
      this.loading.set(false);
    }
  }

  protected retry(): void {
    void this.refresh();
  }

  protected pullDown(event: Event): void {
    void this.refresh(event);
  }

  checkValue(text: string): void {
    this.searchText = text;
    this.filtra();
  }

  protected chooseFilter(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | number }>).detail.value;
    // Filter values are strings compared strictly, so a numeric 2 has to become '2' or the lookup
    // in filtra would fall back to the first filter.
    this.filtrostati.set(value === undefined ? '0' : String(value));
    this.filtra();
  }

  /** The rows of the chosen filter and search text; gives the filter's count. */
  filtra(justCount = false): number {
    const filtro = FILTRI.find((entry) => entry.value === this.filtrostati()) ?? FILTRI[0];
    this.filtroKey.set(filtro.key);
    if (!this.searchText && filtro.value === '0') {
      this.annullaFiltro();
      return this.fullList.length;
    }
    // The count ignores the search text: if 4 rows pass the filter and 1 of them matches the text,
    // 1 is shown and 4 is returned.
    const kept = this.fullList.filter((row) => filtro.keeps(row));
    if (!justCount) {
      const text = this.searchText.toLowerCase();
      this.presenze.set(
        text ? kept.filter((row) => row.descrizione().toLowerCase().includes(text)) : kept,
      );
    }
    return kept.length;
  }

  evalCounters(): void {
    // filtra reads the chosen filter from the signal, so each filter is selected in turn, counted
    // without touching the visible rows, and reset at the end. With 10 rows, 2 of them late, the
    // result starts 10, 2.
    const counters = [this.fullList.length];
    for (const filtro of FILTRI.slice(1)) {
      this.filtrostati.set(filtro.value);
      counters.push(this.filtra(true));
    }
    this.counters.set(counters);
    this.annullaFiltro();
  }

  annullaFiltro(): void {
    this.filtrostati.set('0');
    this.filtroKey.set(FILTRI[0].key);
    this.presenze.set(this.fullList);
  }

  async aggiungi(): Promise<void> {
    // Closing the modal without a student gives no data, and nothing is saved.
    const { data } = await this.modals.outcome<StudenteTrovato>(
      { component: NuovaPresenzaPage, componentProps: {} },
      'rilfreq.nuova-presenza.title',
    );
    if (data) {
      await this.salvaPresenza(data);
    }
  }

  async salvaPresenza(student: StudenteTrovato): Promise<void> {
    if (!this.rilevazione) {
      return;
    }
    // A rejected request becomes undefined, so a failure ends here without a reload or an event.
    const added = await this.client
      .aggiungiPresenzaOperatore(student, this.rilevazione)
      .catch(() => undefined);
    if (added) {
      void this.refresh();
      this.events.presenze.next(UPDATED);
    }
  }

  async rimuovi(row: IonItemSliding, presence: Presenza): Promise<void> {
    await row.close();
    if (!(await this.client.rimuoviPresenza(presence).catch(() => false))) {
      return;
    }
    // refresh runs up to its request and then returns control, so the lines below drop the row at
    // once and the reply replaces both lists later. Rows are compared by identity, so presence
    // must be the object taken from the list.
    void this.refresh();
    this.events.presenze.next(UPDATED);
    this.fullList = this.fullList.filter((entry) => entry !== presence);
    this.presenze.update((rows) => rows.filter((entry) => entry !== presence));
  }

  async abuso(row: IonItemSliding, presence: Presenza): Promise<void> {
    await row.close();
    await this.changeState(this.client.segnalaAbuso(presence), presence);
  }

  async resetAbuso(row: IonItemSliding, presence: Presenza): Promise<void> {
    await row.close();
    await this.changeState(this.client.resetAbuso(presence), presence);
  }

  openMap(presence: PresentRow): void {
    this.data.presenza = presence as Presenza;
    this.data.rilevazione = undefined;
    void this.navigateTo('mappa-presenze');
  }

  async orderingPopover(): Promise<void> {
    // Gives the popover a current order after a load has cleared it.
    if (this.utility.sortProp === undefined) {
      this.utility.sortProp = 'istanteMarcatura';
    }
    const data = await this.popovers.chooseOrder(SORT_FIELDS);
    if (!data) {
      return;
    }
    const rows = this.presenze();
    this.utility.orderBy(data, rows);
    // orderBy works on the array it is given; the new reference is what makes the signal notify.
    this.presenze.set([...rows]);
  }

  /** Which slide actions a presence offers. */
  protected puo(action: Action, row: PresentRow): boolean {
    const presence = row as Presenza;
    // A presence entered by an operator can be removed but not reported; one without an operator
    // can be reported while its state is PRESENZA, but not removed. Under strict checks, a new
    // action without a case here fails to compile, since the function would end without a boolean.
    switch (action) {
      case 'segnalareAbuso':
        return presence.stato === StatoPresenza.PRESENZA && !presence.idOperatore;
      case 'resettareAbuso':
        return presence.stato === StatoPresenza.ABUSO;
      case 'rimuoverePresenza':
        return !!presence.idOperatore;
    }
  }

  protected asPresence(row: PresentRow): Presenza {
    return row as Presenza;
  }

  /** The student's name in title case, as the other attendance rows write names. */
  protected rowName(row: PresentRow): string {
    return titleCase(row.descrizione());
  }

  protected rowTime(row: PresentRow): string {
    // Rows entered by an operator show the date as well as the time.
    return instantText(
      row.istanteMarcatura,
      (row as Presenza).idOperatore ? 'H:mm DD/MM/YYYY' : 'H:mm',
    );
  }

  protected confirmedAt(row: PresentRow): string | undefined {
    // Rows without a confermata method give undefined here, so they count as unconfirmed.
    if (confermata(row) !== true) {
      return undefined;
    }
    return instantText((row as Presenza).confermaPresenza?.istanteConferma, 'H:mm');
  }

  private async changeState(request: Promise<Presenza | undefined>, presence: Presenza) {
    // The caller has already started the request; a rejection or an empty reply leaves the row
    // alone.
    const changed = await request.catch(() => undefined);
    if (!changed) {
      return;
    }
    // Swaps the visible row at once; the full list gets the new state from the refresh that
    // follows.
    this.presenze.update((rows) => rows.map((entry) => (entry === presence ? changed : entry)));
    void this.refresh();
  }
}
