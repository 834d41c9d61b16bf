/*
 * Holds the loaded order, which stays undefined until one has arrived.
 */
import type { OrderInfo } from '../../../bean/order_info';

export class OrderDetailState {
  orderInfo: OrderInfo | undefined;
}
