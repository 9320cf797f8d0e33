/*
 * Checks the helpers that turn an entry's detail object into rooms and lines for a card, then the
 * page that uses them. The helpers run as plain functions. The page class is built without
 * rendering its template, from a stub that holds the handed-over entry and a calendar stub that
 * records what it is asked to save.
 */
import { TestBed } from '@angular/core/testing';
import { NativeCalendarProvider } from '@services/native/native-calendar.provider';
import { provideTestTranslations } from '@testing/translations';
import { AgendaEntryKind, type AgendaEvent } from '../agenda.models';
import { AgendaProvider } from '../agenda.provider';
import {
  AgendaDetailPage,
  additionalDetailsOf,
  detailLinesOf,
  roomsOf,
} from './agenda-detail.page';

const ROOM = {
  description: 'Polo Scientifico',
  resourceDescription: 'Aula A3',
  latitude: 41.9,
  longitude: 12.5,
};

describe('agenda entry detail', () => {
  // The first row carries both forms, so it also proves that a filled list wins over the room
  // text.
  it.each([
    ['the listed rooms', { classRoom: [ROOM], classroom: 'Aula A3' }, [ROOM]],
    [
      'the room text when the list is empty',
      { classRoom: [], classroom: 'Aula 7' },
      [{ description: 'Aula 7' }],
    ],
    ['no room', { classRoom: null }, []],
  ])('shows %s', (_name, details, rooms) => {
    expect(roomsOf(details)).toEqual(rooms);
  });

  // `profs` arrives before `cod_ad` but comes out after it, and the empty `partition` and null
  // `course_lang` give no line.
  it('lists the filled detail fields in a fixed order, whatever order they arrive in', () => {
    expect(
      detailLinesOf({
        profs: 'M. Galli',
        partition: '',
        des_note_imp: 'Porta il libretto',
        cod_ad: 'INF0011',
        course_lang: null,
      }),
    ).toEqual([
      { ref: 'lesson.cod_ad', value: 'INF0011' },
      { ref: 'lesson.profs', value: 'M. Galli' },
      { ref: 'lesson.des_note_imp', value: 'Porta il libretto' },
    ]);
  });

  it('reads the course details, else the exam details, else nothing', () => {
    // The cast allows an event with nothing but `details`, the one field `additionalDetailsOf`
    // reads.
    const event = (details: AgendaEvent['details']) => ({ details }) as AgendaEvent;
    expect(additionalDetailsOf(event({ additional_course_details: { title: 'c' } }))).toEqual({
      title: 'c',
    });
    expect(additionalDetailsOf(event({ additional_exam_details: { adsce_id: 1 } }))).toEqual({
      adsce_id: 1,
    });
    // An empty object rather than undefined, so callers can read fields from it without a check.
    expect(additionalDetailsOf(event({}))).toEqual({});
  });

  function page(event: AgendaEvent | undefined) {
    const checkCalendar = vi.fn(async () => false);
    TestBed.configureTestingModule({
      providers: [
        provideTestTranslations({
          it: { lesson: { lessonTime: 'Orario' }, agenda: { from: 'dalle', to: 'alle' } },
        }),
        { provide: AgendaProvider, useValue: { event } },
        { provide: NativeCalendarProvider, useValue: { checkCalendar } },
      ],
    });
    // The page calls `inject` in its field initialisers, which needs an injection context, and it
    // reads the entry once, at construction.
    return { detail: TestBed.runInInjectionContext(() => new AgendaDetailPage()), checkCalendar };
  }

  it('saves a lesson without a room text, its note ending on the line break', async () => {
    // Built from local parts (month 2 is March), since the note is written in the device's own
    // zone: it reads 09:00 and 11:00 wherever the test runs.
    const start = new Date(2024, 2, 4, 9, 0);
    const end = new Date(2024, 2, 4, 11, 0);
    const lesson: AgendaEvent = {
      id: 1,
      type: AgendaEntryKind.course,
      eventType: 'AD',
      supertitle: ' Basi di Dati',
      cod: 'INF0011',
      title: 'Lezione',
      date_start: start.toISOString(),
      date_end: end.toISOString(),
      details: { additional_course_details: { classRoom: [] } },
    };
    const { detail, checkCalendar } = page(lesson);
    await detail.saveOnAgenda(lesson);
    // The note's parts are joined without a separator, hence "LezioneOrario". The last part, the
    // room text, is missing here and adds nothing after the final line break.
    expect(checkCalendar).toHaveBeenCalledWith({
      title: ' Basi di Dati',
      notes: 'LezioneOrario\n04/03/2024 dalle\n09:00 alle\n11:00\n',
      startDate: start,
      endDate: end,
    });
  });

  it('shows nothing for an entry handed over without its detail', () => {
    const { detail } = page({ id: 1, supertitle: 'x' } as AgendaEvent);
    // The cast reaches a protected field. The provider does hold an entry, but the page discards
    // it for want of `details`.
    expect((detail as unknown as { event: unknown }).event).toBeUndefined();
  });
});
