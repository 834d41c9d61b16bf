// Stores a new reminder note through the organiser endpoint; failures reach the caller.
import { AccountManager } from '../../account/account_manager';
import { ApiClient } from '../../api/api_client';
import type { Base } from '../../api/base';

export class AddNoteProvider {
  addNote(title: string, content: string, time: string): Promise<Base> {
    const body = JSON.stringify({ title, content, time, token: AccountManager.instance.userToken });
    return ApiClient.create().addNewNote('application/json', body);
  }
}
