/** One year of the overview, with amounts the back end has already formatted. */
export interface PaymentYear {
  year: number | string;
  title?: string;
  subtitle?: string;
  toPay?: string;
  payed?: string;
}

/** One line of a notice's detail. */
export interface PaymentDetail {
  title?: string;
  description?: string;
  subtitle?: string;
  amount?: string;
}

/** One payment notice of a year; paid exactly when `paymentDate` is set. */
export interface PaymentDocument {
  FattId?: number | string | null;
  documentNumber?: string | null;
  iuv?: string | null;
  mav?: string | null;
  amount?: string;
  paymentDate?: string | null;
  expirationDate?: string | null;
  infoAggiuntive?: string | null;
  details?: PaymentDetail[] | null;
}
