import type { OrderInfo } from '../../../bean/order_info';

export class PaySuccessState {
  orderInfo: OrderInfo | undefined;
  /** The lookup has answered (with an order or without one). */
  loaded = false;
}
