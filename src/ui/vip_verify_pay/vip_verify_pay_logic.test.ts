// The membership fee: the pay way sent, one order per payment under way, the success page on a
// confirmed payment, and no handling of a result after the page has closed.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderBean, WxPayData } from '../../bean/order_bean';
import { PayType } from '../../enum/pay_type';
import { setTranslations } from '../../framework/translations';
import { initTranslations } from '../../i10n/translations';
import { ResponseEntity } from '../../network/base_entity';
import { NetMethod } from '../../network/net_method';
import { FakePayBridges } from '../../platform/pay_bridges';
import { NavUtil } from '../../routes/nav_util';
import { CommonUtils } from '../../utils/common_utils';
import { PrintUtils } from '../../utils/print_utils';
import { VipVerifyPayLogic } from './vip_verify_pay_logic';
import { VipVerifyPayState } from './vip_verify_pay_state';

/**
 * Builds an order reply carrying one kind of pay data, WeChat's or Alipay's. The routine follows
 * the data in the reply: the last test gets an Alipay result although the chosen pay way is still
 * WeChat.
 */
function bean(wx: boolean): OrderBean {
  const b = new OrderBean();
  b.oid = 'V1';
  if (wx) {
    const w = new WxPayData();
    w.prepayid = 'pre';
    b.wxPayData = w;
  } else b.aliPayData = 'app_id=1&sign=s';
  return b;
}

/**
 * Set afresh before each test, so requests, messages and navigation calls do not carry over from
 * one test to the next.
 */
let fake: FakePayBridges;
let errors: string[];
let offNamed: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  initTranslations();
  // Swallows the log output of the code under test.
  PrintUtils.sink = () => undefined;
  fake = new FakePayBridges();
  errors = [];
  // Collects messages in order, which lets a test compare the complete list and so also prove that
  // no further error was shown.
  vi.spyOn(CommonUtils, 'error').mockImplementation((m: string) => void errors.push(m));
  // Stands in for the navigation, so reaching the success page is checked by route and arguments
  // without a router.
  offNamed = vi.spyOn(NavUtil, 'offNamed').mockResolvedValue(undefined);
});
// Puts the real static methods back and empties the translation table, both of which are shared
// across tests.
afterEach(() => {
  vi.restoreAllMocks();
  setTranslations({});
});

/**
 * Hands the fake bridges to the logic in place of real payment apps and leaves the wait options
 * unset.
 */
const make = () => new VipVerifyPayLogic(new VipVerifyPayState(), fake);

describe('VipVerifyPayLogic', () => {
  it('starts with WeChat Pay and rebuilds the rows only when the choice changes', () => {
    const logic = make();
    const update = vi.spyOn(logic, 'update');
    expect(logic.state.payType).toBe(PayType.WeChat);
    logic.changePayType(PayType.WeChat);
    logic.changePayType(PayType.AliPay);
    // The outer array lists the calls, the next one the arguments of a call, the innermost the
    // section ids. One entry proves that choosing WeChat again returned early and only the switch
    // to Alipay redrew.
    expect(update.mock.calls).toEqual([[['payType']]]);
  });

  it('orders with the chosen pay way and ends on the recharge success page', async () => {
    const order = vi
      .spyOn(NetMethod, 'submitVipVerifyOrder')
      .mockResolvedValue(new ResponseEntity(1, 'ok', bean(false)));
    // "9000" is Alipay's code for a successful payment. The result is set beforehand, so pay() can
    // simply be awaited, unlike the WeChat tests, which answer later.
    fake.alipayResult = { resultStatus: '9000' };
    const logic = make();
    logic.changePayType(PayType.AliPay);
    await logic.pay();
    expect(order).toHaveBeenCalledWith(PayType.AliPay);
    expect(offNamed).toHaveBeenCalledWith('/freightRechargeSuccess', {
      kind: 'membership',
      orderId: 'V1',
    });
  });

  it('starts no second order while the first payment is under way', async () => {
    const order = vi
      .spyOn(NetMethod, 'submitVipVerifyOrder')
      .mockResolvedValue(new ResponseEntity(1, 'ok', bean(true)));
    const logic = make();
    // Not awaited yet, because this payment settles only after the fake responds below. The second
    // pay() can be awaited at once, as it starts nothing.
    const first = logic.pay();
    await logic.pay();
    // Waits until the order reply has led to a WeChat request; responding earlier would find no
    // payment waiting for the answer.
    await vi.waitFor(() => expect(fake.wechatRequests).toHaveLength(1));
    expect(order).toHaveBeenCalledTimes(1);
    fake.respond({ errCode: -2, errStr: null });
    await first;
    // The message is built from the code and the text. A null errStr leaves nothing after the
    // space, hence the trailing blank.
    expect(errors).toEqual(['支付失败: -2 ']);
    expect(offNamed).not.toHaveBeenCalled();
    // After the outcome the next tap places a new order.
    const second = logic.pay();
    // The fake keeps earlier requests, so the second payment shows as a length of two.
    await vi.waitFor(() => expect(fake.wechatRequests).toHaveLength(2));
    fake.respond({ errCode: 0, errStr: null });
    await second;
    expect(order).toHaveBeenCalledTimes(2);
    expect(offNamed).toHaveBeenCalledWith('/freightRechargeSuccess', {
      kind: 'membership',
      orderId: 'V1',
    });
  });

  it('handles no WeChat result once the page has closed', async () => {
    vi.spyOn(NetMethod, 'submitVipVerifyOrder').mockResolvedValue(
      new ResponseEntity(1, 'ok', bean(true)),
    );
    const logic = make();
    // Left unawaited on purpose: the test closes the logic before the payment has an outcome.
    void logic.pay();
    await vi.waitFor(() => expect(fake.wechatRequests).toHaveLength(1));
    // Closing comes before the response, so even a successful code 0 must not navigate. The
    // subscriber count of zero shows that the payment also let go of its WeChat listener.
    logic._internalClose();
    fake.respond({ errCode: 0, errStr: null });
    expect(offNamed).not.toHaveBeenCalled();
    expect(fake.subscriberCount).toBe(0);
  });

  // Each row gives a case name, the reply and the single message expected. No answer and a refusal
  // without a message share the general network text, while an accepted order with neither pay
  // data gets a message naming both fields.
  it.each([
    ['no answer', undefined, '网络请求失败,请重试'],
    [
      'a refusal without message',
      new ResponseEntity<OrderBean>(0, undefined, undefined),
      '网络请求失败,请重试',
    ],
    [
      'neither pay data',
      new ResponseEntity(1, 'ok', Object.assign(new OrderBean(), { oid: 'V2' })),
      '无有效支付信息:wxPay_data&aliPay_data',
    ],
  ])('%s: %s', async (_what, reply, text) => {
    vi.spyOn(NetMethod, 'submitVipVerifyOrder').mockResolvedValue(reply);
    await make().pay();
    expect(errors).toEqual([text]);
  });

  it('an Alipay failure without memo asks to try again', async () => {
    vi.spyOn(NetMethod, 'submitVipVerifyOrder').mockResolvedValue(
      new ResponseEntity(1, 'ok', bean(false)),
    );
    // An empty memo counts like a missing one, so the general text is shown instead of a blank
    // message.
    fake.alipayResult = { resultStatus: '6001', memo: '' };
    await make().pay();
    expect(errors).toEqual(['支付失败,请重试!']);
  });
});
