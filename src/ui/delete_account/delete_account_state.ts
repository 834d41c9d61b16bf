/** The deletion page keeps no state of its own. */
export class DeleteAccountState {}
