import { type Rx, rx } from '../../framework/observable';

export class RegisterState {
  readonly title: Rx<string> = rx('注册');
  /** Seconds before another SMS code may be asked for; below 1 one may be asked for now. */
  readonly countdown: Rx<number> = rx(-1);
}
