import type { Product } from '../../../bean/market_home_data';
import { Controller } from '../../../framework/controller';
import { NetMethod } from '../../../network/net_method';
import { NavUtil } from '../../../routes/nav_util';
import { CommonUtils } from '../../../utils/common_utils';
import { printAny } from '../../../utils/print_utils';
import type { CollectListState } from './collect_list_state';

export class CollectListLogic extends Controller {
  // Goods ids whose removal is on its way; a second press on the same row waits for it.
  private readonly _deleting = new Set<string>();

  constructor(readonly state: CollectListState) {
    super();
  }

  override onInit(): void {
    this._initData();
  }

  private _initData(): void {
    void this._request();
  }

  private async _request(): Promise<void> {
    const list = await NetMethod.getCollectList(this.closeSignal);
    if (this.isClosed) return;
    // One by one: a long list is too long to be spread into a call.
    for (const p of list) this.state.list.push(p);
    this.update();
  }

  gotoDetail(product: Product): void {
    void NavUtil.push('/marketProductDetail', { productId: product.gId ?? '', product });
  }

  /**
   * Removes a favourite by its goods id. The row is found again by that id when the answer
   * comes, so removals answered out of order, or after the list moved, take the right rows.
   */
  async deleteItem(product: Product, index: number): Promise<void> {
    const id = product.gId;
    if (!id) {
      CommonUtils.hint('商品信息错误,请重新请求列表数据再试');
      return;
    }
    if (this._deleting.has(id)) return;
    this._deleting.add(id);
    let error: string | undefined;
    try {
      error = await NetMethod.deleteCollect(id);
    } finally {
      this._deleting.delete(id);
    }
    if (error) {
      CommonUtils.error(error);
      return;
    }
    CommonUtils.success('删除成功!');
    const before = this.state.list.length;
    this.state.list = this.state.list.filter((p) => p.gId !== id);
    if (this.state.list.length === before) printAny(`删除错误: 第${index}行已不在列表中`);
    this.update();
  }
}
