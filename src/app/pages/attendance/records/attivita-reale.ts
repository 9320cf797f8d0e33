import { decoratePresenza, decorateRilevazione } from './rilfreq-records';
import type { AttivitaReale, Edificio } from './rilfreq.models';

/** The degree courses' names, in order, joined by "," with no blank. */
export function riepilogoCds(ar: AttivitaReale): string {
  return (ar.cds ?? []).map((cds) => cds?.descrizione ?? '').join(',');
}

/**
 * The share of the planned hours delivered: 0 without delivered minutes, 1 without planned
 * hours; above 1 when more was delivered than planned.
 */
export function percentualeLezioni(ar: AttivitaReale): number {
  const delivered = ar.totaleMinuti ?? 0;
  if (!(delivered > 0)) {
    return 0;
  }
  const planned = ar.ore;
  return planned ? delivered / 60 / planned : 1;
}

/** The share of the delivered minutes the student attended; 0 when either is missing. */
export function frequenzaStudente(ar: AttivitaReale): number {
  const attended = ar.durataInMinuti ?? 0;
  const delivered = ar.totaleMinuti ?? 0;
  return attended > 0 && delivered > 0 ? attended / delivered : 0;
}

/**
 * A building's address from its parts ("Via Lunga 12, Borgonuovo(XX)"), stored in
 * `indirizzo`; a text too short to be an address gives none. Without any part it gives the
 * address held, which may have come from the building's position.
 */
export function indirizzoEdificio(edificio: Edificio): string | null | undefined {
  const { via, numeroCivico, comune, provincia } = edificio;
  if (!present(via) && !present(numeroCivico) && !present(comune) && !present(provincia)) {
    return edificio.indirizzo;
  }
  let text = present(via) ? String(via) : '';
  if (present(numeroCivico)) {
    text += (text ? ' ' : '') + String(numeroCivico);
  }
  if (present(comune)) {
    text += (text ? ', ' : '') + comune;
  }
  if (present(provincia)) {
    text += `(${provincia})`;
  }
  edificio.indirizzo = text.length < 6 ? null : text;
  return edificio.indirizzo;
}

/** The activities of an answer: a pair (without, with detections) merged, else the list itself. */
export function mergeAnswer(answer: unknown[]): AttivitaReale[] {
  if (!Array.isArray(answer[0])) {
    return answer as AttivitaReale[];
  }
  const without = answer[0] as AttivitaReale[];
  const withDetections = Array.isArray(answer[1]) ? (answer[1] as AttivitaReale[]) : [];
  const held = new Set(withDetections.map((ar) => ar.id));
  return [...withDetections, ...without.filter((ar) => !held.has(ar.id))];
}

/**
 * Decorates an activity in place: its commitment's room and building, the courses line, its
 * detections and presences, delivered and attended minutes and the computed shares. Gives the
 * building that still needs its address looked up from its position.
 */
export function decorateAttivitaReale(ar: AttivitaReale): Edificio | undefined {
  let lookUp: Edificio | undefined;
  const impegno = ar.impegnoDocente;
  if (impegno && Array.isArray(impegno.risorse)) {
    const room = impegno.risorse.find((risorsa) => present(risorsa?.aulaId))?.aula;
    if (room) {
      impegno.aula = room;
      impegno.edificio = room.edificio ?? undefined;
    }
    const edificio = impegno.edificio;
    if (edificio) {
      edificio.indirizzo = null;
      edificio.getIndirizzo = () => indirizzoEdificio(edificio);
      const address = edificio.getIndirizzo();
      if (!address && edificio.geo) {
        lookUp = edificio;
      }
    }
  }
  ar.riepilogoCds = () => riepilogoCds(ar);
  if (Array.isArray(ar.rilevazioni)) {
    ar.rilevazioni.forEach((rilevazione) => decorateRilevazione(rilevazione));
  }
  if (!ar.totaleMinuti) {
    ar.totaleMinuti = (ar.rilevazioni ?? []).reduce((sum, ril) => sum + (ril.durata ?? 0), 0);
  }
  ar.durataInMinuti = 0;
  if (Array.isArray(ar.presenze)) {
    for (const presenza of ar.presenze) {
      decoratePresenza(presenza);
      ar.durataInMinuti += presenza.rilevazione?.durata ?? 0;
    }
  }
  ar.percentualeLezioni = () => percentualeLezioni(ar);
  ar.frequenzaStudente = () => frequenzaStudente(ar);
  return lookUp;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}
