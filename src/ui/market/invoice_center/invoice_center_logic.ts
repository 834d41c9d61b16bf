// "发票中心": the shop orders that can be invoiced; a sent application reloads them.
import type { OrderItem } from '../../../bean/order_item';
import { Controller } from '../../../framework/controller';
import { LatestCall } from '../../../network/latest_call';
import { NetMethod } from '../../../network/net_method';
import { NavUtil } from '../../../routes/nav_util';
import { InvoiceCenterState } from './invoice_center_state';

export class InvoiceCenterLogic extends Controller {
  static readonly list = 'list';
  readonly state = new InvoiceCenterState();
  /**
   * Number of the newest load; a reply carrying an older number is thrown away.
   */
  private _seq = 0;
  private _call: LatestCall | undefined;

  override onInit(): void {
    void this._initData();
  }

  private async _initData(): Promise<void> {
    const seq = ++this._seq;
    // Created on the first load and then kept, so successive loads share one LatestCall tied to
    // the controller's close signal.
    this._call ??= new LatestCall(this.closeSignal);
    const orders = await NetMethod.getInvoiceOrderList(this._call.next());
    if (this.isClosed || seq !== this._seq) return;
    this.state.orders = [...orders];
    this.update([InvoiceCenterLogic.list]);
  }

  async applyInvoice(order: OrderItem): Promise<void> {
    const sent = await NavUtil.push('/invoiceApply', { orderId: order.orderId ?? '' });
    // Only a sent application returns true. Going back without sending gives another result, and
    // the list stays as it is without a request.
    if (sent === true && !this.isClosed) await this._initData();
  }

  goToInvoiceTitleList(): void {
    void NavUtil.push('/invoiceTitleList');
  }
}

/** The first picture of each of the first three goods lines. */
export function orderPictures(order: OrderItem): string[] {
  // For a photo of "a.jpg,b.jpg" this gives "a.jpg". An empty photo gives '', so the line still
  // takes its place among the pictures.
  return order.orderGoodsModel.slice(0, 3).map((g) => g.photo.split(',')[0] ?? '');
}
