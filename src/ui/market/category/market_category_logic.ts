// The category page's controller: the brand categories once, and where a brand tap leads.
import type { BrandItem } from '../../../bean/brand_menu';
import { Controller } from '../../../framework/controller';
import { NetMethod } from '../../../network/net_method';
import { NavUtil } from '../../../routes/nav_util';
import { CommonUtils } from '../../../utils/common_utils';
import { InFlightGuard } from '../../../widget/in_flight';
import { MarketCategoryState } from './market_category_state';

export class MarketCategoryLogic extends Controller {
  static readonly page = 'page';

  readonly state = new MarketCategoryState();
  /** One product test at a time: a tap while one runs would open a second page. */
  readonly testGuard = new InFlightGuard();

  override onInit(): void {
    void this._getCategoryList();
  }

  async _getCategoryList(): Promise<void> {
    const list = (await NetMethod.categoryList()) ?? [];
    if (this.isClosed) return;
    this.state.categories = [...list];
    this.state.loading = false;
    this.update([MarketCategoryLogic.page]);
  }

  /** A brand with products opens its product list, any other its introduction. */
  async clickCategoryItem(item: BrandItem): Promise<void> {
    if (this.testGuard.busy) return;
    const params = { enterId: item.id, title: item.title };
    // Without an id the test would ask for every product of the shop and always pass.
    if (!CommonUtils.checkString(item.id)) {
      void NavUtil.push('/marketBrandDetail', params);
      return;
    }
    await this.testGuard.run(async () => {
      const list = await NetMethod.getProductList(item.id, 1);
      if (this.isClosed) return;
      const hasProducts = (list?.data?.length ?? 0) > 0;
      void NavUtil.push(hasProducts ? '/marketProductList' : '/marketBrandDetail', params);
    });
  }
}
