/*
 * Pins the two lookups that turn an order's codes into shop constants: pay types from stored text,
 * order statuses from numbers. Results are compared by identity, so both must return the shared
 * instances.
 */
import { describe, expect, it } from 'vitest';
import { OrderStatus, OrderStatusExtension } from '../ui/market/order_list/enum';
import { PayType } from './pay_type';

describe('PayType', () => {
  it('carries the service codes and looks', () => {
    expect(PayType.values.map((p) => [p.label, p.payWay, p.icon, p.color])).toEqual([
      ['微信', 9, 0xeb7d, '#57AF50'],
      ['支付宝', 8, 0xe639, '#439FE2'],
    ]);
  });

  it.each([
    ['9', PayType.WeChat],
    ['1', PayType.WeChat],
    ['8', PayType.AliPay],
    ['2', PayType.AliPay],
    ['0', undefined],
    ['', undefined],
    [' 9', undefined],
    [undefined, undefined],
  ])('a stored pay way %j reads back as %o', (text, type) => {
    // The text must match exactly: "1" and "9" both give WeChat, while " 9" with its leading space
    // falls through to undefined.
    expect(PayType.fromStored(text)).toBe(type);
  });
});

describe('OrderStatusExtension.getStatus', () => {
  it.each([
    [5, OrderStatus.Unknown],
    [7, OrderStatus.Unknown],
    [null, OrderStatus.Unknown],
    [undefined, OrderStatus.Unknown],
    [-1, OrderStatus.Unknown],
    [0, OrderStatus.All],
    [1, OrderStatus.NotPay],
    [6, OrderStatus.AfterSales],
  ])('%o gives %o', (code, status) => {
    expect(OrderStatusExtension.getStatus(code)).toBe(status);
  });

  it('has the six tabs of the order list after Unknown, in order', () => {
    // slice(1) leaves out Unknown, which stands first and has no tab.
    expect(OrderStatus.values.slice(1).map((s) => s.label)).toEqual([
      '全部',
      '待付款',
      '待发货',
      '待收货',
      '待评价',
      '售后中',
    ]);
  });
});
