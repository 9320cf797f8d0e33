/*
 * Runs the whole dashboard page in a test bed against canned back-end answers and checks what it
 * draws. The shared variables are reset before each test; a test that needs other conditions
 * changes them and then calls show(), which builds the page, enters it and waits for the load to
 * end. Requests go to a stub that looks the path up in the answers, and charts go to a recorder,
 * so the expectations read the rendered elements and the recorded configurations. Storage is an
 * in-memory engine holding the two flags of the credit bars.
 */
import type { ChartConfiguration } from 'chart.js';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ApiProvider } from '@services/api/api.provider';
import { AuthProvider } from '@services/auth/auth.provider';
import { EventsService } from '@services/events/events.service';
import { MobileAccessibilityService } from '@services/mobile-accessibility.service';
import { KEY_VALUE_ENGINE } from '@services/storage/key-value-engine';
import { UserSectionsService } from '@services/user-sections.service';
import type { ScreenLoad } from '@services/screen-load';
import { MemoryEngine } from '@testing/memory-engine';
import { provideTestTranslations } from '@testing/translations';
import { CHART_FACTORY } from './dashboard-charts';
import { DashboardPage } from './dashboard.page';

/**
 * A key left out of these texts is displayed as the key itself, hence expected values such as
 * 'stats.creditsGained' below.
 */
const TEXTS = {
  stats: {
    average: 'Media',
    graduationBase: 'Base di laurea',
    avg: { ponderata: { trenta: 'Media ponderata in trentesimi' } },
  },
  dash: { score: 'Voto', average: 'Media' },
};

/**
 * Builds new objects on each call, because the page overwrites the date of each grade in the
 * answer it receives. A shared object would hand dates that are already shortened to the second
 * load.
 */
function dashboardAnswer() {
  return {
    career: { idStudent: 88231, registered: 120, calculated: 132, total: 180 },
    grades: [
      { value: 28, date: '12/02/2025 09:00:00', name: 'Analisi Matematica I' },
      { value: 30, date: '20/06/2025 09:00:00', name: 'Fisica Generale I' },
      {
        value: 27,
        date: '15/01/2026 09:00:00',
        name: 'Fondamenti di Informatica e Programmazione',
      },
    ],
  };
}

/**
 * The extra fields are spread last so that a case can override a default, even with undefined: {
 * TipoMediaCod: undefined } wipes out the 'P'.
 */
function statsAnswer(extra: Record<string, unknown> = {}) {
  return {
    idStudent: 88231,
    num_completed_activities: 14,
    num_remaining_activities: 6,
    TipoMediaCod: 'P',
    arithmetic_avg: 27.1,
    weight_avg: 27.4583,
    BaseVotoAritmetica: 99.4,
    BaseVotoPonderata: 100.68,
    ...extra,
  };
}

describe('DashboardPage', () => {
  let engine: MemoryEngine;
  let answers: Record<string, () => unknown>;
  let get: ReturnType<typeof vi.fn>;
  let screenReader: boolean;
  let charts: ChartConfiguration[];

  beforeEach(() => {
    engine = new MemoryEngine();
    engine.data.set('app.init.configs', {
      DashboardVisGainedCfu: true,
      DashboardVisCalculatedCfu: true,
    });
    answers = {
      '/students/180412/dashboard': dashboardAnswer,
      '/students/180412/stats': () => statsAnswer(),
    };
    // The answer is looked up and built at request time, so an entry replaced before show() takes
    // effect, and an entry that throws becomes a rejected promise because the stub is async.
    get = vi.fn(async (path: string) => answers[path]());
    screenReader = false;
    charts = [];
  });

  async function show() {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        provideTestTranslations({ it: TEXTS }),
        { provide: KEY_VALUE_ENGINE, useValue: engine.factory },
        { provide: UserSectionsService, useValue: { data: [] } },
        { provide: PopoverController, useValue: { create: vi.fn() } },
        { provide: AuthProvider, useValue: { careerId: 180412 } },
        { provide: ApiProvider, useValue: { get } },
        {
          provide: MobileAccessibilityService,
          useValue: { isScreenReaderRunning: async () => screenReader },
        },
        {
          provide: CHART_FACTORY,
          // The page calls destroy on a chart before it redraws and when it is destroyed itself,
          // so the recorder has to hand back an object with that method.
          useValue: (_canvas: HTMLCanvasElement, config: ChartConfiguration) => {
            charts.push(config);
            return { destroy: vi.fn() };
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(DashboardPage);
    const settle = async () => {
      // A load passes through several awaits, two requests and a wait for the next render, so
      // timers and stability are awaited in turn four times.
      for (let i = 0; i < 4; i++) {
        await new Promise((resolve) => setTimeout(resolve, 0));
        await fixture.whenStable();
      }
    };
    // No router outlet shows the page here, so the Ionic entry hook that starts the load is called
    // by hand.
    fixture.componentInstance.ionViewDidEnter();
    await settle();
    const root = fixture.nativeElement as HTMLElement;
    const texts = (selector: string) =>
      [...root.querySelectorAll(selector)].map((el) => el.textContent?.replace(/\s+/g, ' ').trim());
    const labels = (selector: string) =>
      [...root.querySelectorAll(selector)].map((el) => el.getAttribute('aria-label'));
    return { fixture, root, texts, labels, settle, page: fixture.componentInstance };
  }

  it('shows the bars, the doughnut, the averages and the grade chart', async () => {
    const { root, texts, labels } = await show();
    expect(root.querySelector('app-loader')).toBeNull();
    // buildBars puts the calculated credits ahead of the gained ones, so 132 comes before 120.
    expect(texts('app-cfu-bar .numbers')).toEqual(['132 / 180', '120 / 180']);
    expect(labels('.legend-row')).toEqual([
      'stats.numCompletedActivities: 14',
      'stats.numRemainingActivities: 6',
    ]);
    expect(labels('app-average')).toEqual(['Media: 27.4583', 'Base di laurea: 100.68']);
    expect(charts.map((chart) => chart.type)).toEqual(['doughnut', 'line']);
    expect(charts[0].data.datasets[0].data).toEqual([14, 6]);
    const line = charts[1] as ChartConfiguration<'line'>;
    expect(line.data.labels).toEqual([
      '12/02/2025\nAnalisi Matematica I...',
      '20/06/2025\nFisica Generale I...',
      '15/01/2026\nFondamenti di Informatica ...',
    ]);
    expect(line.data.datasets.map((set) => [set.label, set.data])).toEqual([
      ['voto/i', [28, 30, 27]],
      ['media', [28, 29, 28.3]],
    ]);
    const tooltip = line.options?.plugins?.tooltip?.callbacks;
    expect(tooltip?.title?.call({} as never, [{ label: line.data.labels?.[0] }] as never)).toEqual([
      '12/02/2025',
      'Analisi Matematica I...',
    ]);
  });

  // A flag given as undefined is left out of the stored configuration, which hides its bar; the
  // string '0' still shows it, since just missing, empty and false values hide.
  it.each([
    [true, true, ['stats.creditsCalculated', 'stats.creditsGained']],
    [false, true, ['stats.creditsCalculated']],
    [true, undefined, ['stats.creditsGained']],
    ['0', undefined, ['stats.creditsGained']],
    [undefined, undefined, []],
  ])('with gained %s and calculated %s draws the bars %j', async (gained, calculated, bars) => {
    engine.data.set('app.init.configs', {
      ...(gained === undefined ? {} : { DashboardVisGainedCfu: gained }),
      ...(calculated === undefined ? {} : { DashboardVisCalculatedCfu: calculated }),
    });
    const { texts } = await show();
    expect(texts('app-cfu-bar .name')).toEqual(bars);
  });

  // An empty medie list differs from a missing one: with [] no average appears at all, while
  // without the field the two standard averages do.
  it.each([
    ['"A"', { TipoMediaCod: 'A' }, ['Media: 27.1', 'Base di laurea: 99.4']],
    ['none', { TipoMediaCod: undefined }, ['Media: 27.4583', 'Base di laurea: 100.68']],
    ['an empty medie list', { medie: [] }, []],
    [
      'a medie list',
      { medie: [{ definizione: 'PONDERATA', tipo: 'Trenta', value: 27.46 }] },
      ['Media ponderata in trentesimi: 27.46'],
    ],
  ])('with %s shows the averages %j', async (_, extra, averages) => {
    answers['/students/180412/stats'] = () => statsAnswer(extra);
    const { labels } = await show();
    expect(labels('app-average')).toEqual(averages);
  });

  it('shows no data, asks nothing more and shows no message without a student id', async () => {
    answers['/students/180412/dashboard'] = () => ({ career: { registered: 0 }, grades: [] });
    const first = await show();
    expect(first.root.querySelector('app-nodata')).not.toBeNull();
    // The first answer has no idStudent, so the load stops before it asks for the statistics.
    expect(get).toHaveBeenCalledTimes(1);
    // A test bed that has created a component can't be configured again, and show() configures it
    // a second time.
    TestBed.resetTestingModule();

    answers['/students/180412/dashboard'] = dashboardAnswer;
    answers['/students/180412/stats'] = () => ({ ...statsAnswer(), idStudent: 0 });
    const second = await show();
    expect(second.root.querySelector('app-nodata')).not.toBeNull();
    expect(second.root.querySelector('app-error')).toBeNull();
  });

  it.each([
    [
      'a JSON text with a message',
      '{"message":"Carriera in aggiornamento"}',
      'Carriera in aggiornamento',
    ],
    ['a text that is no JSON', 'Connection refused', 'error.server.template'],
    ['a message of blanks', '{"message":"  "}', 'error.server.template'],
    ['no body', undefined, 'error.server.template'],
  ])('on a failure with %s shows the panel with %s', async (_, body, text) => {
    answers['/students/180412/stats'] = () => {
      throw { status: 503, error: body };
    };
    const { root, texts } = await show();
    expect(root.querySelector('app-loader')).toBeNull();
    expect(texts('app-error .message')).toEqual([text]);
  });

  it('lists the grades for a screen reader and draws no line chart; a retry rebuilds the list', async () => {
    screenReader = true;
    const view = await show();
    // graphsSettings draws the doughnut before it returns early for a screen reader, so that one
    // chart is still recorded.
    expect(charts.map((chart) => chart.type)).toEqual(['doughnut']);
    expect(view.root.querySelector('canvas[width="200"]')?.getAttribute('aria-hidden')).toBe(
      'true',
    );
    expect(view.labels('.grade-row')).toEqual([
      '12/02/2025 Analisi Matematica I, Voto: 28, Media: 28',
      '20/06/2025 Fisica Generale I, Voto: 30, Media: 29',
      '15/01/2026 Fondamenti di Informatica e Programmazione, Voto: 27, Media: 28.3',
    ]);
    await (view.page as unknown as { screen: ScreenLoad }).screen.load();
    await view.settle();
    // Still three rows, not six: the reload replaces the series instead of adding to them.
    expect(view.labels('.grade-row')).toHaveLength(3);
  });

  it('empties on the clear-cache event and loads again on the next entry', async () => {
    const view = await show();
    TestBed.inject(EventsService).clearCache.next();
    await view.settle();
    expect(view.root.querySelector('app-nodata')).not.toBeNull();
    view.page.ionViewDidEnter();
    await view.settle();
    // Two requests come from the first load and two from the second; the event alone asks for
    // nothing.
    expect(get).toHaveBeenCalledTimes(4);
    expect(view.root.querySelector('app-cfu-bar')).not.toBeNull();
  });
});
