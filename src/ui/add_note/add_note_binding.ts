/*
 * Registers lazy factories for the add-note page; the controller's factory looks up the provider,
 * so both registrations are needed.
 */
import { Get } from '../../framework/registry';
import { AddNoteLogic } from './add_note_logic';
import { AddNoteProvider } from './add_note_provider';

export class AddNoteBinding {
  static dependencies(): void {
    Get.lazyPut(AddNoteProvider, () => new AddNoteProvider());
    Get.lazyPut(AddNoteLogic, () => new AddNoteLogic(Get.find(AddNoteProvider)));
  }
}
