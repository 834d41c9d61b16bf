export class AddRecordState {
  /** The chosen account name; empty until one is picked. */
  account = '';
  subject = '';
  expense = '';
  income = '';
  /** The record's day; none until the page is ready. */
  date: Date | undefined;
}
