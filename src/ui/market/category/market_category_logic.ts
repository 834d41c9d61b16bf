// The category page's controller: the brand categories once, and where a brand tap leads.
import type { BrandItem } from '../../../bean/brand_menu';
import { Controller } from '../../../framework/controller';
import { NetMethod } from '../../../network/net_method';
import { NavUtil } from '../../../routes/nav_util';
import { CommonUtils } from '../../../utils/common_utils';
import { MarketCategoryState } from './market_category_state';

export class MarketCategoryLogic extends Controller {
  static readonly page = 'page';

  readonly state = new MarketCategoryState();
  // One product test at a time: a second tap while it runs would open a second page.
  private _testing = false;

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
    if (this._testing) return;
    const params = { enterId: item.id, title: item.title };
    // Without an id the test would ask for every product of the shop and always pass.
    if (!CommonUtils.checkString(item.id)) {
      void NavUtil.push('/marketBrandDetail', params);
      return;
    }
    this._testing = true;
    let hasProducts = false;
    try {
      const list = await NetMethod.getProductList(item.id, 1);
      hasProducts = (list?.data?.length ?? 0) > 0;
    } finally {
      this._testing = false;
    }
    if (this.isClosed) return;
    void NavUtil.push(hasProducts ? '/marketProductList' : '/marketBrandDetail', params);
  }
}
