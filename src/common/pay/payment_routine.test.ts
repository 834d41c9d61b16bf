import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderBean, WxPayData } from '../../bean/order_bean';
import { setTranslations } from '../../framework/translations';
import { initTranslations } from '../../i10n/translations';
import { ResponseEntity } from '../../network/base_entity';
import { FakePayBridges } from '../../platform/pay_bridges';
import { CommonUtils } from '../../utils/common_utils';
import {
  checkoutWeChatFailure,
  MISSING_PAY_DATA,
  type PaymentHooks,
  PaymentRoutine,
} from './payment_routine';

function bean(init: { oid?: string; wx?: boolean; ali?: string }): OrderBean {
  const b = new OrderBean();
  b.oid = init.oid ?? 'M1';
  if (init.wx) {
    const w = new WxPayData();
    w.partnerid = 'p';
    w.prepayid = 'pre';
    w.noncestr = 'n';
    w.package = 'Sign=WXPay';
    w.sign = 's';
    w.timestamp = 1716000000;
    b.wxPayData = w;
  }
  b.aliPayData = init.ali ?? '';
  return b;
}

const answer = (b: OrderBean | undefined, code = 1, msg?: string) =>
  Promise.resolve(new ResponseEntity<OrderBean>(code, msg, b));

let fake: FakePayBridges;
let hooks: PaymentHooks & {
  onAlipaySuccess: ReturnType<typeof vi.fn<(oid: string) => void>>;
  onWeChatSuccess: ReturnType<typeof vi.fn<(orderId: string) => void>>;
};
let error: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  initTranslations();
  fake = new FakePayBridges();
  hooks = {
    missingPayDataMessage: MISSING_PAY_DATA,
    logWeChatResponse: true,
    weChatFailureMessage: checkoutWeChatFailure,
    onAlipaySuccess: vi.fn<(oid: string) => void>(),
    onWeChatSuccess: vi.fn<(orderId: string) => void>(),
  };
  error = vi.spyOn(CommonUtils, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  setTranslations({});
});

describe('the order answer', () => {
  it.each([
    ['no envelope', () => Promise.resolve(undefined), '网络请求失败,请重试'],
    ['a refusal', () => answer(bean({ wx: true }), 0, '库存不足'), '库存不足'],
    ['no data', () => answer(undefined, 1, 'success'), 'success'],
    ['a refusal without message', () => answer(undefined, 500), '网络请求失败,请重试'],
    ['a blank order id', () => answer(bean({ oid: ' ', wx: true })), '下单失败,请重新提交订单!'],
    [
      'the word null as order id',
      () => answer(bean({ oid: 'NULL', wx: true })),
      '下单失败,请重新提交订单!',
    ],
    ['no payment data', () => answer(bean({ ali: ' ' })), MISSING_PAY_DATA],
  ])('%s ends with an error toast', async (_what, call, message) => {
    await new PaymentRoutine(hooks, fake).run(call);
    expect(error).toHaveBeenCalledWith(message);
    expect(fake.wechatRequests).toHaveLength(0);
    expect(fake.alipayOrders).toHaveLength(0);
  });
});

describe('Alipay', () => {
  it.each([
    [{ resultStatus: '9000' }, true, undefined],
    [{ resultStatus: 9000 }, true, undefined],
    [{}, false, '支付失败,请重试!'],
    [{ resultStatus: '6001', memo: '用户中途取消' }, false, '用户中途取消'],
    [{ resultStatus: '4000', memo: ' ' }, false, '支付失败,请重试!'],
    [{ resultStatus: '4000', memo: 7 }, false, '支付失败,请重试!'],
  ])('%j: paid %s', async (result, paid, message) => {
    fake.alipayResult = result;
    await new PaymentRoutine(hooks, fake).run(() => answer(bean({ oid: 'A9', ali: 'biz=1' })));
    expect(fake.alipayOrders).toEqual(['biz=1']);
    expect(hooks.onAlipaySuccess).toHaveBeenCalledTimes(paid ? 1 : 0);
    if (paid) expect(hooks.onAlipaySuccess).toHaveBeenCalledWith('A9');
    if (message) expect(error).toHaveBeenCalledWith(message);
  });
});

/** Starts a WeChat run and waits until its request reached the bridge. */
async function paying(r: PaymentRoutine, b: OrderBean, opts?: { ownOrderId?: string }) {
  const before = fake.wechatRequests.length;
  const done = r.run(() => answer(b), opts);
  await vi.waitFor(() => expect(fake.wechatRequests.length).toBe(before + 1));
  // Wrapped, so that awaiting this does not wait for the outcome.
  return { done };
}

describe('WeChat', () => {
  it('sends the request with the module app id and waits for the outcome', async () => {
    const r = new PaymentRoutine(hooks, fake);
    const { done } = await paying(r, bean({ oid: 'W1', wx: true, ali: 'also-there' }));
    expect(fake.alipayOrders).toHaveLength(0);
    expect(fake.wechatRequests).toEqual([
      {
        appId: '',
        partnerId: 'p',
        prepayId: 'pre',
        packageValue: 'Sign=WXPay',
        nonceStr: 'n',
        timeStamp: 1716000000,
        sign: 's',
      },
    ]);
    expect(fake.registered).toHaveLength(1);
    expect(r.inFlight).toBe(true);
    fake.respond({ errCode: 0, errStr: null });
    await done;
    expect(hooks.onWeChatSuccess).toHaveBeenCalledWith('W1');
    expect(r.inFlight).toBe(false);
  });

  it.each([
    [-2, null, '支付失败: -2 '],
    [-1, '支付失败', '支付失败: -1 支付失败'],
    [null, null, '支付失败: null '],
  ])('outcome %s shows the failure and allows another try', async (code, text, message) => {
    const r = new PaymentRoutine(hooks, fake);
    const { done } = await paying(r, bean({ wx: true }));
    fake.respond({ errCode: code, errStr: text });
    await done;
    expect(error).toHaveBeenCalledWith(message);
    expect(hooks.onWeChatSuccess).not.toHaveBeenCalled();
    expect(r.inFlight).toBe(false);
  });

  it('a second payment keeps one subscriber, registers once and reports the second order', async () => {
    const r = new PaymentRoutine(hooks, fake);
    const { done: first } = await paying(r, bean({ oid: 'first', wx: true }));
    fake.respond({ errCode: -1, errStr: '' });
    await first;
    const { done: second } = await paying(r, bean({ oid: 'second', wx: true }));
    expect(fake.subscriberCount).toBe(1);
    expect(fake.registered).toHaveLength(1);
    fake.respond({ errCode: 0, errStr: '' });
    await second;
    expect(hooks.onWeChatSuccess).toHaveBeenCalledTimes(1);
    expect(hooks.onWeChatSuccess).toHaveBeenCalledWith('second');
  });

  it('keeps its own order id for a continued payment', async () => {
    const r = new PaymentRoutine(hooks, fake);
    const { done } = await paying(r, bean({ oid: 'issued', wx: true }), { ownOrderId: 'mine' });
    fake.respond({ errCode: 0, errStr: '' });
    await done;
    expect(hooks.onWeChatSuccess).toHaveBeenCalledWith('mine');
  });

  it('ignores a response nobody waits for, a repeated one and one after close', async () => {
    const r = new PaymentRoutine(hooks, fake);
    const { done } = await paying(r, bean({ wx: true }));
    fake.respond({ errCode: 0, errStr: '' });
    fake.respond({ errCode: 0, errStr: '' });
    await done;
    expect(hooks.onWeChatSuccess).toHaveBeenCalledTimes(1);

    const gone = new PaymentRoutine(hooks, fake);
    const { done: left } = await paying(gone, bean({ wx: true }));
    gone.close();
    await left;
    fake.respond({ errCode: 0, errStr: '' });
    expect(hooks.onWeChatSuccess).toHaveBeenCalledTimes(1);
    expect(error).not.toHaveBeenCalled();
  });

  it('a request the host does not take is only logged and frees the routine', async () => {
    fake.wechatPayFails = true;
    const r = new PaymentRoutine(hooks, fake);
    await r.run(() => answer(bean({ wx: true })));
    expect(error).not.toHaveBeenCalled();
    expect(r.inFlight).toBe(false);
  });
});

describe('one payment at a time', () => {
  it('a second run while the order call is outstanding starts nothing', async () => {
    let release!: (v: ResponseEntity<OrderBean>) => void;
    const orderCall = vi.fn(
      () => new Promise<ResponseEntity<OrderBean>>((resolve) => (release = resolve)),
    );
    fake.alipayResult = { resultStatus: '9000' };
    const r = new PaymentRoutine(hooks, fake);
    const first = r.run(orderCall);
    await r.run(orderCall);
    expect(orderCall).toHaveBeenCalledTimes(1);
    release(new ResponseEntity(1, 'ok', bean({ ali: 'x' })));
    await first;
    expect(hooks.onAlipaySuccess).toHaveBeenCalledTimes(1);
    // Once the outcome is known, the next tap places the next order.
    void r.run(orderCall);
    expect(orderCall).toHaveBeenCalledTimes(2);
  });

  it('an answer arriving after close pays nothing', async () => {
    let release!: (v: ResponseEntity<OrderBean>) => void;
    const r = new PaymentRoutine(hooks, fake);
    const run = r.run(() => new Promise((resolve) => (release = resolve)));
    r.close();
    release(new ResponseEntity(1, 'ok', bean({ wx: true })));
    await run;
    expect(fake.wechatRequests).toHaveLength(0);
  });
});
