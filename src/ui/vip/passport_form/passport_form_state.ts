import { type Rx, rx } from '../../../framework/observable';

export class PassportFormState {
  /** "yyyy/MM/dd" once chosen. */
  readonly birthDate: Rx<string> = rx('');
  /** The address the picture upload answered. */
  readonly avatarUrl: Rx<string> = rx('');
}
