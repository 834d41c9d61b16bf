/*
 * Holds the orders the page draws; the controller replaces the array instead of editing it.
 */
import type { OrderItemBean } from '../../bean/order_item_bean';

export class OrderListState {
  list: OrderItemBean[] = [];
}
