import { Injectable, InjectionToken, inject } from '@angular/core';
import { CapacitorCalendar } from '@ebarooni/capacitor-calendar';
import { AppErrorHandlerService } from '@services/app-error-handler.service';
import { ON_DEVICE } from './device-platform';
import { isRecord } from '@services/answer-shape';

/** A new event for the device calendar; dates as Date, ISO text or milliseconds. */
export interface CalendarEventData {
  title: string;
  location?: string;
  notes?: string;
  startDate: Date | string | number;
  endDate?: Date | string | number | null;
}

/** The calendar's new-event screen, as far as the app uses it. */
export interface CalendarPlugin {
  createEventWithPrompt(options: {
    title: string;
    location?: string;
    description?: string;
    startDate: number;
    endDate?: number;
  }): Promise<unknown>;
}

/** A browser build has no device calendar: nothing is added, and the answer says so. */
const noCalendar: CalendarPlugin = {
  createEventWithPrompt: async () => {
    console.log('No device calendar in this build');
    return false;
  },
};

export const CALENDAR_PLUGIN = new InjectionToken<CalendarPlugin>('CALENDAR_PLUGIN', {
  providedIn: 'root',
  factory: () => (inject(ON_DEVICE) ? CapacitorCalendar : noCalendar),
});

const BLOCKED = /calendar blocked/i;

function toMillis(value: Date | string | number): number {
  return value instanceof Date ? value.getTime() : new Date(value).getTime();
}

/** The text of a plugin failure: the failure itself when it is a text, else its message. */
function failureText(error: unknown): string | undefined {
  if (typeof error === 'string') {
    return error;
  }
  if (isRecord(error)) {
    const message = error['message'];
    return typeof message === 'string' ? message : undefined;
  }
  return undefined;
}

/** Opens the device calendar's new-event screen, filled in. */
@Injectable({ providedIn: 'root' })
export class NativeCalendarProvider {
  private readonly calendar = inject(CALENDAR_PLUGIN);
  private readonly errors = inject(AppErrorHandlerService);

  /**
   * Completes with the calendar's answer, with false when there is no device calendar,
   * and with nothing after a failure (whose message has been shown).
   */
  async checkCalendar(data: CalendarEventData): Promise<unknown> {
    try {
      return await this.calendar.createEventWithPrompt({
        title: data.title,
        location: data.location || undefined,
        description: data.notes || undefined,
        startDate: toMillis(data.startDate),
        endDate: data.endDate ? toMillis(data.endDate) : undefined,
      });
    } catch (error) {
      console.error('Calendar failure', error);
      if (BLOCKED.test(failureText(error) ?? '')) {
        this.errors.showToast('calendarBlocked', true);
      } else {
        this.errors.showToast('calendar', false);
      }
      return undefined;
    }
  }
}
