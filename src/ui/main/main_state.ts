export class MainState {
  /** The current tab. */
  index = 0;
}
