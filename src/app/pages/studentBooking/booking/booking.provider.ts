import { Injectable, inject } from '@angular/core';
import { ApiProvider } from '@services/api/api.provider';
import { SilentFailType } from '@services/api/silent-fail-type';
import { AuthProvider } from '@services/auth/auth.provider';
import { StorageLabels } from '@services/storage/storage-labels';
import {
  type BookingRecord,
  type PendingRequest,
  type SbkId,
  sameId,
} from '../studentBooking.models';

/** A bookings read that answered no list: there is nothing to search. */
export class NoBookingList extends Error {
  constructor() {
    super('The bookings read answered no list');
    this.name = 'NoBookingList';
  }
}

const segment = (value: SbkId) => encodeURIComponent(String(value));

/** The query of a pending request's detail: both partition codes, or none at all. */
export function pendingDetailQuery(domPartCod?: string | null, fatPartCod?: string | null): string {
  return domPartCod && fatPartCod
    ? `?domPartCod=${encodeURIComponent(domPartCod)}&fatPartCod=${encodeURIComponent(fatPartCod)}`
    : '';
}

/**
 * The student's own bookings and pending requests: reads, cancellation, and the booking
 * held for an event. Every call asks the back end; answers pass through unchanged.
 */
@Injectable({ providedIn: 'root' })
export class BookingProvider {
  private readonly api = inject(ApiProvider);
  private readonly auth = inject(AuthProvider);

  /** The store key of the my-bookings state filter, for whoever is signed in now. */
  get filtersStorageLabel(): string {
    return `${StorageLabels.bookingFilters}.type.${this.auth.username}`;
  }

  getBookingData(silent: SilentFailType = SilentFailType.none) {
    return this.api.get<BookingRecord[]>('/sbk/student/booking', undefined, false, silent);
  }

  getBookingById(bookingId: SbkId) {
    return this.api.get<BookingRecord>(`/sbk/student/booking/${segment(bookingId)}`);
  }

  /** Cancels the booking: true once the back end answered, false when a navigation cut it off. */
  async deleteBooking(bookingId: SbkId): Promise<boolean> {
    const answer = await this.api.delete(
      `/sbk/student/booking/${segment(bookingId)}`,
      undefined,
      undefined,
      true,
    );
    return answer !== undefined;
  }

  getPendingRequest() {
    return this.api.get<PendingRequest[]>(
      '/sbk/student/request/pending',
      undefined,
      false,
      SilentFailType.hard,
    );
  }

  getPendingRequestDetail(extCode: string, domPartCod?: string | null, fatPartCod?: string | null) {
    return this.api.get<PendingRequest>(
      `/sbk/student/request/pending/${segment(extCode)}${pendingDetailQuery(domPartCod, fatPartCod)}`,
    );
  }

  /** The id of the student's first booking of the event, or null; fails without a list. */
  async getBookedIdFromEventId(eventId: SbkId): Promise<SbkId | null> {
    const bookings = await this.getBookingData();
    if (!Array.isArray(bookings)) {
      throw new NoBookingList();
    }
    return bookings.find((booking) => sameId(booking.eventId, eventId))?.id ?? null;
  }
}
