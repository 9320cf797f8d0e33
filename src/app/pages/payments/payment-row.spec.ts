/*
 * Pins down the pure rules behind a notice's row: which code is shown, what the copy button takes,
 * when REST mode is on, what counts as nothing due and which years may enter a path. The tables
 * run each rule over its edge values, since the helpers need no Angular set-up.
 */
import { copiedValue, nothingDue, paymentRowTexts, restModeOf, yearSegment } from './payment-row';
import type { PaymentDocument } from './payments.models';

/**
 * Carries no invoice and no codes, so each case adds just what it varies; the document number is
 * the last fallback when copying.
 */
const base: PaymentDocument = { documentNumber: '2025-000871', amount: '172,00', details: [] };

describe('payment rows', () => {
  // An empty IUV counts as absent, so '' with MAV '0306' switches label, value and button to the
  // MAV, while a filled IUV wins over a MAV.
  it.each([
    {
      name: 'IUV and MAV',
      notice: { ...base, FattId: 4410023, iuv: 'RF18', mav: '0306' },
      rest: { subtitle: '4410023', label: 'tax.iuv', value: 'RF18', button: 'tax.copyIuv' },
      copyEnabled: true,
      copied: 'RF18',
    },
    {
      name: 'an empty IUV and a MAV',
      notice: { ...base, FattId: '7', iuv: '', mav: '0306' },
      rest: { subtitle: '7', label: 'tax.mav', value: '0306', button: 'tax.copyMav' },
      copyEnabled: true,
      copied: '0306',
    },
    {
      name: 'neither code, invoice 0',
      notice: { ...base, FattId: 0 },
      rest: { subtitle: 'tax.noFatt', label: 'tax.iuv', value: 'tax.noIuv', button: 'tax.copyIuv' },
      copyEnabled: false,
      copied: '2025-000871',
    },
    {
      name: 'no invoice at all',
      notice: { ...base, FattId: null, iuv: 'RF60' },
      rest: { subtitle: 'tax.noFatt', label: 'tax.iuv', value: 'RF60', button: 'tax.copyIuv' },
      copyEnabled: true,
      copied: 'RF60',
    },
  ])('REST mode with $name', ({ notice, rest, copyEnabled, copied }) => {
    const texts = paymentRowTexts(notice, true);
    expect(texts).toEqual({
      title: 'tax.fattId',
      subtitle: rest.subtitle,
      code: { label: rest.label, value: rest.value },
      buttonLabel: rest.button,
      copyEnabled,
    });
    // Copying does not look at `copyEnabled`: with neither code the button is off, yet the value
    // is still the document number.
    expect(copiedValue(notice)).toBe(copied);
  });

  it('without REST mode shows the document number, no code line, and still copies the IUV', () => {
    const notice = { ...base, iuv: 'RF18' };
    expect(paymentRowTexts(notice, false)).toEqual({
      title: 'tax.mavNr',
      subtitle: '2025-000871',
      code: null,
      buttonLabel: 'tax.copyLabel',
      copyEnabled: true,
    });
    expect(copiedValue(notice)).toBe('RF18');
  });

  // Anything but a missing value, false or "false" turns the mode on, so "1" does too.
  it.each([
    [undefined, false],
    [false, false],
    ['false', false],
    [true, true],
    ['true', true],
    ['1', true],
  ])('REST mode for the configured value %s is %s', (value, on) => {
    expect(restModeOf(value)).toBe(on);
  });

  // The texts are compared exactly and not parsed as numbers, so "0" and "0,000" still count as
  // due.
  it.each([
    ['0,00', true],
    ['0.00', true],
    ['0', false],
    ['0,0', false],
    ['0,000', false],
    ['612,50', false],
  ])('an amount due of "%s" counts as nothing due: %s', (toPay, none) => {
    expect(nothingDue({ year: 2025, toPay })).toBe(none);
  });

  // Exactly four digits pass; a query, a parent step or a fifth digit would otherwise alter the
  // request path.
  it.each([
    ['2025', '2025'],
    ['2025?x=1', null],
    ['..', null],
    ['20251', null],
    ['', null],
    [null, null],
  ])('the year "%s" goes into the path as %s', (year, segment) => {
    expect(yearSegment(year)).toBe(segment);
  });
});
