import type { Rank } from '../../../bean/rank';
import { type Rx, rx } from '../../../framework/observable';

export class RankListState {
  /** The category's name, shown above the rows. */
  readonly title: Rx<string> = rx('');
  list: Rank[] = [];
}
