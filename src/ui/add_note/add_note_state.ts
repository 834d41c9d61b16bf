export class AddNoteState {
  title = '';
  remark = '';
  /** The alarm time; none until the page is ready. */
  date: Date | undefined;
}
