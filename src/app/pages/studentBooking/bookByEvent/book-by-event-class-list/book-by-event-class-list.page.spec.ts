/*
 * Tests the two pure list functions on hand-made events, then the page itself in its day mode. The
 * page is created with a mocked event provider, so the tests can see which day is requested and
 * decide when each answer arrives. Covered are calendar steps, the title's language and answers
 * that come back out of order.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { KEY_VALUE_ENGINE } from '@services/storage/key-value-engine';
import { UserSectionsService } from '@services/user-sections.service';
import { FakeAppErrorHandler, provideFakeErrorHandler } from '@testing/fake-error-handler';
import { MemoryEngine } from '@testing/memory-engine';
import { provideTestTranslations } from '@testing/translations';
import { TranslateService } from '@ngx-translate/core';
import { BookingProvider } from '../../booking/booking.provider';
import type { BookableEvent } from '../../studentBooking.models';
import { BookByEventProvider } from '../book-by-event.provider';
import {
  BookByEventClassListPage,
  accessibleEvents,
  reloadSelection,
} from './book-by-event-class-list.page';

/**
 * By default an event is selectable and has one accessible room. An override replaces a whole
 * field, so passing "aule" drops the default room instead of adding to it.
 */
const lesson = (id: number, fields: Partial<BookableEvent> = {}): BookableEvent => ({
  id,
  descrizioneClasse: `Lezione ${id}`,
  prenotabile: 'BOOKABLE',
  aule: [{ descrizioneAula: `Aula ${id}`, accessoDisabili: 1 }],
  ...fields,
});

describe('events of a class or a day', () => {
  // The four fixtures differ from the default in one field each: no rooms, one accessible room of
  // two, no accessible room, and already booked.
  const online = lesson(2, { aule: [] });
  const stairs = lesson(3, { aule: [{ accessoDisabili: 0 }, { accessoDisabili: 1 }] });
  const closed = lesson(4, { aule: [{ accessoDisabili: 0 }] });
  const booked = lesson(5, { statoPrenotazione: 'ACCEPTED' });

  it('keeps the events with at least one accessible room, in order', () => {
    expect(accessibleEvents([lesson(1), online, stairs, closed]).map((e) => e.id)).toEqual([1, 3]);
  });

  // The kept ids follow the order of the selection, not of the list: [3, 1] stays [3, 1] although
  // 1 is shown first. Ids are compared without conversion, so the text "1" does not match the
  // number 1.
  it.each<[string, (number | string)[] | null, BookableEvent[], (number | string)[] | null]>([
    ['no selection', null, [lesson(1)], null],
    ['ids still shown and selectable', [3, 1], [lesson(1), stairs], [3, 1]],
    ['an id no longer shown', [1, 2], [lesson(1)], [1]],
    ['an id now booked', [5, 1], [lesson(1), booked], [1]],
    ['the same digits as text', ['1'], [lesson(1)], []],
  ])('reloads the selection with %s', (_, selection, shown, kept) => {
    expect(reloadSelection(selection, shown)).toEqual(kept);
  });

  describe('the day bar', () => {
    let events: {
      getBookableEvents: ReturnType<typeof vi.fn>;
      getBookableEventsByClass: ReturnType<typeof vi.fn>;
    };

    // The route parameters choose the mode: with a "date" the page works by day. The mocks are
    // handed over here, so a test must prepare its answers before the first load starts.
    function open(params: Record<string, string>) {
      TestBed.configureTestingModule({
        providers: [
          provideIonicAngular(),
          provideRouter([]),
          provideTestTranslations(),
          provideFakeErrorHandler(new FakeAppErrorHandler()),
          { provide: KEY_VALUE_ENGINE, useValue: new MemoryEngine().factory },
          { provide: UserSectionsService, useValue: { data: [] } },
          { provide: PopoverController, useValue: { create: vi.fn() } },
          { provide: BookByEventProvider, useValue: events },
          { provide: BookingProvider, useValue: {} },
          { provide: NavController, useValue: { navigateForward: vi.fn() } },
          {
            provide: ActivatedRoute,
            useValue: { snapshot: { paramMap: convertToParamMap(params) } },
          },
        ],
      });
      return TestBed.createComponent(BookByEventClassListPage);
    }

    // New mocks for each test, so that call counts and queued answers do not leak into the next
    // one.
    beforeEach(() => {
      events = {
        getBookableEvents: vi.fn().mockResolvedValue([]),
        getBookableEventsByClass: vi.fn().mockResolvedValue([]),
      };
    });

    // The cases cross a year end, a leap day (2028 has a 29 February) and a month end.
    it.each([
      ['2027-12-31', 1, '2028-01-01'],
      ['2028-03-01', -1, '2028-02-29'],
      ['2027-01-31', 1, '2027-02-01'],
    ])('steps from %s by %i day to %s and asks for that day', async (start, step, day) => {
      const page = open({ date: start }).componentInstance;
      await (step > 0 ? page.nextDate() : page.previousDate());
      // The same day is sent as both start and end of the range.
      expect(events.getBookableEvents).toHaveBeenLastCalledWith(['AA', 'AD'], day, day);
      expect(events.getBookableEventsByClass).not.toHaveBeenCalled();
    });

    it('names the day in the language in use, and again after a switch', async () => {
      const fixture = open({ date: '2027-01-02' });
      await fixture.whenStable();
      const title = () =>
        (fixture.nativeElement as HTMLElement).querySelector('.step-title')?.textContent?.trim();
      expect(title()).toBe('02 gennaio 2027');
      // Only the language changes here, not the day, so the title must be recomputed from the
      // language alone.
      TestBed.inject(TranslateService).use('en');
      await fixture.whenStable();
      expect(title()).toBe('02 January 2027');
    });

    it('drops the answer for a day the bar has left', async () => {
      // The promise executor runs at once and assigns this while the mock is being set up, which
      // is why the definite assignment holds.
      let answerFirst!: (list: BookableEvent[]) => void;
      events.getBookableEvents
        .mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
        .mockResolvedValueOnce([lesson(2)]);
      const fixture = open({ date: '2027-05-10' });
      const page = fixture.componentInstance;
      // Ionic's outlet calls ionViewWillEnter, not TestBed, so the test starts the first load
      // itself. It becomes load 1 and nextDate starts load 2. When load 1 is answered last, its
      // number no longer matches and lesson 1 is dropped.
      const first = page.getEvents();
      const second = page.nextDate();
      await second;
      answerFirst([lesson(1)]);
      await first;
      await fixture.whenStable();
      const rows = (fixture.nativeElement as HTMLElement).querySelectorAll(
        'app-book-by-event-item',
      );
      expect(rows).toHaveLength(1);
      expect(rows[0].textContent).toContain('Lezione 2');
    });
  });
});
