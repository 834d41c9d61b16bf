/*
 * Holds the loaded invoice titles; each load replaces the whole array.
 */
import type { InvoiceTitle } from '../../../bean/invoice_title';

export class InvoiceTitleListState {
  titles: InvoiceTitle[] = [];
}
