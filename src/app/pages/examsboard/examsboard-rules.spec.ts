/*
 * Checks the pure row rules of the results board against a fixed moment. A factory builds a
 * complete, answerable row, and each test overrides just the fields it is about. Deadlines, modes
 * and answer permissions are tested rule by rule, while a table of whole cards runs the display
 * rules together on the same row, so that their results are shown to fit each other. Rules that
 * accept a time get the fixed one as an argument or read it from a faked clock.
 */
import * as rules from './examsboard-rules';
import {
  type ExamsBoardOutcome,
  type ExamsBoardResult,
  ModeAvailability,
} from './examsboard.models';

// 10:00 in Rome on 15 March 2027, 09:00 UTC.
const NOW = Date.parse('2027-03-15T09:00:00Z');

/**
 * Defaults describe an attended exam with grade 27, all three flags set and a deadline of 23:59 in
 * Rome on 20 March, five days after the fixed moment. A case that passes no date is therefore in
 * time.
 */
function row(
  value: string,
  esito: Partial<ExamsBoardOutcome> = {},
  dataRifEsitoStu: string | null = '2027-03-20T22:59:00.000Z',
): ExamsBoardResult {
  // The overrides are spread last inside the outcome, so they replace the defaults one field at a
  // time.
  return {
    applistaId: 1,
    adStuDes: 'Analisi Matematica II',
    desAppello: '',
    pesoAd: 9,
    dataIns: '2027-03-10T10:00:00.000Z',
    dataEsa: '2027-03-08T08:00:00.000Z',
    dataRifEsitoStu,
    presaVisione: { value },
    esito: {
      assenteFlg: 0,
      ritiratoFlg: 0,
      votoEsa: 27,
      laude: 0,
      tipoGiudCod: null,
      tipoGiudizioDes: '',
      acceptEnabled: 1,
      rejectEnabled: 1,
      repeatable: 1,
      ...esito,
    },
  };
}

/**
 * Stands in for the translation function and wraps the key in angle brackets, so an expected
 * '<eb.accepted>' proves a translated text, whereas a bare 'Idoneo' proves one taken from the row.
 */
const words = (key: string) => `<${key}>`;

describe('results board row rules', () => {
  // The first three dates sit at the edges of a Rome day, one hour ahead of UTC in March: 23:00
  // UTC on the 14th is already 00:00 on the 15th and in time, one minute earlier is still the 14th
  // and late.
  it.each([
    ['late on the reference day itself, in Rome', '2027-03-15T22:30:00.000Z', false],
    ['the first minute of the reference day in Rome', '2027-03-14T23:00:00.000Z', false],
    ['the last minute of the day before in Rome', '2027-03-14T22:59:00.000Z', true],
    ['a reference date a week ago', '2027-03-08T12:00:00.000Z', true],
    ['no reference date', null, false],
  ])('counts deadlines by Rome calendar days: %s', (_, date, late) => {
    expect(rules.tooLate(row('V', {}, date), NOW)).toBe(late);
  });

  it('takes the Rome day even when it is already tomorrow elsewhere', () => {
    // 23:30 UTC on the 15th is already the 16th in Rome: a deadline of the 15th has passed.
    const lateEvening = Date.parse('2027-03-15T23:30:00Z');
    // Taken as UTC days, both sides would be the 15th and the row would wrongly count as in time.
    expect(rules.tooLate(row('V', {}, '2027-03-15T12:00:00.000Z'), lateEvening)).toBe(true);
  });

  // With neither accepting nor rejecting allowed there is no mode, whatever the third flag says.
  // The last row shows that a flag other than 0 or 1 also yields none, even though it is truthy.
  it.each([
    // acceptEnabled, rejectEnabled, repeatable → mode
    [1, 1, 1, ModeAvailability.acceptAndRejectMultiple],
    [1, 1, 0, ModeAvailability.acceptAndRejectSingle],
    [1, 0, 1, ModeAvailability.onlyAcceptMultiple],
    [1, 0, 0, ModeAvailability.onlyAcceptSingle],
    [0, 1, 1, ModeAvailability.onlyRejectMultiple],
    [0, 1, 0, ModeAvailability.onlyRejectSingle],
    [0, 0, 1, undefined],
    [0, 0, 0, undefined],
    [2, 1, 1, undefined],
  ])('derives the mode of flags %i %i %i', (acceptEnabled, rejectEnabled, repeatable, mode) => {
    expect(rules.verifyMode(row('V', { acceptEnabled, rejectEnabled, repeatable }))).toBe(mode);
  });

  // One expected card. An omitted extraIcon means that no icon is expected, and deadline tells
  // whether the deadline line is shown, not whether the date has passed.
  interface Case {
    name: string;
    row: ExamsBoardResult;
    extraText: string;
    extraIcon?: string;
    status: string;
    disabled: boolean;
    deadline: boolean;
  }

  // 13:00 in Rome on the day before the fixed moment, so a row with this date is late.
  const yesterday = '2027-03-14T12:00:00.000Z';
  // Several cases pin down an order of checks: withdrawn wins over absent, both win over the
  // untouched state, a zero grade replaces the accepted or rejected label, and the pass icon wins
  // over the honours icon. The two untouched rows differ only in their date, which is enough to
  // switch from the reveal icon to the grade.
  const cases: Case[] = [
    {
      name: 'untouched in time: no grade yet, the reveal icon',
      row: row('N'),
      extraText: '',
      extraIcon: 'cerca_documento',
      status: '',
      disabled: true,
      deadline: true,
    },
    {
      name: 'untouched past its deadline: grade at once, disabled, deadline still shown',
      row: row('N', {}, yesterday),
      extraText: '27',
      status: '',
      disabled: true,
      deadline: true,
    },
    {
      name: 'revealed, answerable',
      row: row('V'),
      extraText: '27',
      status: '',
      disabled: false,
      deadline: true,
    },
    {
      name: 'revealed past its deadline',
      row: row('V', {}, yesterday),
      extraText: '27',
      status: '',
      disabled: true,
      deadline: true,
    },
    {
      name: 'accepted in a single mode, after the service closed both flags',
      row: row('A', { acceptEnabled: 0, rejectEnabled: 0, repeatable: 0 }),
      extraText: '27',
      status: '<eb.accepted>',
      disabled: true,
      deadline: false,
    },
    {
      name: 'rejected with honours',
      row: row('R', { votoEsa: 30, laude: 1 }),
      extraText: '30',
      extraIcon: 'lode',
      status: '<eb.rejected>',
      disabled: false,
      deadline: true,
    },
    {
      name: 'withdrawn student (both flags set)',
      row: row('V', { ritiratoFlg: 1, assenteFlg: 1 }),
      extraText: '-',
      status: '<eb.withdrawn>',
      disabled: true,
      deadline: true,
    },
    {
      name: 'absent student',
      row: row('N', { assenteFlg: 1 }),
      extraText: '-',
      status: '<eb.absent>',
      disabled: true,
      deadline: true,
    },
    {
      name: 'grade 0 without a description',
      row: row('V', { votoEsa: 0, acceptEnabled: 0, rejectEnabled: 0 }),
      extraText: '-',
      status: '<eb.insufficient>',
      disabled: true,
      deadline: false,
    },
    {
      name: 'grade 0 with a judgement description',
      row: row('V', { votoEsa: 0, tipoGiudCod: 'NID', tipoGiudizioDes: 'Non idoneo' }),
      extraText: '-',
      status: 'Non idoneo',
      disabled: false,
      deadline: true,
    },
    {
      name: 'a judgement without a grade, accepted',
      row: row('A', { votoEsa: null, tipoGiudCod: 'IDO', tipoGiudizioDes: 'Idoneo' }),
      extraText: '-',
      extraIcon: 'pass',
      status: '<eb.accepted>\nIdoneo',
      disabled: false,
      deadline: true,
    },
    {
      name: 'the pass judgement with a grade',
      row: row('V', { votoEsa: 30, laude: 1, tipoGiudCod: 'IDO', tipoGiudizioDes: 'Approvato' }),
      extraText: '30',
      extraIcon: 'pass',
      status: 'Approvato',
      disabled: false,
      deadline: true,
    },
    {
      name: 'neither grade nor judgement',
      row: row('V', { votoEsa: null, acceptEnabled: 0, rejectEnabled: 0 }, null),
      extraText: 'N/D',
      status: '',
      disabled: true,
      deadline: false,
    },
  ];

  it.each(cases)('draws the card of a row $name', (c) => {
    // The rules are called here without a time and fall back to Date.now(), so the clock itself is
    // set. Only Date is faked; timers stay real.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    try {
      expect(rules.extraText(c.row)).toBe(c.extraText);
      // Derived from the expected text rather than listed, because the box is hidden exactly when
      // that text is "-".
      expect(rules.hideExtra(c.row)).toBe(c.extraText === '-');
      expect(rules.extraIcon(c.row)).toBe(c.extraIcon);
      expect(rules.getString(c.row, words)).toBe(c.status);
      expect(rules.isDisabled(c.row)).toBe(c.disabled);
      // Takes no time, so a row past its deadline can still expect the line.
      expect(rules.showEditableDate(c.row)).toBe(c.deadline);
    } finally {
      // In a finally block so that a failed expectation does not leave the faked date to the
      // following tests.
      vi.useRealTimers();
    }
  });

  // An answer already given can be chosen again only if the opposite one is closed and the result
  // is repeatable: 'A' with flags 1, 0, 1 is acceptable, but with 1, 1, 1 it can only be turned
  // into a rejection. An untouched row takes neither.
  it.each([
    // value, flags, acceptable, rejectable
    ['V', { acceptEnabled: 1, rejectEnabled: 1, repeatable: 1 }, true, true],
    ['A', { acceptEnabled: 1, rejectEnabled: 1, repeatable: 1 }, false, true],
    ['A', { acceptEnabled: 1, rejectEnabled: 0, repeatable: 1 }, true, false],
    ['A', { acceptEnabled: 1, rejectEnabled: 0, repeatable: 0 }, false, false],
    ['R', { acceptEnabled: 0, rejectEnabled: 1, repeatable: 1 }, false, true],
    ['R', { acceptEnabled: 1, rejectEnabled: 1, repeatable: 1 }, true, false],
    ['N', { acceptEnabled: 1, rejectEnabled: 1, repeatable: 1 }, false, false],
  ] as const)('lets a %s row with %o be accepted %s and rejected %s', (value, flags, a, r) => {
    expect(rules.isAcceptable(row(value, flags), NOW)).toBe(a);
    expect(rules.isRejectable(row(value, flags), NOW)).toBe(r);
  });

  it('blanks the tags of a button label', () => {
    // Two blanks follow the first word: one replaces the closing tag, the other was in the text.
    // Entities are left as they are.
    expect(rules.stripHtml('<b>Visualizza</b> l&#39;esito')).toBe(' Visualizza  l&#39;esito');
  });
});
