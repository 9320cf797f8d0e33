/*
 * Checks the helpers behind the bookings list as plain functions: restoring and toggling the state
 * filters, applying them, and writing the room text.
 */
import { ALL_STATES_OFFERED, readFlags, restoreFilters, toggleFilter } from './booking-filters';
import { getAuleDescription } from './component/booking-item/booking-item.component';
import { applyFilter } from './my-bookings/my-bookings.page';

describe('my bookings filters', () => {
  // A record with one true state leaves the other two switched off.
  const onlyInserted = readFlags({ INSERTED: true })!;

  it.each<[string, unknown, Readonly<Record<string, boolean>>, string[]]>([
    ['nothing saved', null, ALL_STATES_OFFERED, ['ACCEPTED']],
    ['an empty text', '', ALL_STATES_OFFERED, ['ACCEPTED']],
    [
      'a saved text, in its order',
      'REJECTED,ACCEPTED',
      ALL_STATES_OFFERED,
      ['REJECTED', 'ACCEPTED'],
    ],
    ['one state offered, nothing saved', undefined, onlyInserted, ['INSERTED']],
    ['a saved state no longer offered', 'ACCEPTED,INSERTED', onlyInserted, ['INSERTED']],
    [
      'a part that names no state',
      'ACCEPTED,CANCELLED',
      ALL_STATES_OFFERED,
      ['ACCEPTED', 'CANCELLED'],
    ],
  ])('restores %s', (_, saved, flags, filters) => {
    // With all three states offered and nothing saved, no single state stands out, so ACCEPTED is
    // the default. In the fifth row the saved text splits into two parts and ACCEPTED is removed,
    // as its flag is false.
    expect(restoreFilters(saved, flags)).toEqual(filters);
  });

  it('reads a stored flags record whole: a state it lacks is not offered', () => {
    expect(readFlags(null)).toBeNull();
    // The text 'true' is not the boolean, so INSERTED is off just like the missing REJECTED.
    expect(readFlags({ ACCEPTED: true, INSERTED: 'true' })).toEqual({
      ACCEPTED: true,
      INSERTED: false,
      REJECTED: false,
    });
  });

  it('toggles a state out, or in at the end', () => {
    expect(toggleFilter(['ACCEPTED', 'INSERTED'], 'ACCEPTED')).toEqual(['INSERTED']);
    expect(toggleFilter(['INSERTED'], 'ACCEPTED')).toEqual(['INSERTED', 'ACCEPTED']);
  });

  it('shows the bookings of a chosen state among the three, in the back end’s order', () => {
    // Ids are the array positions, so the expected list shows both which bookings stay and their
    // order.
    const bookings = ['REJECTED', 'ACCEPTED', 'CANCELLED', 'INSERTED', 'ACCEPTED'].map(
      (stato, id) => ({ id, stato }),
    );
    // CANCELLED is chosen, yet booking 2 stays out because that state is not one of the three. The
    // order of the filters doesn't reorder the result.
    expect(applyFilter(bookings, ['ACCEPTED', 'REJECTED', 'CANCELLED']).map((b) => b.id)).toEqual([
      0, 1, 4,
    ]);
    expect(applyFilter(bookings, [])).toEqual([]);
  });

  it.each([
    ['no rooms', undefined, ''],
    ['an empty list', [], ''],
    [
      'one room',
      [{ descrizioneAula: 'Aula 3', descrizioneEdificio: 'Polo', comuneAula: 'Corvania' }],
      'Aula 3, Polo -   - Corvania',
    ],
    [
      'three rooms',
      [{ descrizioneAula: 'Aula 3' }, { descrizioneAula: 'Aula 7' }, {}],
      'Aula 3,  -   -  +2',
    ],
    [
      'a first room without a name',
      [{ descrizioneEdificio: 'Polo' }, { descrizioneAula: 'Aula 7' }],
      '',
    ],
  ])('writes the room text of a booking with %s', (_, aule, text) => {
    // Only the first room is written out, and +2 counts the others. Separators stay when building
    // or town is missing, but a first room without a name empties the whole text.
    expect(getAuleDescription(aule)).toBe(text);
  });
});
