// The older account order list of the app API: the app user's purchases, deleted by a swipe and
// handed to the host's purchase screen.
import type { OrderItemBean } from '../../bean/order_item_bean';
import { ChannelMethod } from '../../channel/channel_method';
import { Controller } from '../../framework/controller';
import { NetMethod } from '../../network/net_method';
import { CommonUtils } from '../../utils/common_utils';
import { OrderListState } from './order_list_state';

export class OrderListLogic extends Controller {
  static readonly list = 'list';

  readonly state = new OrderListState();
  private readonly _deleting = new Set<string>();

  override onInit(): void {
    void this.initData();
  }

  async initData(): Promise<void> {
    const list = await NetMethod.orderList(this.closeSignal);
    if (this.isClosed || list.length === 0) return;
    this.state.list = list;
    this.update([OrderListLogic.list]);
  }

  buy(entry: OrderItemBean): void {
    if (!CommonUtils.checkString(entry.orderBrand) || !CommonUtils.checkString(entry.orderMoney)) {
      return;
    }
    ChannelMethod.launchOrderBuy(entry.orderBrand, entry.orderMoney, entry.orderType);
  }

  /**
   * Deletes the entry with this id. The row's index is where it stood when swiped; rows may have
   * gone since, so the entry is found again by its id when the answer is in.
   */
  async deleteOrder(_index: number, id: string): Promise<void> {
    if (id === '' || this._deleting.has(id)) return;
    this._deleting.add(id);
    let ok: boolean;
    try {
      ok = await NetMethod.deleteOrder(id);
    } finally {
      this._deleting.delete(id);
    }
    if (this.isClosed) return;
    if (!ok) {
      CommonUtils.error('删除失败');
      return;
    }
    CommonUtils.success('删除成功');
    this.state.list = this.state.list.filter((e) => e.id !== id);
    this.update([OrderListLogic.list]);
  }
}
