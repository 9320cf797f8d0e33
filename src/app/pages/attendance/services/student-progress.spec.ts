/*
 * Checks two ways of working out a student's attendance share: from the minutes in the student's
 * own activity, and from counts of presences against a teacher's lessons.
 */
import type { AttivitaReale, Presenza, Rilevazione } from '../records/rilfreq.models';
import { countedProgress, ownHistoryProgress } from './student-progress';

const detection = (id: number, durata: number) => ({ id, durata }) as Rilevazione;
/**
 * The presence's own id is offset by 100, so mixing it up with idRilevazione would show.
 */
const presence = (rilevazione: Rilevazione) =>
  ({ id: rilevazione.id + 100, idRilevazione: rilevazione.id, rilevazione }) as Presenza;

describe('handed-over student figures', () => {
  it("gives the student's own share of an activity by minutes", () => {
    const lessons = [detection(1, 60), detection(2, 60), detection(3, 60)];
    const ar = {
      id: 341,
      totaleMinuti: 240,
      numeroRilevazioni: 4,
      durataInMinuti: 180,
      presenze: lessons.map(presence),
    } as AttivitaReale;
    // The share is 180 attended minutes out of 240, so 0.75.
    expect(ownHistoryProgress(ar)).toEqual({
      frequenza: 0.75,
      minutipresenza: 180,
      numeropresenze: 3,
      numerorilevazioniar: 4,
      minutitotaliar: 240,
    });
  });

  it('gives a share of 0, not a division by zero, when nothing was delivered', () => {
    const ar = {
      id: 342,
      totaleMinuti: 0,
      numeroRilevazioni: 2,
      durataInMinuti: 0,
      presenze: [presence(detection(1, 0))],
    } as AttivitaReale;
    // Dividing 0 by 0 would give NaN, which toBe(0) rejects.
    expect(ownHistoryProgress(ar).frequenza).toBe(0);
  });

  it("gives a teacher's share by counts, whatever the lengths, without delivered minutes", () => {
    const lessons = [detection(1, 60), detection(2, 90), detection(3, 120), detection(4, 150)];
    // A presence that arrives without its lesson finds it among the activity's.
    const attended = [presence(lessons[0]), presence(lessons[1]), { idRilevazione: 3 } as Presenza];
    // Three of four lessons give 0.75; by minutes, 270 of 420 would be about 0.64. The 270
    // includes the third lesson's 120, found through its id.
    expect(countedProgress(attended, lessons)).toEqual({
      frequenza: 0.75,
      minutipresenza: 270,
      numeropresenze: 3,
      numerorilevazioniar: 4,
    });
  });
});
