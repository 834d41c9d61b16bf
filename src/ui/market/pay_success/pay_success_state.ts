import type { OrderInfo } from '../../../bean/order_info';

export class PaySuccessState {
  /** The order as last read; none until a lookup found it. */
  orderInfo: OrderInfo | undefined;
}
