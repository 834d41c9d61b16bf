import type { RankDetail } from '../../../bean/rank';

export class RankDetailState {
  /** Absent until it arrives. */
  detail?: RankDetail;
}
