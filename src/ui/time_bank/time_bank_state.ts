import type { Note } from '../../data/model/note_entity';

export class TimeBankState {
  /** Placeholders show while set; true until the first reply. */
  loading = true;
  /** The notes shown, in the service's order. */
  readonly notes: Note[] = [];
  /** The add button has started growing in. */
  addButtonShown = false;
}
