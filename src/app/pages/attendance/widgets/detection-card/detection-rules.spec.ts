/*
 * Tests the card's rules as plain functions, without rendering anything. The `ril()` and
 * `controls()` builders describe a case in which the verify button is offered, and a test
 * overrides just the fields it is about. The remaining tests cover the student's confirmation, the
 * choice of the delegate's name, the wording of a presence and the format of the start.
 */
import { StatoPresenza, StatoRilevazione } from '../../records/rilfreq-states';
import { decorateDelega, decorateRilevazione } from '../../records/rilfreq-records';
import type { Delega, Presenza, Rilevazione } from '../../records/rilfreq.models';
import {
  type DetectionControls,
  canConfirm,
  canVerify,
  delegateName,
  presenceState,
  startText,
} from './detection-rules';

/**
 * Running unless a test says otherwise, and decorated because the rules call `conclusa()` and
 * `docenteDelegato()` on it.
 */
const ril = (fields: Partial<Rilevazione> = {}) =>
  decorateRilevazione({
    id: 1,
    iul: 'AB12C',
    stato: StatoRilevazione.IN_CORSO,
    ...fields,
  } as Rilevazione);

/**
 * The defaults meet every condition of `canVerify`, so a row that changes one field shows that
 * this field alone is enough to withhold the button.
 */
const controls = (fields: Partial<DetectionControls> = {}): DetectionControls => ({
  rilevazione: ril(),
  presenza: undefined,
  verificaPresenzaAbilitato: true,
  numeroPresenti: 5,
  numeroPresentiNonSegnalati: 4,
  presenzaVerificata: false,
  ...fields,
});

describe("the detection card's rules", () => {
  it.each([
    ['everything in place', {}, true],
    ['verification off', { verificaPresenzaAbilitato: false }, false],
    ['no presence', { numeroPresenti: 0 }, false],
    ['every presence flagged', { numeroPresentiNonSegnalati: 0 }, false],
    ['a verification held', { presenzaVerificata: true }, false],
    ['a concluded detection', { rilevazione: ril({ stato: StatoRilevazione.CONCLUSA }) }, false],
  ])('offers the verify button with %s: %s', (_name, fields, shown) => {
    expect(canVerify(controls(fields))).toBe(shown);
  });

  it("offers the student's confirm button only while the presence's detection runs", () => {
    // The presence itself stays plain, since `canConfirm` calls a method only on its detection.
    const presence = (stato: StatoRilevazione) => ({ rilevazione: ril({ stato }) }) as Presenza;
    // A late detection isn't a concluded one, so it can still be confirmed.
    expect(canConfirm(controls({ presenza: presence(StatoRilevazione.IN_RITARDO) }))).toBe(true);
    expect(canConfirm(controls({ presenza: presence(StatoRilevazione.CONCLUSA) }))).toBe(false);
    expect(
      canConfirm(
        controls({
          presenza: presence(StatoRilevazione.IN_CORSO),
          verificaPresenzaAbilitato: false,
        }),
      ),
    ).toBe(false);
  });

  it('offers no confirm button without a presence to confirm', () => {
    expect(canConfirm(controls({ presenza: undefined }))).toBe(false);
  });

  it("names the delegation's delegate, else the detection's own for the teacher only", () => {
    const delega = decorateDelega({
      id: 3,
      delegato: { cognome: 'MANCINI', nome: 'bruno' },
    } as Delega);
    // A delegation without a delegate, which sends the search on to the detection's own.
    const unnamed = decorateDelega({ id: 4 } as Delega);
    const own = { delegato: { cognome: 'ricci', nome: 'ELENA' } };
    expect(delegateName(ril({ delega }), false)).toBe('Delegato: Mancini Bruno');
    expect(delegateName(ril({ delega: unnamed, ...own }), true)).toBe('Delegato: Ricci Elena');
    // Same data, but for a student: the detection's delegate is withheld.
    expect(delegateName(ril({ delega: unnamed, ...own }), false)).toBe(undefined);
    // Without a delegation the detection's delegate isn't used, even for the teacher.
    expect(delegateName(ril(own), true)).toBe(undefined);
  });

  // The first row sets both marks to fix their order: abuse is checked before lateness and hides
  // it.
  it.each([
    [{ stato: StatoPresenza.ABUSO, ritardo: true }, 'ABUSO'],
    [{ stato: StatoPresenza.PRESENZA, ritardo: true }, 'IN_RITARDO'],
    [{ stato: StatoPresenza.PRESENZA, ritardo: false }, 'PRESENZA'],
  ])('words the presence %j as %s', (fields, state) => {
    expect(presenceState(fields as Presenza)).toBe(state);
  });

  it('writes the start as dd/MM/yy H:mm in the device zone, and nothing for no instant', () => {
    // Built from device-zone parts, so the expected text holds in every zone. The single H leaves
    // the hour unpadded, while day, month and minutes get two digits: 9:07 on 05/01/27.
    const start = new Date(2027, 0, 5, 9, 7).toISOString();
    expect(startText(start)).toBe('05/01/27 9:07');
    expect(startText(undefined)).toBe('');
    expect(startText('not a date')).toBe('');
  });
});
