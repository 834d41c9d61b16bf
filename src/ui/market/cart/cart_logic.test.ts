import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetUserInfoHelperForTests, UserInfoHelper } from '../../../account/user_info_helper';
import { CartItem } from '../../../bean/cart_product';
import { MarketUser } from '../../../bean/market_user';
import type { ProductDetail } from '../../../bean/product_detail';
import { Bus, resetBusForTests } from '../../../common/bus';
import { MarketUserLoginEvent, UpdateCartEvent } from '../../../common/events';
import { Get } from '../../../framework/registry';
import { ResponseEntity } from '../../../network/base_entity';
import { NetMethod } from '../../../network/net_method';
import { NavUtil } from '../../../routes/nav_util';
import { CommonUtils } from '../../../utils/common_utils';
import { type CartLogic, cartLogic } from './cart_logic';
import { cartTotalPrice } from './cart_total';

function line(gId: string | undefined, price: string | undefined, count = 1): CartItem {
  const c = new CartItem();
  c.gId = gId;
  c.price = price;
  c.goodNum = count;
  c.title = `商品 ${gId}`;
  return c;
}

let served: CartItem[];
let push: ReturnType<typeof vi.spyOn>;

async function started(): Promise<CartLogic> {
  const logic = cartLogic();
  await logic.refreshCart();
  return logic;
}

beforeEach(() => {
  Get.reset();
  resetBusForTests();
  resetUserInfoHelperForTests();
  UserInfoHelper.instance.marketUser = new MarketUser({ marketAccount: '13800000000' });
  served = [line('1', '19.90'), line('2', '0.10'), line('3', 'abc')];
  vi.spyOn(NetMethod, 'cartList').mockImplementation(async () =>
    served.map((l) => ({ ...l }) as CartItem),
  );
  push = vi.spyOn(NavUtil, 'push').mockResolvedValue(undefined);
  for (const k of ['toast', 'error', 'hint', 'success'] as const) {
    vi.spyOn(CommonUtils, k).mockImplementation(() => {});
  }
});
afterEach(() => vi.restoreAllMocks());

describe('cart selection and totals', () => {
  it('totals the marked lines exactly; select all, then unmark one', async () => {
    const logic = await started();
    const s = logic.state;
    expect(cartTotalPrice(s)).toBe('');
    logic.switchSelectAll();
    expect(s.selectAll).toBe(true);
    expect(cartTotalPrice(s)).toBe('¥20');
    logic.switchSelectItem(0, s.items[0]!);
    expect(s.selectAll).toBe(false);
    expect(cartTotalPrice(s)).toBe('¥0.1');
    logic.increaseCount(1);
    expect(cartTotalPrice(s)).toBe('¥0.2');
  });

  it('keeps a count of 1 and says so; a reload brings back the service counts and clears the marks', async () => {
    const logic = await started();
    logic.decreaseCount(0);
    expect(CommonUtils.toast).toHaveBeenCalledWith('商品数量不能再减少了');
    expect(logic.state.items[0]!.goodNum).toBe(1);
    logic.increaseCount(0);
    logic.switchSelectItem(0, logic.state.items[0]!);
    Bus.emit(new UpdateCartEvent());
    await vi.waitFor(() => expect(logic.state.items[0]!.goodNum).toBe(1));
    expect(logic.state.selected.size).toBe(0);
    expect(cartTotalPrice(logic.state)).toBe('');
  });

  it('marks lines with blank ids but never hands them on; equal ids share one entry', async () => {
    served = [line(' ', '5'), line('null', '5'), line('7', '1'), line('7', '2')];
    const logic = await started();
    logic.switchSelectAll();
    expect(logic.state.items.every((l) => l.isChecked)).toBe(true);
    expect([...logic.state.selected.keys()]).toEqual(['7']);
    expect(cartTotalPrice(logic.state)).toBe('¥2');
  });

  it('selects all on an empty cart, and still asks for a line', async () => {
    served = [];
    const logic = await started();
    logic.switchSelectAll();
    expect(logic.state.selectAll).toBe(true);
    await logic.submit();
    expect(CommonUtils.error).toHaveBeenCalledWith('您未选中任何商品!');
  });

  it('loads the lines of an account handed over later, and keeps the marks on a renewal', async () => {
    UserInfoHelper.instance.marketUser = undefined;
    const logic = await started();
    expect(logic.state.items).toEqual([]);
    UserInfoHelper.instance.marketUser = new MarketUser({ marketAccount: '13900000000' });
    Bus.emit(new MarketUserLoginEvent());
    await vi.waitFor(() => expect(logic.state.items).toHaveLength(3));
    logic.switchSelectAll();
    Bus.emit(new MarketUserLoginEvent());
    await Promise.resolve();
    expect(NetMethod.cartList).toHaveBeenCalledTimes(1);
    expect(logic.state.selected.size).toBe(3);
  });

  it('is empty for a shopper who is signed out, without asking the service', async () => {
    UserInfoHelper.instance.marketUser = undefined;
    const logic = await started();
    expect(NetMethod.cartList).not.toHaveBeenCalled();
    expect(logic.state.items).toEqual([]);
    expect(logic.state.selectAll).toBe(false);
  });
});

describe('deleting a line', () => {
  it('removes every line of that goods id and its mark', async () => {
    served = [line('7', '1'), line('8', '2'), line('7', '3')];
    vi.spyOn(NetMethod, 'deleteCartItem').mockResolvedValue(undefined);
    const logic = await started();
    logic.switchSelectAll();
    await logic.deleteItem(logic.state.items[0]!);
    expect(NetMethod.deleteCartItem).toHaveBeenCalledWith('7');
    expect(logic.state.items.map((l) => l.gId)).toEqual(['8']);
    expect([...logic.state.selected.keys()]).toEqual(['8']);
    expect(logic.state.selectAll).toBe(true);
    expect(CommonUtils.success).toHaveBeenCalledWith('删除成功!');
  });

  it.each([
    [undefined, '商品信息错误,请重新请求列表数据再试'],
    ['', '商品信息错误,请重新请求列表数据再试'],
  ])('a line with goods id %j calls no service', async (gId, hint) => {
    const del = vi.spyOn(NetMethod, 'deleteCartItem');
    const logic = await started();
    await logic.deleteItem(line(gId, '1'));
    expect(del).not.toHaveBeenCalled();
    expect(CommonUtils.hint).toHaveBeenCalledWith(hint);
  });

  it('keeps the line when the service refuses', async () => {
    vi.spyOn(NetMethod, 'deleteCartItem').mockResolvedValue('购物车中没有该商品');
    const logic = await started();
    await logic.deleteItem(logic.state.items[0]!);
    expect(CommonUtils.error).toHaveBeenCalledWith('购物车中没有该商品');
    expect(logic.state.items).toHaveLength(3);
  });
});

describe('check out', () => {
  it('hands the marked lines over in the order they were marked, with their counts', async () => {
    vi.spyOn(NetMethod, 'selectEquity').mockResolvedValue(new ResponseEntity(1, 'ok', {}));
    const logic = await started();
    const [a, b] = logic.state.items;
    logic.switchSelectItem(1, b!);
    logic.switchSelectItem(0, a!);
    logic.increaseCount(0);
    await logic.submit();
    const [route, args] = push.mock.calls[0] as [string, { productList: ProductDetail[] }];
    expect(route).toBe('/marketPay');
    expect(args.productList.map((p) => [p.id, p.goodsNum, p.price])).toEqual([
      ['2', 1, '0.10'],
      ['1', 2, '19.90'],
    ]);
    expect(args).not.toHaveProperty('address');
  });

  it.each([
    [new ResponseEntity(201, '非会员', null), '/vipVerifySelect'],
    [undefined, '/marketPay'],
    [new ResponseEntity(500, '服务器异常:500', null), '/marketPay'],
  ])('member check %o opens %s', async (res, route) => {
    vi.spyOn(NetMethod, 'selectEquity').mockResolvedValue(res);
    const logic = await started();
    logic.switchSelectAll();
    await logic.submit();
    expect(push.mock.calls[0]![0]).toBe(route);
    if (route === '/vipVerifySelect')
      expect(CommonUtils.toast).toHaveBeenCalledWith('您还不是会员!');
  });

  it('opens one checkout for taps while the member check is out', async () => {
    let answer!: (v: ResponseEntity<unknown>) => void;
    vi.spyOn(NetMethod, 'selectEquity').mockImplementation(
      () => new Promise((r) => (answer = r as (v: ResponseEntity<unknown>) => void)),
    );
    const logic = await started();
    logic.switchSelectAll();
    const first = logic.submit();
    await logic.submit();
    answer(new ResponseEntity(1, 'ok', {}));
    await first;
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('is one controller for the tab and the page', async () => {
    expect(cartLogic()).toBe(cartLogic());
  });
});
