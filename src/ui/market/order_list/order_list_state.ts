import type { OrderItem } from '../../../bean/order_item';
import { OrderStatus } from './enum';

export class OrderListState {
  /** The tab shown first. */
  initialIndex = 0;
  /** The tab shown now. */
  index = 0;
  readonly tabs: readonly OrderStatus[] = [
    OrderStatus.All,
    OrderStatus.NotPay,
    OrderStatus.NotDeliver,
    OrderStatus.NotReceive,
    OrderStatus.NotComment,
    OrderStatus.AfterSales,
  ];
  /** Each loaded tab's orders by status code; a code without an entry is not loaded yet. */
  readonly cache = new Map<number, OrderItem[]>();
}
