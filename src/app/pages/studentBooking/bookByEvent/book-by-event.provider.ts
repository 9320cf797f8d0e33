import { Injectable, inject } from '@angular/core';
import { ApiProvider } from '@services/api/api.provider';
import { AppErrorHandlerService } from '@services/app-error-handler.service';
import { ModalOpener } from '@services/modal-opener';
import {
  type BookableClass,
  type BookableEvent,
  type BookingConditions,
  type QueueEntry,
  type ReservationItem,
  type SbkId,
} from '../studentBooking.models';
import { WarningModalComponent } from './components/warning-modal/warning-modal.component';

export const QUEUE_POLL_MS = 2000;
export const QUEUE_DEADLINE_MS = 60_000;
export const QUEUED = 'QUEUED';

/** Why a reservation failed without an outcome from the queue. */
export class ReservationFailed extends Error {
  constructor(readonly reason: unknown) {
    super(typeof reason === 'string' ? reason : 'Reservation failed');
    this.name = 'ReservationFailed';
  }
}

/** A read that should answer a list and answered something else (or was cut off). */
export class NotAList extends Error {
  constructor(path: string) {
    super(`${path} did not answer a list`);
    this.name = 'NotAList';
  }
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Events in time order: start, then end, compared as texts; ties keep the back end's order. */
export function orderEventsArray<T extends Pick<BookableEvent, 'dataInizio' | 'dataFine'>>(
  eventArray: T[],
): T[] {
  const compare = (a = '', b = '') => (a < b ? -1 : a > b ? 1 : 0);
  // Array.prototype.sort is stable.
  return eventArray.sort(
    (a, b) => compare(a.dataInizio, b.dataInizio) || compare(a.dataFine, b.dataFine),
  );
}

/** The query of the events read: one `tipiEvento` per type, then the dates when given. */
export function bookableEventsQuery(
  activityType: readonly string[] = [],
  startDate?: string,
  endDate?: string,
): string {
  const parts = activityType.map((type) => `tipiEvento=${encodeURIComponent(type)}`);
  if (startDate) {
    parts.push(`startDate=${encodeURIComponent(startDate)}`);
  }
  if (endDate) {
    parts.push(`endDate=${encodeURIComponent(endDate)}`);
  }
  return parts.join('&');
}

/**
 * What a student can book, and the booking itself: the conditions sheet, the reservation
 * and the back end's queue, followed until it gives an outcome. Keeps nothing between calls.
 */
@Injectable({ providedIn: 'root' })
export class BookByEventProvider {
  private readonly api = inject(ApiProvider);
  private readonly errors = inject(AppErrorHandlerService);
  private readonly modals = inject(ModalOpener);

  /** The bookable classes, as received; nothing when the read was cut off. */
  async getBookableADs(): Promise<BookableClass[] | undefined> {
    return this.api.get<BookableClass[]>('sbk/student/bookableEvent');
  }

  async getBookableEventsByClass(bookableClassId: SbkId): Promise<BookableEvent[]> {
    return this.sortedList(
      `sbk/student/bookableEvent/classId/${encodeURIComponent(String(bookableClassId))}`,
    );
  }

  async getBookableEvents(
    activityType: readonly string[] = [],
    startDate?: string,
    endDate?: string,
  ): Promise<BookableEvent[]> {
    const query = bookableEventsQuery(activityType, startDate, endDate);
    return this.sortedList(`sbk/student/bookableEvent${query ? `?${query}` : ''}`);
  }

  /** One event in its full form; nothing when the read was cut off. */
  async getBookableById(bookableId: SbkId): Promise<BookableEvent | undefined> {
    return this.api.get<BookableEvent>(
      `/sbk/student/bookableEvent/id/${encodeURIComponent(String(bookableId))}`,
    );
  }

  orderEventsArray(eventArray: BookableEvent[]): BookableEvent[] {
    return orderEventsArray(eventArray);
  }

  /** Whether booking may go on: no conditions, or the student accepted them on the sheet. */
  async acceptBookingConditions(): Promise<boolean> {
    const conditions = await this.api.get<BookingConditions>('sbk/student/booking-conditions');
    if (!conditions || typeof conditions !== 'object') {
      throw new ReservationFailed('No booking conditions');
    }
    if (conditions.enabled === 0) {
      return true;
    }
    const { data } = await this.modals.outcome<unknown>(
      { component: WarningModalComponent, componentProps: { detailConditions: conditions } },
      'sbk.conditionsTitle',
    );
    return data === true;
  }

  /**
   * Reserves the events and follows the queue until an answer other than "QUEUED": that
   * answer is the outcome, the first entry's when several events were reserved. Nothing for
   * an empty list.
   */
  async bookEvents(eventIds: readonly ReservationItem[]): Promise<QueueEntry | undefined> {
    return (await this.bookEventsFollowingAll(eventIds))?.[0];
  }

  /**
   * As `bookEvents`, with the outcome of every entry, in the order of the reserve answer.
   * Every entry is followed until none is "QUEUED", so no caller reloads while the queue
   * still holds one of the events.
   */
  async bookEventsFollowingAll(
    eventIds: readonly ReservationItem[],
  ): Promise<QueueEntry[] | undefined> {
    if (!eventIds.length) {
      return undefined;
    }
    const answer = await this.api.put<unknown>('/sbk/reserve', undefined, eventIds);
    const entries = Array.isArray(answer)
      ? answer.filter((entry): entry is QueueEntry => !!entry && typeof entry === 'object')
      : [];
    if (!entries.length) {
      this.errors.showToast('generic', true);
      throw new ReservationFailed('No queue entry');
    }
    const deadline = Date.now() + QUEUE_DEADLINE_MS;
    const outcomes: (QueueEntry | undefined)[] = entries.map(() => undefined);
    try {
      for (;;) {
        // One poll at a time: the next entry is asked for once the previous one answered.
        for (const [index, entry] of entries.entries()) {
          if (outcomes[index]) {
            continue;
          }
          const polled = await this.api.get<QueueEntry>(
            `/sbk/reserve/${encodeURIComponent(String(entry.id))}`,
          );
          if (!polled || typeof polled !== 'object') {
            throw new ReservationFailed('No queue answer');
          }
          if (polled.status !== QUEUED) {
            outcomes[index] = polled;
          }
        }
        const settled = outcomes.filter((outcome): outcome is QueueEntry => !!outcome);
        if (settled.length === outcomes.length) {
          return settled;
        }
        if (Date.now() > deadline) {
          throw new ReservationFailed(QUEUED);
        }
        await sleep(QUEUE_POLL_MS);
      }
    } catch (failure) {
      this.errors.showToast('network', true);
      throw failure;
    }
  }

  private async sortedList(path: string): Promise<BookableEvent[]> {
    const answer = await this.api.get<unknown>(path);
    if (!Array.isArray(answer)) {
      throw new NotAList(path);
    }
    return orderEventsArray(answer as BookableEvent[]);
  }
}
