/*
 * Tests the order list controller with the host channel, the network calls and the toasts replaced
 * by spies. The first group checks which entries are handed to the purchase screen, the second how
 * the list changes on loading and deleting. Cases that need a loaded list set the reply of
 * `orderList` first and then register the controller, because registering it starts the load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderItemBean } from '../../bean/order_item_bean';
import { ChannelMethod } from '../../channel/channel_method';
import { Get } from '../../framework/registry';
import { NetMethod } from '../../network/net_method';
import { CommonUtils } from '../../utils/common_utils';
import { OrderListLogic } from './order_list_logic';

const entry = (json: Record<string, unknown>) => OrderItemBean.fromJson(json as never);

let launch: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Clears controllers left by the previous case, so `Get.put` registers a new one and its load
  // starts again.
  Get.reset();
  launch = vi.spyOn(ChannelMethod, 'launchOrderBuy').mockImplementation(() => {});
  // An empty answer is the default; cases that need rows override it before they register the
  // controller.
  vi.spyOn(NetMethod, 'orderList').mockResolvedValue([]);
  for (const k of ['error', 'success'] as const) {
    vi.spyOn(CommonUtils, k).mockImplementation(() => {});
  }
});
afterEach(() => vi.restoreAllMocks());

describe('buy', () => {
  // The last column holds the arguments expected at the host; undefined means that nothing may be
  // launched. A missing type is sent as an empty string, while a missing amount, the text "null"
  // or a blank name stops the purchase.
  it.each([
    [
      'a paid entry',
      { order_brand: '青禾茶饮', order_money: '980.00', is_pay: 1, order_type: '品牌认证' },
      ['青禾茶饮', '980.00', '品牌认证'],
    ],
    ['an entry without type', { order_brand: '云岭', order_money: '1' }, ['云岭', '1', '']],
    ['an entry without amount', { order_brand: '云岭' }, undefined],
    ['an entry whose amount is "null"', { order_brand: '云岭', order_money: 'null' }, undefined],
    ['an entry with a blank name', { order_brand: ' ', order_money: '1' }, undefined],
  ])('%s', (_n, json, sent) => {
    // Created directly and not registered, as `buy` needs only the entry and no loaded list.
    new OrderListLogic().buy(entry(json));
    if (sent) expect(launch).toHaveBeenCalledWith(...sent);
    else expect(launch).not.toHaveBeenCalled();
  });
});

describe('load and delete', () => {
  it('keeps an empty list when the answer is empty', async () => {
    const logic = Get.put(new OrderListLogic());
    await logic.initData();
    expect(logic.state.list).toEqual([]);
  });

  // Both deletes start while four rows are shown. After "2" is gone the list is 1, 3, 4, where
  // index 2 now holds "4"; removing by index would take the wrong row, removing by id leaves 1 and
  // 4.
  it('removes by id: two overlapping deletes remove exactly those rows', async () => {
    const rows = ['1', '2', '3', '4'].map((id) => entry({ id, order_brand: `品牌${id}` }));
    vi.mocked(NetMethod.orderList).mockResolvedValue(rows);
    // Keeps the resolver of each pending request by id, so the test decides when each deletion is
    // answered.
    const answers = new Map<string, (ok: boolean) => void>();
    vi.spyOn(NetMethod, 'deleteOrder').mockImplementation(
      (id) => new Promise((r) => answers.set(id, r)),
    );
    const logic = Get.put(new OrderListLogic());
    await vi.waitFor(() => expect(logic.state.list).toHaveLength(4));
    const a = logic.deleteOrder(1, '2');
    const b = logic.deleteOrder(2, '3');
    answers.get('2')!(true);
    await a;
    answers.get('3')!(true);
    await b;
    expect(logic.state.list.map((e) => e.id)).toEqual(['1', '4']);
    expect(CommonUtils.success).toHaveBeenCalledWith('删除成功');
  });

  // The empty id returns before a request is made. The refused deletion does send one, then
  // reports the error and leaves the list as it was.
  it('keeps the row when the deletion is refused, and sends nothing for an empty id', async () => {
    vi.mocked(NetMethod.orderList).mockResolvedValue([entry({ id: 7 })]);
    const del = vi.spyOn(NetMethod, 'deleteOrder').mockResolvedValue(false);
    const logic = Get.put(new OrderListLogic());
    await vi.waitFor(() => expect(logic.state.list).toHaveLength(1));
    await logic.deleteOrder(0, '');
    expect(del).not.toHaveBeenCalled();
    await logic.deleteOrder(0, '7');
    expect(CommonUtils.error).toHaveBeenCalledWith('删除失败');
    expect(logic.state.list).toHaveLength(1);
  });
});
