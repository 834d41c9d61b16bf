// The ranked brands of one ranking category.
import type { Rank } from '../../../bean/rank';
import { Controller } from '../../../framework/controller';
import { Arg } from '../../../framework/navigator';
import { NetMethod } from '../../../network/net_method';
import { NavUtil } from '../../../routes/nav_util';
import { CommonUtils } from '../../../utils/common_utils';
import { printAny, safeUrl } from '../../../utils/print_utils';
import { isWebLink } from '../news_links';
import { RankListState } from './rank_list_state';

export class RankListLogic extends Controller {
  static readonly rowsSection = 'rows';
  readonly state = new RankListState();
  /** The ranking category, from the route argument "id"; "" when absent. */
  readonly cateId: string;

  constructor() {
    super();
    this.cateId = NavUtil.argument('id', Arg.string) ?? '';
  }

  override onInit(): void {
    void this._initData();
  }

  private async _initData(): Promise<void> {
    const data = await NetMethod.getRankList(this.cateId, this.closeSignal);
    if (!data || this.isClosed) return;
    this.state.list = [...data.list];
    this.state.title.value = data.cateInfo?.name ?? '';
    this.update([RankListLogic.rowsSection]);
  }

  onTapItem(item: Rank): void {
    if (item.isLink) {
      // Only a web address opens; a row flagged as a link never falls through to the detail.
      if (isWebLink(item.url)) void NavUtil.pushH5(item.name ?? '', item.url.trim());
      else printAny(`榜单链接不是 http 或 https, 不打开: ${safeUrl(item.url)}`);
      return;
    }
    if (CommonUtils.checkString(item.id)) void NavUtil.push('/rankDetail', { id: item.id });
  }
}
