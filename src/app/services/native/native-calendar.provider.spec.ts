/*
 * Checks what the calendar provider passes to the plugin and how it turns the plugin's outcome
 * into an answer or a toast. `setUp` supplies either a given plugin or the token's own default,
 * plus an error handler reduced to a recording `showToast`. Failures are rejected promises from
 * the plugin, and the tests then look at the toast's word and its flag.
 */
import { TestBed } from '@angular/core/testing';
import { AppErrorHandlerService } from '@services/app-error-handler.service';
import {
  CALENDAR_PLUGIN,
  type CalendarPlugin,
  NativeCalendarProvider,
} from './native-calendar.provider';

describe('NativeCalendarProvider.checkCalendar', () => {
  const event = {
    title: 'Analisi I',
    location: 'Aula 3',
    notes: 'Prof. Esposito',
    startDate: '2027-02-10T09:00:00+01:00',
  };
  let showToast: ReturnType<typeof vi.fn>;

  /** Without a calendar, the browser build's own. */
  function setUp(calendar?: CalendarPlugin) {
    showToast = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        calendar ? [{ provide: CALENDAR_PLUGIN, useValue: calendar }] : [],
        { provide: AppErrorHandlerService, useValue: { showToast } },
      ],
    });
    // Keeps expected failures out of the test output and lets the failure cases assert that the
    // error was logged.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    return TestBed.inject(NativeCalendarProvider);
  }

  afterEach(() => vi.restoreAllMocks());

  it('opens the new-event screen filled in and completes with its answer', async () => {
    const createEventWithPrompt = vi.fn().mockResolvedValue({ id: 'e1' });
    const answer = await setUp({ createEventWithPrompt }).checkCalendar(event);
    expect(answer).toEqual({ id: 'e1' });
    // The event's `notes` arrive as `description`, and 09:00 at +01:00 becomes the milliseconds of
    // 08:00 UTC. With no end date given, `endDate` stays undefined instead of being converted.
    expect(createEventWithPrompt).toHaveBeenCalledWith({
      title: 'Analisi I',
      location: 'Aula 3',
      description: 'Prof. Esposito',
      startDate: Date.parse('2027-02-10T08:00:00Z'),
      endDate: undefined,
    });
  });

  it('completes with false without a device calendar', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await setUp().checkCalendar(event)).toBe(false);
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each([
    ['"calendar blocked" at the start', 'calendar blocked by the user', 'calendarBlocked', true],
    ['other letter case, mid-text', 'Error: CALENDAR Blocked.', 'calendarBlocked', true],
    [
      'an error object whose message says so',
      new Error('Calendar blocked'),
      'calendarBlocked',
      true,
    ],
    ['another text', 'permission denied', 'calendar', false],
    ['a failure that is no text', { code: 3 }, 'calendar', false],
    ['the words apart', 'calendar is blocked', 'calendar', false],
  ])('on a failure with %s shows "%s"', async (_name, failure, word, popup) => {
    // The two words must stand next to each other in any letter case, so "calendar is blocked"
    // gets the general toast. `{ code: 3 }` has no message to search and ends there too.
    const createEventWithPrompt = vi.fn().mockRejectedValue(failure);
    const answer = await setUp({ createEventWithPrompt }).checkCalendar(event);
    expect(answer).toBeUndefined();
    expect(showToast).toHaveBeenCalledWith(word, popup);
    expect(console.error).toHaveBeenCalled();
  });
});
