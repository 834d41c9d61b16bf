// One ranked brand with its popularity, the once-a-day like and its company profile.
import { Controller } from '../../../framework/controller';
import { Arg } from '../../../framework/navigator';
import { isSuccessCode } from '../../../network/base_entity';
import { NetMethod } from '../../../network/net_method';
import { NavUtil } from '../../../routes/nav_util';
import { CommonUtils } from '../../../utils/common_utils';
import { RankDetailState } from './rank_detail_state';

export class RankDetailLogic extends Controller {
  readonly state = new RankDetailState();
  /** The ranked entry, from the route argument "id"; "" when absent. */
  readonly id: string;
  private _liking = false;

  constructor() {
    super();
    this.id = NavUtil.argument('id', Arg.string) ?? '';
  }

  override onInit(): void {
    void this._initData();
  }

  private async _initData(): Promise<void> {
    const detail = await NetMethod.getRankDetail(this.id);
    if (!detail || this.isClosed) return;
    this.state.detail = detail;
    this.update();
  }

  /** The like; the service decides whether today's like is still open. */
  async thumbsUp(): Promise<void> {
    if (this.state.detail?.hasThumb) {
      CommonUtils.hint('您今天已经点过赞');
      return;
    }
    // A second tap while the first like is on its way would count twice.
    if (this._liking) return;
    this._liking = true;
    try {
      const res = await NetMethod.rankThumbsUp(this.id);
      if (!res || !isSuccessCode(res.code) || this.isClosed) return;
      CommonUtils.success('点赞成功!');
      const detail = this.state.detail;
      if (detail) {
        detail.click += 1;
        detail.hasThumb = true;
      }
      this.update();
    } finally {
      this._liking = false;
    }
  }
}
