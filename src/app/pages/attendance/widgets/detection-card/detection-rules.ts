import { instantText } from '@services/dates/instant-text';
import { StatoPresenza, StatoRilevazione } from '../../records/rilfreq-states';
import type { Presenza, Rilevazione } from '../../records/rilfreq.models';
import { titleCase } from '../../services/title-case';

/** What the detection card draws its buttons from. */
export interface DetectionControls {
  readonly rilevazione: Rilevazione | undefined;
  readonly presenza: Presenza | undefined;
  readonly verificaPresenzaAbilitato: boolean;
  readonly numeroPresenti: number | undefined;
  readonly numeroPresentiNonSegnalati: number | undefined;
  readonly presenzaVerificata: boolean;
}

/** A count worth a line: a number other than 0. */
export function countShown(value: number | null | undefined): value is number {
  return typeof value === 'number' && value !== 0;
}

export function detectionRunning(rilevazione: Rilevazione | undefined): boolean {
  const stato = rilevazione?.stato;
  return stato === StatoRilevazione.IN_CORSO || stato === StatoRilevazione.IN_RITARDO;
}

/** The delegate's name: the delegation's, else, for the teacher, the detection's own. */
export function delegateName(
  rilevazione: Rilevazione | undefined,
  teacher: boolean,
): string | undefined {
  const named = rilevazione?.delega?.docenteDelegato?.();
  if (named) {
    return titleCase(named);
  }
  const own = teacher && rilevazione?.delega ? rilevazione.docenteDelegato() : undefined;
  return own ? titleCase(own) : undefined;
}

/** The student's own presence as the card words it. */
export function presenceState(presenza: Presenza | undefined): string | undefined {
  if (!presenza) {
    return undefined;
  }
  if (presenza.stato === StatoPresenza.ABUSO) {
    return 'ABUSO';
  }
  return presenza.ritardo ? 'IN_RITARDO' : 'PRESENZA';
}

/** Whether the teacher may start a verification: enabled, presences to ask, none held yet. */
export function canVerify(controls: DetectionControls): boolean {
  return (
    controls.verificaPresenzaAbilitato &&
    (controls.numeroPresenti ?? 0) > 0 &&
    (controls.numeroPresentiNonSegnalati ?? 0) > 0 &&
    !controls.rilevazione?.conclusa() &&
    !controls.presenzaVerificata
  );
}

/** Whether the student is offered the confirmation: enabled, a presence, its detection running. */
export function canConfirm(controls: DetectionControls): boolean {
  const presenza = controls.presenza;
  return controls.verificaPresenzaAbilitato && !!presenza && !presenza.rilevazione?.conclusa();
}

/** A detection's start as "dd/MM/yy H:mm", in the device's own zone. */
export function startText(instant: string | undefined): string {
  return instantText(instant, 'DD/MM/YY H:mm');
}
