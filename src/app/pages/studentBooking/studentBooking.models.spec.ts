/*
 * Pins down the small rules that the booking screens share: when an event is held or selectable,
 * when it counts as online, how a room is written and when two ids match. The functions are pure,
 * so tables of inputs and results are enough.
 */
import {
  type BookableEvent,
  type EventRoom,
  isBooked,
  isOnline,
  isSelectable,
  roomLine,
  sameId,
} from './studentBooking.models';

describe('booking rules', () => {
  it.each<[string, Partial<BookableEvent>, boolean, boolean]>([
    ['bookable, not held', { prenotabile: 'BOOKABLE' }, false, true],
    ['bookable but held', { prenotabile: 'BOOKABLE', statoPrenotazione: 'REJECTED' }, true, false],
    ['held, too late', { prenotabile: 'TOO_LATE', statoPrenotazione: 'ACCEPTED' }, true, false],
    ['too early', { prenotabile: 'TOO_EARLY' }, false, false],
    ['suspended', { prenotabile: 'SUSPENDED' }, false, false],
    [
      'an empty state is no booking',
      { prenotabile: 'BOOKABLE', statoPrenotazione: '' },
      false,
      true,
    ],
  ])('%s: booked %s, selectable %s', (_, fields, booked, selectable) => {
    // Each case lists just the fields that matter to it; the id is there to complete the event.
    const event = { id: 1, ...fields };
    // A held event is never selectable, even when it is bookable and the booking was rejected.
    expect(isBooked(event)).toBe(booked);
    expect(isSelectable(event)).toBe(selectable);
  });

  it.each<[string, EventRoom[] | undefined, boolean]>([
    ['no rooms field', undefined, true],
    ['an empty list', [], true],
    ['one room', [{ descrizioneAula: 'Aula 3' }], false],
  ])('online with %s: %s', (_, aule, online) => {
    expect(isOnline({ aule })).toBe(online);
  });

  it('writes a room line in its order, missing parts empty and separators kept', () => {
    const full: EventRoom = {
      descrizioneAula: 'Aula 3',
      descrizioneEdificio: 'Polo di Ingegneria',
      indirizzoAula: 'Via delle Scienze',
      numeroCivicoAula: '12',
      comuneAula: 'Corvania',
    };
    expect(roomLine(full)).toBe('Aula 3, Polo di Ingegneria - Via delle Scienze 12 - Corvania');
    // Only the separators remain after the name: comma and space, the dash, the space between
    // street and number, then the last dash. This gives three spaces between the two dashes.
    expect(roomLine({ descrizioneAula: 'Aula 3' })).toBe('Aula 3,  -   - ');
  });

  // Number 12 and text "12" do not match, and neither do two missing ids, so records without an id
  // are not taken for the same one.
  it.each<[string | number | undefined, string | number | undefined, boolean]>([
    [12, 12, true],
    ['12', '12', true],
    [12, '12', false],
    [undefined, undefined, false],
  ])('ids %j and %j match: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });
});
