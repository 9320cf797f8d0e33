import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, provideRouter } from '@angular/router';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { KEY_VALUE_ENGINE } from '@services/storage/key-value-engine';
import { UserSectionsService } from '@services/user-sections.service';
import { MemoryEngine } from '@testing/memory-engine';
import { provideTestTranslations } from '@testing/translations';
import type { ExamSubscriber } from './exam-subscriber';
import { SubscriberDetailPageComponent } from './subscriber-detail/subscriber-detail.page';
import { SubscribersPageComponent } from './subscribers.page';

function student(n: number, extra: Partial<ExamSubscriber> = {}): ExamSubscriber {
  return {
    nomeStudente: `Nome${n}`,
    cognomeStudente: `Cognome${n}`,
    matricola: `00010${String(n).padStart(5, '0')}`,
    codFisStudente: `CF${n}`,
    dataNascitaStudente: '15/03/2003 00:00:00',
    tipoSvolgimentoEsameCod: 'P',
    tipoSvolgimentoEsameDes: 'In presenza',
    ...extra,
  };
}

describe('Booked students screens', () => {
  let navigate: { mock: { calls: unknown[][] } };

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        provideTestTranslations({
          it: {
            profile: { '1': { id: 'Matricola' } },
            exams: {
              examModesTitle: 'Modalità di svolgimento',
              measureTitle: 'Misure compensative',
              studentNoteOnBooking: 'Nota dello studente',
            },
          },
        }),
        { provide: KEY_VALUE_ENGINE, useValue: new MemoryEngine().factory },
        { provide: UserSectionsService, useValue: { data: [] } },
        { provide: PopoverController, useValue: { create: vi.fn() } },
      ],
    });
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    // The viewport measures itself; the test document lays nothing out.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(780);
  });
  afterEach(() => history.replaceState(null, ''));

  async function show<T>(page: new () => T, state: Record<string, unknown>) {
    history.replaceState(state, '');
    const fixture = TestBed.createComponent(page);
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve, 50));
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const rows = () =>
      [...root.querySelectorAll('app-item.student')].map((row) =>
        [...row.querySelectorAll('.title, .subtitle')].map((line) => line.textContent?.trim()),
      );
    return { fixture, root, rows, page: fixture.componentInstance };
  }

  it('draws only the rows in view of a long list, then the hits of a search', async () => {
    const list = Array.from({ length: 40 }, (_, i) => student(i + 1));
    list[2] = student(3, { tipoSvolgimentoEsameDes: null, dataNascitaStudente: null });
    const view = await show(SubscribersPageComponent, { subscribers: list });
    const drawn = view.rows();
    expect(drawn.length).toBeGreaterThan(3);
    expect(drawn.length).toBeLessThan(40);
    expect(drawn[0]).toEqual(['Nome1 Cognome1', 'In presenza', '15/03/2003 - 0001000001']);
    // No exam mode, no birth date: the date line alone, with an empty date part.
    expect(drawn[2]).toEqual(['Nome3 Cognome3', '- 0001000003']);

    view.page.search('  COGNOME39 ');
    await view.fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve, 50));
    await view.fixture.whenStable();
    expect(view.rows().map((row) => row[0])).toEqual(['Nome39 Cognome39']);
    view.page.search('');
    await view.fixture.whenStable();
    expect(view.rows()[0][0]).toBe('Nome1 Cognome1');
  });

  it('opens a student under its registration number with the student in the state', async () => {
    const view = await show(SubscribersPageComponent, { subscribers: [student(7)] });
    (view.root.querySelector('app-item.student') as HTMLElement).click();
    expect(navigate.mock.calls).toEqual([
      [
        ['0001000007'],
        { relativeTo: TestBed.inject(ActivatedRoute), state: { subscriber: student(7) } },
      ],
    ]);
  });

  it('shows a booking with its mode, measures and note, and leaves out what is missing', async () => {
    const full = await show(SubscriberDetailPageComponent, {
      subscriber: student(7, {
        misureCompensative: [
          { misuraCompensativaCod: 'TEMPO', des: 'Tempo aggiuntivo del 30%' },
          { misuraCompensativaCod: 'CALC', des: 'Calcolatrice' },
        ],
        notaStudente: 'Chiedo di sostenere la prova nel turno del mattino.',
      }),
    });
    const text = (selector: string) =>
      [...full.root.querySelectorAll(selector)].map((el) =>
        el.textContent?.replace(/\s+/g, ' ').trim(),
      );
    expect(text('.subtitle')).toEqual(['Matricola: 0001000007', '15/03/2003']);
    expect(text('.exam-mode p')).toEqual(['P: In presenza']);
    expect(text('.measures p')).toEqual(['TEMPO: Tempo aggiuntivo del 30%', 'CALC: Calcolatrice']);
    expect(text('.note p')).toEqual(['Chiedo di sostenere la prova nel turno del mattino.']);
    TestBed.resetTestingModule();
  });

  it('shows no blocks for a booking without mode, measures or note', async () => {
    const bare = await show(SubscriberDetailPageComponent, {
      subscriber: student(8, { tipoSvolgimentoEsameDes: null, misureCompensative: [] }),
    });
    expect(bare.root.querySelector('app-item.student')).not.toBeNull();
    expect(bare.root.querySelectorAll('section')).toHaveLength(0);
  });
});
