/*
 * Checks the plain functions that turn attendance answers into usable records: operations are
 * attached in place, answers become lists or whole numbers, and presences become rows per student
 * or absences. The functions depend on their arguments alone, so no test bed or fake service is
 * needed. The first half takes decoration and answer reading case by case; the nested block builds
 * small detections and presences and works out the figures by hand.
 */
import { StatoPresenza, StatoRilevazione } from '@pages/attendance/records/rilfreq-states';
import {
  absencesOf,
  decorateDelega,
  decoratePresenza,
  decorateRilevazione,
  groupPresenze,
  toInteger,
  toList,
} from './rilfreq-records';
import type { AttivitaReale, Delega, Presenza, Rilevazione } from './rilfreq.models';

/**
 * The casts let a test name just the fields it cares about. The decorator writes its functions
 * onto this same object and returns it, so a field left out here is undefined when an operation
 * reads it later.
 */
const ril = (fields: Partial<Rilevazione>) => decorateRilevazione(fields as Rilevazione);
const pres = (fields: Partial<Presenza>) => decoratePresenza(fields as Presenza);

describe('attendance records', () => {
  it('titles and subtitles fall back to "N.D." each in its own way', () => {
    const bare = ril({ id: 1 });
    const full = ril({
      id: 2,
      ar: { id: 9, descrizione: 'Basi di Dati' },
      docente: { cognome: 'Esposito', nome: 'Francesca' },
      delegato: { cognome: 'Mancini', nome: 'Bruno' },
      stato: StatoRilevazione.CONCLUSA,
    });
    const delega = decorateDelega({ id: 3 } as Delega);
    // A detection without a teacher gives the bare "N.D." as subtitle, while a delegation keeps
    // the "Docente: " prefix before it. A missing delegate gives undefined rather than a text.
    expect([bare.titolo(), bare.sottoTitolo(), bare.docenteDelegato(), bare.conclusa()]).toEqual([
      'N.D.',
      'N.D.',
      undefined,
      false,
    ]);
    expect([full.titolo(), full.sottoTitolo(), full.docenteDelegato(), full.conclusa()]).toEqual([
      'Basi di Dati',
      'Docente: Esposito Francesca',
      'Delegato: Mancini Bruno',
      true,
    ]);
    expect([delega.titolo(), delega.sottoTitolo()]).toEqual(['N.D.', 'Docente: N.D.']);
    expect(pres({ id: 4 }).descrizione()).toBe('N.D.');
  });

  it.each([
    [undefined, undefined, undefined],
    [0, 0, undefined],
    [2, 1, false],
    [2, 2, true],
  ])('with %s requests and %s confirmations, confirmed is %s', (requests, answers, confirmed) => {
    // Zero or absent requests leave the result undefined, not false: nothing was asked, so nothing
    // was missed. Two requests with one confirmation give false, because the counts must be equal.
    const presenza = pres({ id: 1, richiesteDiConferma: requests, confermeDiPresenza: answers });
    expect(presenza.confermata()).toBe(confirmed);
  });

  it('decorates nested records, but a delegation inside a detection only as a delegation', () => {
    // Decoration goes from presence to detection to delegation and stops there, so a delegation
    // that points back to its detection cannot cause an endless loop.
    const presenza = pres({ id: 1, rilevazione: { id: 2, delega: { id: 3 } } as Rilevazione });
    expect(presenza.rilevazione!.titolo()).toBe('N.D.');
    expect(presenza.rilevazione!.delega!.sottoTitolo()).toBe('Docente: N.D.');
  });

  it.each([
    ['a list', [{ id: 1 }, { id: 2 }], 2],
    ['one object', { id: 1 }, 1],
    ['an empty list', [], 0],
  ])('takes %s as a list', (_name, answer, length) => {
    // An empty array is a valid answer with no entries, unlike the empty values of the next test,
    // which throw.
    expect(toList(answer)).toHaveLength(length);
  });

  it.each([undefined, null, false, 0, ''])(
    'fails on the empty answer %s, without a status',
    (answer) => {
      expect(() => toList(answer)).toThrow();
      try {
        // Called again to catch the thrown object itself. The check above must stay, since a call
        // that returned normally would skip the expectation in the catch block.
        toList(answer);
      } catch (failure) {
        expect((failure as { status?: number }).status).toBe(undefined);
      }
    },
  );

  it.each([
    [2, 2],
    ['2', 2],
    ['12abc', 12],
    [3.9, 3],
    ['abc', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('reads the counter %s as %s', (answer, count) => {
    expect(toInteger(answer)).toBe(count);
  });

  describe('per-student rows', () => {
    const detection = (id: number, durata: number) => ({ id, durata }) as Rilevazione;
    const presence = (idStudente: number, cognome: string, rilevazione: Rilevazione) =>
      ({
        id: idStudente * 10 + rilevazione.id,
        idStudente,
        studente: { id: idStudente, cognome },
        rilevazione,
      }) as Presenza;
    // Minutes 120, 60 and 180 for detections 1, 2 and 3; the expected totals below are sums of
    // these.
    const [a, b, c] = [detection(1, 120), detection(2, 60), detection(3, 180)];

    it('groups by student in ascending id, counts presences and minutes, and may exceed full attendance', () => {
      const activity: AttivitaReale = {
        id: 1,
        totaleMinuti: 240,
        presenze: [presence(20, 'Verdi', a), presence(10, 'Rossi', a), presence(20, 'Verdi', c)],
      };
      const rows = groupPresenze(activity);
      // Student 20 comes first in the input, so this order proves the sort by id.
      expect(rows.map((row) => row.studente?.id)).toEqual([10, 20]);
      expect(rows[0].freqinfo).toEqual({ npres: 1, totpres: 120, frequenza: 0.5, assenza: 0.5 });
      // 120 + 180 = 300 minutes over 240 delivered is 1.25, and absence is 1 - 1.25 = -0.25:
      // neither share is clamped.
      expect(rows[1].freqinfo).toEqual({ npres: 2, totpres: 300, frequenza: 1.25, assenza: -0.25 });
      expect(rows[1].presenze.map((p) => p.rilevazione?.id)).toEqual([1, 3]);
    });

    it.each([0, undefined])('gives a share of 0 with delivered minutes %s', (totaleMinuti) => {
      const [row] = groupPresenze({ id: 1, totaleMinuti, presenze: [presence(10, 'Rossi', b)] });
      // Dividing 60 minutes by zero would give Infinity, so the share is fixed at 0 and absence
      // becomes 1.
      expect(row.freqinfo.frequenza).toBe(0);
      expect(row.freqinfo.assenza).toBe(1);
    });

    it('makes absences for the missed detections, in their order, as decorated presences', () => {
      const studente = { id: 10, cognome: 'Rossi', nome: 'Mario' };
      const attended = [presence(10, 'Rossi', b)];
      const absences = absencesOf([a, b, c], studente, attended);
      // Only detection 2 was attended, so 1 and 3 remain in the order of the detections passed in.
      expect(absences.map((p) => [p.idRilevazione, p.stato, p.idStudente])).toEqual([
        [1, StatoPresenza.ASSENZA, 10],
        [3, StatoPresenza.ASSENZA, 10],
      ]);
      expect(absences[0].descrizione()).toBe('N.D.');
      expect(absencesOf([b], studente, attended)).toEqual([]);
    });
  });
});
