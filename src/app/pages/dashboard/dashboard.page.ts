/*
 * Loads a student's career and statistics and turns them into the signals the template shows.
 * Entering the page starts a load when no data is held; read waits for the stored flags and the
 * screen-reader answer, requests the career, builds the bars, requests the statistics, then fills
 * the grade series and draws the charts. The order matters, because the series are made from the
 * grades and the canvases are looked up after a render. Setting data back to null, as the
 * clear-cache event does, makes the next entry load again.
 */
import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { AppBackButtonComponent } from '@components/app-back-button/app-back-button.component';
import { AppErrorComponent } from '@components/app-error/app-error.component';
import { AppLoaderComponent } from '@components/app-loader/app-loader.component';
import { AppNodataComponent } from '@components/app-no-data/app-nodata.component';
import { MomentPipe } from '@components/moment/moment.pipe';
import { PageHeaderComponent } from '@components/page-header/page-header.component';
import { KeyboardScrollDirective } from '@components/keyboard-scroll/keyboard-scroll.directive';
import { ApiProvider } from '@services/api/api.provider';
import { isRecord } from '@services/answer-shape';
import { serverMessage } from '@services/api/server-message';
import { AuthProvider } from '@services/auth/auth.provider';
import { EventsService } from '@services/events/events.service';
import type { AppConfigs } from '@services/init/app-configs';
import { MobileAccessibilityService } from '@services/mobile-accessibility.service';
import { StorageLabels } from '@services/storage/storage-labels';
import { ScreenLoad } from '@services/screen-load';
import { StorageProvider } from '@services/storage/storage.provider';
import { CurrentLanguage } from '@services/current-language';
import { AverageComponent } from './average/average.component';
import { CfuBarComponent } from './cfu-bar/cfu-bar.component';
import { CHART_FACTORY, type DrawnChart, doughnutConfig, lineConfig } from './dashboard-charts';
import { gradeSeries } from './dashboard-series';
import { DashboardWidget } from './dashboard-widget/dashboard-widget.component';
import type { CfuBar, DashboardData, DashboardStats } from './dashboard.models';

/** Whether a configuration key lets its credit bar show: only missing, empty or false hide it. */
function shows(value: string | boolean | undefined): boolean {
  // The texts '0' and 'true' both show the bar, as the value isn't read as a number.
  return value !== undefined && value !== '' && value !== false && value !== 'false';
}

/**
 * The student's summary of the active career: credit bars, completed and remaining
 * activities, the averages and the progression of grades, as a chart or, with a screen
 * reader, as a list.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'page-dashboard',
  imports: [
    KeyboardScrollDirective,
    IonContent,
    TranslatePipe,
    AppBackButtonComponent,
    AppErrorComponent,
    AppLoaderComponent,
    AppNodataComponent,
    PageHeaderComponent,
    AverageComponent,
    CfuBarComponent,
    DashboardWidget,
  ],
  templateUrl: './dashboard.page.html',
  styleUrl: './dashboard.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DashboardPage {
  private readonly api = inject(ApiProvider);
  private readonly auth = inject(AuthProvider);
  private readonly storage = inject(StorageProvider);
  private readonly moment = inject(MomentPipe);
  protected readonly language = inject(CurrentLanguage);
  private readonly injector = inject(Injector);
  private readonly accessibility = inject(MobileAccessibilityService);

  protected readonly data = signal<DashboardData | null>(null);
  protected readonly stats = signal<DashboardStats | null>(null);
  protected readonly screen = new ScreenLoad('Dashboard', () => this.read());
  protected readonly customErrorMessage = signal<string | undefined>(undefined);
  protected visGained = true;
  protected visCalculated = true;
  protected readonly cfuBars = signal<CfuBar[]>([]);
  protected readonly completedAct = signal<number | undefined>(undefined);
  protected readonly toCompleteAct = signal<number | undefined>(undefined);
  protected readonly media = signal<number | string | undefined>(undefined);
  protected readonly votoBase = signal<number | string | undefined>(undefined);
  protected readonly votiGrafico = signal<number[]>([]);
  protected readonly mediaGrafico = signal<number[]>([]);
  protected readonly dateGrafico = signal<string[]>([]);
  /**
   * True until readScreenReader answers; read awaits that answer before the choice between list
   * and line chart is made.
   */
  protected readonly screenReaderRunning = signal(true);
  protected readonly primaryColor: string;
  protected readonly secondaryColor: string;
  private readonly drawChart = inject(CHART_FACTORY);
  private doughnutChart: DrawnChart | undefined;
  private linearChart: DrawnChart | undefined;

  private readonly doughnutCanvas = viewChild<ElementRef<HTMLCanvasElement>>('doughnutCanvas');
  private readonly lineCanvas = viewChild<ElementRef<HTMLCanvasElement>>('lineCanvas');

  /** The configuration flags and the screen-reader answer, both in before a load builds. */
  private readonly ready: Promise<void>;

  constructor() {
    // The theme colours are custom properties read once, at creation, and trimmed before they are
    // wrapped: ' 10, 20, 30' becomes 'rgb(10, 20, 30)'.
    const theme = getComputedStyle(inject(DOCUMENT).documentElement);
    this.primaryColor = `rgb(${theme.getPropertyValue('--ion-color-primary-rgb').trim()})`;
    this.secondaryColor = `rgb(${theme.getPropertyValue('--ion-color-secondary-rgb').trim()})`;
    // Both reads start once, with the page, and each load awaits this same promise, so a retry
    // doesn't read them again.
    this.ready = Promise.all([this.readConfig(), this.readScreenReader()]).then(() => undefined);
    // Only data is emptied; that is enough for ionViewDidEnter to load again on the next entry.
    const subscription = inject(EventsService).clearCache.subscribe(() => this.data.set(null));
    inject(DestroyRef).onDestroy(() => {
      subscription.unsubscribe();
      this.doughnutChart?.destroy();
      this.linearChart?.destroy();
    });
  }

  get cruscottoEndpoint(): string {
    return `/students/${this.auth.careerId}/dashboard`;
  }

  get statsEndpoint(): string {
    return `/students/${this.auth.careerId}/stats`;
  }

  /**
   * Ionic calls this on each entry, also on a return to a page kept in the stack, where data still
   * held spares both requests.
   */
  ionViewDidEnter(): void {
    if (!this.data()) {
      this.screen.reload();
    }
  }

  /** One full load; a failure keeps the server's own message for the error panel. */
  private async read(): Promise<void> {
    try {
      await this.ready;
      const data = await this.api.get<DashboardData>(this.cruscottoEndpoint);
      // An answer without a student id, 0 included, counts as no data and not as a failure: the
      // load ends normally and the statistics aren't requested.
      if (!data || !isRecord(data.career) || !data.career.idStudent) {
        this.data.set(null);
        return;
      }
      // Overwrites the back-end dates in the answer itself, once and before data is set, so the
      // chart labels later get '12/02/2025' instead of '12/02/2025 09:00:00'.
      for (const grade of data.grades) {
        grade.date = this.getDate(grade.date);
      }
      this.buildBars(data);
      this.data.set(data);
      const stats = await this.api.get<DashboardStats>(this.statsEndpoint);
      if (!stats || !stats.idStudent) {
        this.data.set(null);
        return;
      }
      this.stats.set(stats);
      this.completedAct.set(stats.num_completed_activities);
      this.toCompleteAct.set(stats.num_remaining_activities);
      // One choice decides both figures, so media and votoBase can't come from different kinds of
      // average: 'P' gives 27.4583 with 100.68, 'A' gives 27.1 with 99.4.
      const arithmetic = stats.TipoMediaCod === 'A';
      this.media.set(arithmetic ? stats.arithmetic_avg : stats.weight_avg);
      this.votoBase.set(arithmetic ? stats.BaseVotoAritmetica : stats.BaseVotoPonderata);
      this.populateGraph();
      await this.graphsSettings();
    } catch (failure) {
      // Covers a failure of either request and of the drawing; it is rethrown so that the screen
      // object running read sees it too.
      this.customErrorMessage.set(serverMessage(failure) ?? undefined);
      throw failure;
    }
  }

  /**
   * Replaces the three series as a whole, so a repeated load can't add to the old points. A grade
   * without a name makes it throw when no screen reader runs.
   */
  populateGraph(): void {
    this.votiGrafico.set([]);
    this.mediaGrafico.set([]);
    this.dateGrafico.set([]);
    const series = gradeSeries(this.data()?.grades ?? [], this.screenReaderRunning());
    this.votiGrafico.set(series.votiGrafico);
    this.mediaGrafico.set(series.mediaGrafico);
    this.dateGrafico.set(series.dateGrafico);
  }

  async graphsSettings(): Promise<void> {
    // The signals set just before take effect in the document with the next render, and a canvas
    // that render brings in can't be found any earlier.
    await this.rendered();
    const stats = this.stats();
    const doughnut = this.doughnutCanvas()?.nativeElement;
    if (stats && doughnut) {
      // Chart.js refuses a canvas that another live chart still uses, so the old one goes first.
      this.doughnutChart?.destroy();
      this.doughnutChart = this.drawChart(
        doughnut,
        doughnutConfig(
          stats.num_completed_activities,
          stats.num_remaining_activities,
          this.primaryColor,
          this.secondaryColor,
        ),
      );
    }
    if (this.screenReaderRunning()) {
      return;
    }
    const line = this.lineCanvas()?.nativeElement;
    if (line) {
      this.linearChart?.destroy();
      this.linearChart = this.drawChart(
        line,
        lineConfig(
          {
            votiGrafico: this.votiGrafico(),
            mediaGrafico: this.mediaGrafico(),
            dateGrafico: this.dateGrafico(),
          },
          this.primaryColor,
          this.secondaryColor,
        ),
      );
    }
  }

  getDate(date: string): string {
    return this.moment.transform(date, 'DD/MM/YYYY');
  }

  /**
   * Makes a translation key from the two parts in lower case: 'PONDERATA' and 'Trenta' give
   * 'stats.avg.ponderata.trenta'.
   */
  protected averageName(average: { definizione: string; tipo: string }): string {
    return this.language.text(
      `stats.avg.${String(average.definizione).toLowerCase()}.${String(average.tipo).toLowerCase()}`,
    );
  }

  /** One spoken text for a list row: label, grade and running mean. */
  protected spokenRow(index: number): string {
    // gradeSeries joins date and name by a newline; speech gets a space instead, and an index past
    // the end gets an empty label.
    const label = this.dateGrafico()[index]?.replace('\n', ' ') ?? '';
    return (
      `${label}, ${this.language.text('dash.score')}: ${this.votiGrafico()[index]}, ` +
      `${this.language.text('dash.average')}: ${this.mediaGrafico()[index]}`
    );
  }

  /**
   * Both bars share the career's total, for example 120 of 180 gained and 132 of 180 calculated.
   * With both flags off the list is left untouched, so it stays empty.
   */
  private buildBars(data: DashboardData): void {
    const { registered, calculated, total } = data.career;
    const gained: CfuBar = { cfu: registered, total, label: 'stats.creditsGained' };
    const computed: CfuBar = { cfu: calculated, total, label: 'stats.creditsCalculated' };
    if (this.visGained) {
      this.cfuBars.set(this.visCalculated ? [computed, gained] : [gained]);
    } else if (this.visCalculated) {
      this.cfuBars.set([computed]);
    }
  }

  /**
   * A failed read is logged and leaves both flags at their initial true, so both bars show; a read
   * that finds no configuration hides both, since missing keys count as hidden.
   */
  private async readConfig(): Promise<void> {
    try {
      const configs = (await this.storage.get<AppConfigs>(StorageLabels.configStorage)) ?? {};
      this.visGained = shows(configs['DashboardVisGainedCfu']);
      this.visCalculated = shows(configs['DashboardVisCalculatedCfu']);
    } catch (error) {
      console.error('[Dashboard] configuration not read', error);
    }
  }

  private async readScreenReader(): Promise<void> {
    this.screenReaderRunning.set(await this.accessibility.isScreenReaderRunning());
  }

  /** Resolves once the cards laid out by the last change are in the document. */
  private rendered(): Promise<void> {
    // The injector is passed because this is called after an await, outside an injection context,
    // where afterNextRender couldn't find one itself.
    return new Promise((resolve) => afterNextRender(() => resolve(), { injector: this.injector }));
  }
}
