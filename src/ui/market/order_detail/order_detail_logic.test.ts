/*
 * Plays the start of the order detail's controller: registering it with Get.put sends one request
 * for the id found in the route arguments. The route lookup reads from a plain record and the
 * service call is replaced, so each test chooses both the id and the answer. The checks then wait
 * for the stored order and for the update of the two sections.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderInfo } from '../../../bean/order_info';
import { Get } from '../../../framework/registry';
import { NetMethod } from '../../../network/net_method';
import { NavUtil } from '../../../routes/nav_util';
import { OrderDetailLogic } from './order_detail_logic';

let args: Record<string, unknown>;

beforeEach(() => {
  Get.reset();
  args = {};
  vi.spyOn(NavUtil, 'argument').mockImplementation((key, check) => {
    const v = args[key];
    return check(v) ? v : undefined;
  });
});
afterEach(() => vi.restoreAllMocks());

describe('OrderDetailLogic', () => {
  it('asks with an empty id when opened without one, and keeps nothing from no order', async () => {
    const detail = vi.spyOn(NetMethod, 'orderDetail').mockResolvedValue(undefined);
    const logic = Get.put(new OrderDetailLogic());
    const update = vi.spyOn(logic, 'update');
    await vi.waitFor(() => expect(detail).toHaveBeenCalledWith(''));
    // Gives the controller's code after its await a turn, so the two negative checks below look at
    // a finished answer.
    await Promise.resolve();
    expect(logic.state.orderInfo).toBeUndefined();
    expect(update).not.toHaveBeenCalled();
  });

  it('keeps the order and rebuilds both cards', async () => {
    args.orderId = 'M1';
    const info = OrderInfo.fromJson({ order_id: 'M1', order_goods_model: [{ title: '茶' }] });
    vi.spyOn(NetMethod, 'orderDetail').mockResolvedValue(info);
    const logic = Get.put(new OrderDetailLogic());
    // Spying after the put is early enough, as the update comes only after an await.
    const update = vi.spyOn(logic, 'update');
    await vi.waitFor(() => expect(logic.state.orderInfo).toBe(info));
    expect(NetMethod.orderDetail).toHaveBeenCalledWith('M1');
    expect(update).toHaveBeenCalledWith([OrderDetailLogic.progress, OrderDetailLogic.goods]);
    expect(info.orderGoodsModel[0]!.goodsNum).toBe(0);
  });
});
