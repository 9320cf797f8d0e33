import { isFilledText } from '@services/answer-shape';
import type { PaymentDocument, PaymentYear } from './payments.models';

/** The parts of a notice's row that change with REST mode. */
export interface PaymentRowTexts {
  /** Translation key of the title. */
  title: string;
  /** A translation key or a plain text. */
  subtitle: string;
  /** The code line's label and value key or text; none with REST mode off. */
  code: { label: string; value: string } | null;
  buttonLabel: string;
  copyEnabled: boolean;
}

/** What the copy button copies: the IUV, else the MAV, else the document number. */
export function copiedValue(notice: PaymentDocument): string {
  return [notice.iuv, notice.mav, notice.documentNumber].find(isFilledText) ?? '';
}

export function paymentRowTexts(notice: PaymentDocument, restEnabled: boolean): PaymentRowTexts {
  if (!restEnabled) {
    return {
      title: 'tax.mavNr',
      subtitle: notice.documentNumber ?? '',
      code: null,
      buttonLabel: 'tax.copyLabel',
      copyEnabled: true,
    };
  }
  const { iuv, mav, FattId } = notice;
  const mavOnly = !isFilledText(iuv) && isFilledText(mav);
  const hasInvoice = FattId !== null && FattId !== undefined && FattId !== '' && FattId !== 0;
  return {
    title: 'tax.fattId',
    subtitle: hasInvoice && String(FattId) !== '0' ? String(FattId) : 'tax.noFatt',
    code: {
      label: mavOnly ? 'tax.mav' : 'tax.iuv',
      value: isFilledText(iuv) ? iuv : isFilledText(mav) ? mav : 'tax.noIuv',
    },
    buttonLabel: mavOnly ? 'tax.copyMav' : 'tax.copyIuv',
    copyEnabled: isFilledText(iuv) || isFilledText(mav),
  };
}

/** Only these two texts mean nothing is due. */
export function nothingDue(year: PaymentYear): boolean {
  return year.toPay === '0,00' || year.toPay === '0.00';
}

/** REST mode is on for every configured value but "false". */
export function restModeOf(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 'false';
}

/** A year from the address, as the one path segment it must be; null when it is no year. */
export function yearSegment(year: string | null | undefined): string | null {
  return year && /^\d{4}$/.test(year) ? encodeURIComponent(year) : null;
}
