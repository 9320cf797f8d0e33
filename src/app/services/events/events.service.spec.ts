/*
 * Fixes the delivery rules that publishers and subscribers of the shared events rely on. Some
 * streams hand their current value to a new subscriber, others pass on only what is published
 * afterwards. Delivery is synchronous in both kinds, so the tests compare plain arrays without
 * waiting.
 */
import { TestBed } from '@angular/core/testing';
import { EventsService } from './events.service';

describe('EventsService', () => {
  let events: EventsService;

  beforeEach(() => {
    events = TestBed.inject(EventsService);
  });

  it('hands a replaying stream its current value at once: null first, then the last value', () => {
    const seen: (boolean | null)[] = [];
    // Leaves at once, so the later true is recorded only by the second subscription; staying would
    // record it twice.
    events.notification.subscribe((value) => seen.push(value)).unsubscribe();
    events.notification.next(true);
    events.notification.subscribe((value) => seen.push(value));
    expect(seen).toEqual([null, true]);
  });

  it('gives a late subscriber of a plain stream nothing until the next value', () => {
    const seen: string[] = [];
    events.clearCache.next();
    events.clearCache.subscribe(() => seen.push('late'));
    expect(seen).toEqual([]);
    events.clearCache.next();
    expect(seen).toEqual(['late']);
  });

  // The text pushed right after next() comes behind both subscribers, which proves that they ran
  // inside the call. Unsubscribing the second leaves the first in place.
  it('delivers to subscribers in order of subscription, before the publisher goes on', () => {
    const seen: string[] = [];
    events.clearCache.subscribe(() => seen.push('first'));
    const second = events.clearCache.subscribe(() => seen.push('second'));
    events.clearCache.next();
    seen.push('after emit');
    second.unsubscribe();
    events.clearCache.next();
    expect(seen).toEqual(['first', 'second', 'after emit', 'first']);
  });

  // Each subscription can end immediately because a starting value arrives during subscribe()
  // itself; a stream without one would leave the list short.
  it('starts the attendance streams with their initial values', () => {
    const initial: unknown[] = [];
    events.presenze.subscribe((v) => initial.push(v)).unsubscribe();
    events.backPresenze.subscribe((v) => initial.push(v)).unsubscribe();
    events.impedisciVerifica.subscribe((v) => initial.push(v)).unsubscribe();
    events.eliminaRilevazione.subscribe((v) => initial.push(v)).unsubscribe();
    events.paginaPrecedente.subscribe((v) => initial.push(v)).unsubscribe();
    expect(initial).toEqual(['', '', null, null, null]);
  });
});
