import type { InvoiceTitle } from '../../../bean/invoice_title';

export class InvoiceApplyState {
  /** The chosen title's name and tax number; they change only through the title picker. */
  name: string | undefined;
  unitNumber: string | undefined;
  titles: InvoiceTitle[] = [];
}
