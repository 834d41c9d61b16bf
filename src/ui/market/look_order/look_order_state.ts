/*
 * Holds the order being viewed, undefined until one is loaded.
 */
import type { OrderItem } from '../../../bean/order_item';

export class LookOrderState {
  orderItem: OrderItem | undefined;
}
