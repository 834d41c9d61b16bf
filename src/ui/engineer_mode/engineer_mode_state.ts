/** The developer page shows two fixed entries. */
export class EngineerModeState {}
