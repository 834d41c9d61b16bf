// Where the time bank's notes come from: the organiser endpoints on the market root, through a
// client made for each call. Failures reach the caller.
import { UserInfoHelper } from '../../account/user_info_helper';
import { ApiClient } from '../../api/api_client';
import type { Base } from '../../api/base';
import { Note } from '../../data/model/note_entity';

export class TimeBankProvider {
  /** The notes in reply order; data that is not a list gives none. A note that cannot be read
   *  fails the whole list. */
  async getNoteList(): Promise<Note[]> {
    const token = UserInfoHelper.instance.token ?? '';
    const base = await ApiClient.create().getNoteList(token);
    if (!Array.isArray(base.data)) return [];
    return base.data.map((n) => Note.fromJson(n));
  }

  deleteNoteById(id: number): Promise<Base> {
    return ApiClient.create().deleteNoteById(String(id));
  }
}
