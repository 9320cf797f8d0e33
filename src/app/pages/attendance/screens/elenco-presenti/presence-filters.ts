import { StatoPresenza } from '@pages/attendance/records/rilfreq-states';
import type { Presenza, Prenotazione } from '@pages/attendance/records/rilfreq.models';

/** A row of the present list: a presence, or a booked student in the booked view. */
export type PresentRow = (Presenza | Prenotazione) & { prenotato?: boolean };

/** The state filters by number, each with its name key and its rule. */
export const FILTRI: readonly {
  value: string;
  key: string;
  icon: string;
  keeps(row: PresentRow): boolean;
}[] = [
  { value: '0', key: 'rilfreq.elenco-presenti.label.tutti', icon: 'studenti', keeps: () => true },
  {
    value: '1',
    key: 'rilfreq.elenco-presenti.label.inritardo',
    icon: 'orologio',
    keeps: (row) => row.ritardo === true,
  },
  {
    value: '2',
    key: 'rilfreq.elenco-presenti.label.nonconfermati',
    icon: 'presenzemano',
    keeps: (row) => confermata(row) !== true,
  },
  {
    value: '3',
    key: 'rilfreq.elenco-presenti.label.abusi',
    icon: 'warning',
    keeps: (row) => row.stato === StatoPresenza.ABUSO,
  },
  {
    value: '4',
    key: 'rilfreq.elenco-presenti.label.nonprenotati',
    icon: 'esame_prenotato',
    keeps: (row) => !row.prenotato,
  },
];

export function confermata(row: PresentRow): boolean | undefined {
  const presence = row as Partial<Presenza>;
  return typeof presence.confermata === 'function' ? presence.confermata() : undefined;
}

/** The one booked student (or presence) with the row's matricola; none for zero or several. */
export function onlyMatch<T extends PresentRow>(
  rows: T[],
  matricola: string | undefined,
): T | undefined {
  const matches = rows.filter((row) => row.studente?.matricola === matricola);
  return matches.length === 1 ? matches[0] : undefined;
}
