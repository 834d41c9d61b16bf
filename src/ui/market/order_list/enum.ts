// The statuses an order passes through; `All` is the order list's filter, not a status.

export class OrderStatus {
  static readonly Unknown = new OrderStatus(-1, '未知', '');
  static readonly All = new OrderStatus(0, '全部', '');
  static readonly NotPay = new OrderStatus(1, '待付款', '订单待支付');
  static readonly NotDeliver = new OrderStatus(2, '待发货', '订单待发货');
  static readonly NotReceive = new OrderStatus(3, '待收货', '订单待收货');
  static readonly NotComment = new OrderStatus(4, '待评价', '订单待评价');
  // The service has no status 5.
  static readonly AfterSales = new OrderStatus(6, '售后中', '订单售后中');

  static readonly values: readonly OrderStatus[] = [
    OrderStatus.Unknown,
    OrderStatus.All,
    OrderStatus.NotPay,
    OrderStatus.NotDeliver,
    OrderStatus.NotReceive,
    OrderStatus.NotComment,
    OrderStatus.AfterSales,
  ];

  private constructor(
    /** The service's status code. */
    readonly code: number,
    /** The order list's tab text. */
    readonly label: string,
    /** The sentence on an order card. */
    readonly text: string,
  ) {}
}

export const OrderStatusExtension = {
  getStatus(code: number | null | undefined): OrderStatus {
    if (code === null || code === undefined) return OrderStatus.Unknown;
    return OrderStatus.values.find((s) => s.code === code) ?? OrderStatus.Unknown;
  },
};
