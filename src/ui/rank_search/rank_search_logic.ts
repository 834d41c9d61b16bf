// Rank search: ranked brands by name. Only the newest search counts: a reply that comes after a
// later search was sent (fast typing, two submits) is dropped.
import { Controller } from '../../framework/controller';
import { isSuccessCode } from '../../network/base_entity';
import { NetMethod } from '../../network/net_method';
import { CommonUtils } from '../../utils/common_utils';
import { RankSearchState } from './rank_search_state';

export class RankSearchLogic extends Controller {
  static readonly results = 'results';
  readonly state: RankSearchState;
  private generation = 0;

  constructor(state: RankSearchState = new RankSearchState()) {
    super();
    this.state = state;
  }

  async search(text: string): Promise<void> {
    if (text === '') return;
    if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement) {
      document.activeElement.blur();
    }
    const generation = ++this.generation;
    const res = await NetMethod.searchRank(text);
    if (generation !== this.generation || this.isClosed) return;
    if (!res || !isSuccessCode(res.code)) {
      CommonUtils.toast(CommonUtils.checkString(res?.msg) ? res.msg : '请求失败');
      return;
    }
    this.state.list = [...(res.data ?? [])];
    this.update([RankSearchLogic.results]);
  }
}
