/*
 * Checks how LookOrderLogic loads a shop order and how amountRows turns one into pairs of label
 * and value. Navigation arguments come from a plain object, which a test must fill before it
 * builds the logic, because the constructor reads them at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderItem } from '../../../bean/order_item';
import { Get } from '../../../framework/registry';
import { NetMethod } from '../../../network/net_method';
import { NavUtil } from '../../../routes/nav_util';
import { CommonUtils } from '../../../utils/common_utils';
import { amountRows, LookOrderLogic } from './look_order_logic';

let args: Record<string, unknown>;

beforeEach(() => {
  Get.reset();
  args = {};
  // Still applies the type check it is given, so a value of the wrong type reads as undefined,
  // just like a missing one.
  vi.spyOn(NavUtil, 'argument').mockImplementation((key, check) => {
    const v = args[key];
    return check(v) ? v : undefined;
  });
  for (const k of ['showLoading', 'hideLoading'] as const) {
    vi.spyOn(CommonUtils, k).mockImplementation(() => {});
  }
});
afterEach(() => vi.restoreAllMocks());

describe('LookOrderLogic', () => {
  it('asks nothing without an order id', () => {
    const look = vi.spyOn(NetMethod, 'lookOrder');
    // Registering the logic is what triggers onInit and so the load; no test calls the load
    // directly.
    Get.put(new LookOrderLogic());
    expect(look).not.toHaveBeenCalled();
    expect(CommonUtils.showLoading).not.toHaveBeenCalled();
  });

  it('loads the order under the overlay and hides it also when nothing comes back', async () => {
    args.orderId = 'M1';
    vi.spyOn(NetMethod, 'lookOrder').mockResolvedValue(undefined);
    const logic = Get.put(new LookOrderLogic());
    // The load's promise is not handed out by onInit, so the test polls until the overlay has been
    // hidden.
    await vi.waitFor(() => expect(CommonUtils.hideLoading).toHaveBeenCalled());
    expect(NetMethod.lookOrder).toHaveBeenCalledWith('M1');
    expect(logic.state.orderItem).toBeUndefined();
  });
});

describe('amount rows', () => {
  it('shows "--" for absent values and the pay way by name', () => {
    const o = OrderItem.fromJson({ order_id: 'M1', total_amount: '246.00', pay_way: '8' });
    expect(amountRows(o)).toEqual([
      ['商品总价', '246.00'],
      ['优惠券', '--'],
      ['实付款', '--'],
      ['订单编号', 'M1'],
      ['支付方式', '支付宝'],
      ['下单时间', '--'],
      ['付款时间', '--'],
    ]);
    // Index 4 is the pay way row. Without a pay_way its name is 未知 instead of the "--" used for
    // other absent values.
    expect(amountRows(OrderItem.fromJson({}))[4]).toEqual(['支付方式', '未知']);
  });
});
