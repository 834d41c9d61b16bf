/*
 * Drives real PaymentRoutine objects against a fake pair of pay bridges and checks which hook,
 * error toast or hint each outcome leads to. The bridge, the hooks and the toast spies are shared
 * variables, rebuilt before each test, so counts start afresh. A WeChat test starts a run, waits
 * until its request reaches the bridge, lets the bridge respond, and only then awaits the run. The
 * tests of the wait also hand in manual timers and a fake screen, so the grace and the cap pass
 * only when a test advances the time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderBean, WxPayData } from '../../bean/order_bean';
import { setTranslations } from '../../framework/translations';
import { initTranslations } from '../../i10n/translations';
import { ResponseEntity } from '../../network/base_entity';
import { BridgeError } from '../../platform/host_bridge';
import { FakePayBridges } from '../../platform/pay_bridges';
import { CommonUtils } from '../../utils/common_utils';
import { ManualTimers } from './pay_timers_testing';
import type { PaidState } from './payment_confirmation';
import {
  checkoutWeChatFailure,
  MISSING_PAY_DATA,
  type PaymentHooks,
  PaymentRoutine,
  type ShownWatch,
  UNKNOWN_ORDER_RESULT,
  WECHAT_REFUSED,
} from './payment_routine';

/** The page's foreground as the routine watches it. */
class FakeScreen {
  /**
   * Doubles as the sign that someone is watching: set by `watch`, undefined again once the
   * returned stop function has run.
   */
  private shown: (() => void) | undefined;
  private hidden: (() => void) | undefined;
  /**
   * An arrow field, because the routine receives it as a bare function and calls it without this
   * object; a plain method would lose `this`.
   */
  readonly watch: ShownWatch = (onShown, onHidden) => {
    this.shown = onShown;
    this.hidden = onHidden;
    return () => {
      this.shown = undefined;
      this.hidden = undefined;
    };
  };
  get watched(): boolean {
    return this.shown !== undefined;
  }
  /**
   * After the watch is stopped this does nothing, so a late call cannot start a grace timer.
   */
  show(): void {
    this.shown?.();
  }
  hide(): void {
    this.hidden?.();
  }
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the routine gets through its
 * pending awaits. It uses the real timer, which the manual timers handed to the routine leave
 * alone.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * The routine chooses its road by `wxPayData`: only when that is undefined does it look at the
 * Alipay string. Leaving out `wx` therefore selects Alipay, and giving both selects WeChat.
 */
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

/**
 * Code 1 counts as success, so a test that gives only a bean gets past the routine's checks of the
 * envelope.
 */
const answer = (b: OrderBean | undefined, code = 1, msg?: string) =>
  Promise.resolve(new ResponseEntity<OrderBean>(code, msg, b));

let fake: FakePayBridges;
/**
 * The intersection keeps the mock types, so tests can read `mock.calls`, while the object still
 * fits PaymentHooks. The optional `lookUpOrder` is left out here; the tests of the wait add it.
 */
let hooks: PaymentHooks & {
  onAlipaySuccess: ReturnType<typeof vi.fn<(oid: string) => void>>;
  onWeChatSuccess: ReturnType<typeof vi.fn<(orderId: string) => void>>;
};
let error: ReturnType<typeof vi.spyOn>;
let hint: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Needed because the fallback error text goes through `tr`; the rows that expect the network
  // message depend on a loaded table.
  initTranslations();
  fake = new FakePayBridges();
  hooks = {
    missingPayDataMessage: MISSING_PAY_DATA,
    logWeChatResponse: true,
    weChatFailureMessage: checkoutWeChatFailure,
    onAlipaySuccess: vi.fn<(oid: string) => void>(),
    onWeChatSuccess: vi.fn<(orderId: string) => void>(),
    unknownResultMessage: UNKNOWN_ORDER_RESULT,
  };
  // The empty implementations keep toasts from being drawn while their texts are still recorded.
  error = vi.spyOn(CommonUtils, 'error').mockImplementation(() => {});
  hint = vi.spyOn(CommonUtils, 'hint').mockImplementation(() => {});
});
afterEach(() => {
  // Puts the real `error` and `hint` back on CommonUtils, which is shared by everything that
  // imports it.
  vi.restoreAllMocks();
  setTranslations({});
});

describe('the order answer', () => {
  // The rows follow the order of the checks in `_run`. The refusal carries valid WeChat data and
  // still fails, because the code is tested first. An answer with a success code but no data shows
  // its own message, hence the odd toast "success".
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
    // None of these answers may reach a bridge, which is also why the run can be awaited without
    // any response.
    expect(fake.wechatRequests).toHaveLength(0);
    expect(fake.alipayOrders).toHaveLength(0);
  });
});

describe('Alipay', () => {
  // The status is compared as text, so the number 9000 and the string '9000' both mean paid. A
  // memo is shown only if it is usable text: a blank one and the number 7 both fall back to the
  // fixed message.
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
    // The id comes straight from the answer; on the Alipay road the routine's own `orderId` is not
    // filled from it.
    if (paid) expect(hooks.onAlipaySuccess).toHaveBeenCalledWith('A9');
    if (message) expect(error).toHaveBeenCalledWith(message);
  });
});

/** Starts a WeChat run and waits until its request reached the bridge. */
async function paying(r: PaymentRoutine, b: OrderBean, opts?: { ownOrderId?: string }) {
  // Counted from the present number, so the helper also works for a second payment in the same
  // test.
  const before = fake.wechatRequests.length;
  const done = r.run(() => answer(b), opts);
  // The routine subscribes and sets up its wait before it sends the request, so once the request
  // is seen a response can be given at once and will not be missed.
  await vi.waitFor(() => expect(fake.wechatRequests.length).toBe(before + 1));
  // Wrapped, so that awaiting this does not wait for the outcome.
  return { done };
}

describe('WeChat', () => {
  it('sends the request with the module app id and waits for the outcome', async () => {
    const r = new PaymentRoutine(hooks, fake);
    // Both kinds of data are present, and WeChat wins.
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
    // The routine stays busy after the request is sent, until the outcome is known, not merely
    // until the order call returns.
    expect(r.inFlight).toBe(true);
    fake.respond({ errCode: 0, errStr: null });
    await done;
    expect(hooks.onWeChatSuccess).toHaveBeenCalledWith('W1');
    expect(r.inFlight).toBe(false);
  });

  // Only code 0 means paid, so a null code is a failure too. A null text becomes empty, which
  // leaves the blank at the end of "支付失败: -2 ".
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
    // The bridge is kept between payments, which is why it registers once. A response does not
    // unsubscribe the handler; the next payment removes it before subscribing again.
    expect(fake.subscriberCount).toBe(1);
    expect(fake.registered).toHaveLength(1);
    fake.respond({ errCode: 0, errStr: '' });
    await second;
    expect(hooks.onWeChatSuccess).toHaveBeenCalledTimes(1);
    expect(hooks.onWeChatSuccess).toHaveBeenCalledWith('second');
  });

  it('keeps its own order id for a continued payment', async () => {
    const r = new PaymentRoutine(hooks, fake);
    // With an own id given, the id in the answer ("issued") is checked for being usable but not
    // taken over.
    const { done } = await paying(r, bean({ oid: 'issued', wx: true }), { ownOrderId: 'mine' });
    fake.respond({ errCode: 0, errStr: '' });
    await done;
    expect(hooks.onWeChatSuccess).toHaveBeenCalledWith('mine');
  });

  it('ignores a response nobody waits for, a repeated one and one after close', async () => {
    const r = new PaymentRoutine(hooks, fake);
    const { done } = await paying(r, bean({ wx: true }));
    fake.respond({ errCode: 0, errStr: '' });
    // The first response used up the settle function, so this one finds none and is dropped, even
    // though the run has not yet continued.
    fake.respond({ errCode: 0, errStr: '' });
    await done;
    expect(hooks.onWeChatSuccess).toHaveBeenCalledTimes(1);

    const gone = new PaymentRoutine(hooks, fake);
    const { done: left } = await paying(gone, bean({ wx: true }));
    // Closing settles the wait as closed; without that, `left` would never resolve.
    gone.close();
    await left;
    fake.respond({ errCode: 0, errStr: '' });
    // Still the one call from the first routine, as both share the same hooks.
    expect(hooks.onWeChatSuccess).toHaveBeenCalledTimes(1);
    expect(error).not.toHaveBeenCalled();
  });

  // Only a BridgeError with a message of its own is quoted. A message equal to its code, the codes
  // 'unimplemented' and 'timeout', and a plain Error all give the general text.
  it.each([
    ["the host's reason", new BridgeError('WECHAT_NOT_INSTALLED', '未安装微信'), '未安装微信'],
    ['no reason', new BridgeError('WECHAT_NOT_INSTALLED', 'WECHAT_NOT_INSTALLED'), WECHAT_REFUSED],
    ['no host', new BridgeError('unimplemented', 'no host'), WECHAT_REFUSED],
    ['the time limit', new BridgeError('timeout', 'no reply within 1 ms'), WECHAT_REFUSED],
    ['not a bridge error', new Error('boom'), WECHAT_REFUSED],
  ])('a refused request (%s) shows the error toast and frees the routine', async (_w, e, text) => {
    fake.wechatPayFails = true;
    fake.wechatPayError = e;
    const r = new PaymentRoutine(hooks, fake);
    // Resolves without a response, because the rejected request itself ends the wait.
    await r.run(() => answer(bean({ wx: true })));
    expect(error).toHaveBeenCalledWith(text);
    expect(hint).not.toHaveBeenCalled();
    expect(r.inFlight).toBe(false);
    // A result after the refusal belongs to nobody.
    fake.respond({ errCode: 0, errStr: '' });
    expect(hooks.onWeChatSuccess).not.toHaveBeenCalled();
  });
});

describe('the wait for WeChat', () => {
  let timers: ManualTimers;
  let screen: FakeScreen;
  let lookUp: ReturnType<typeof vi.fn<(orderId: string) => Promise<PaidState>>>;

  // Runs after the outer `beforeEach`, so `hooks` is already the fresh object when the lookup is
  // added to it.
  beforeEach(() => {
    timers = new ManualTimers();
    screen = new FakeScreen();
    lookUp = vi.fn<(orderId: string) => Promise<PaidState>>(async () => 'unpaid');
    hooks.lookUpOrder = lookUp;
  });

  const routine = () =>
    new PaymentRoutine(hooks, fake, {
      timers,
      watchShown: screen.watch,
      graceMs: 3000,
      capMs: 60_000,
    });

  type Step = (r: PaymentRoutine) => void;
  const respond = (errCode: number) => () => fake.respond({ errCode, errStr: '' });
  // Showing the page starts the 3000 ms grace, and advancing by exactly that ends the wait as
  // silent, long before the 60,000 ms cap.
  const showAndWait: Step = () => {
    screen.hide();
    screen.show();
    timers.advance(3000);
  };

  // Leaving the page cancels the grace: shown at 0, hidden at 2000 ms, then 5000 ms more gives
  // 7000 ms, still under the cap, so the run stays busy. The limits are exact: 59,999 ms waits on
  // and 60,000 ms ends it, while a result after 2999 ms of grace still counts.
  it.each<[string, Step[], { paid: number; looked: number; unknown: boolean; busy: boolean }]>([
    ['the result in time', [respond(0)], { paid: 1, looked: 0, unknown: false, busy: false }],
    [
      'no result, shown again past the grace',
      [showAndWait],
      { paid: 0, looked: 1, unknown: true, busy: false },
    ],
    [
      'no result, shown and then back in WeChat before the grace ends',
      [
        () => screen.show(),
        () => timers.advance(2000),
        () => screen.hide(),
        () => timers.advance(5000),
      ],
      { paid: 0, looked: 0, unknown: false, busy: true },
    ],
    [
      'no result and never shown: the cap',
      [() => timers.advance(60_000)],
      { paid: 0, looked: 1, unknown: true, busy: false },
    ],
    [
      'no result, not yet the cap',
      [() => timers.advance(59_999)],
      { paid: 0, looked: 0, unknown: false, busy: true },
    ],
    [
      'the result after the wait ended',
      [showAndWait, respond(0)],
      { paid: 0, looked: 1, unknown: true, busy: false },
    ],
    [
      'the result twice',
      [respond(0), respond(0)],
      { paid: 1, looked: 0, unknown: false, busy: false },
    ],
    [
      'the result shown late but in the grace',
      [() => screen.show(), () => timers.advance(2999), respond(0)],
      { paid: 1, looked: 0, unknown: false, busy: false },
    ],
  ])('%s', async (_what, steps, want) => {
    const r = routine();
    const { done } = await paying(r, bean({ oid: 'W7', wx: true }));
    for (const step of steps) {
      step(r);
      // Lets the routine finish its reaction before the next step; otherwise a result meant to
      // come after the wait ended could arrive before the handler is removed.
      await flush();
    }
    expect(hooks.onWeChatSuccess).toHaveBeenCalledTimes(want.paid);
    expect(lookUp).toHaveBeenCalledTimes(want.looked);
    if (want.looked) expect(lookUp).toHaveBeenCalledWith('W7');
    expect(hint).toHaveBeenCalledTimes(want.unknown ? 1 : 0);
    if (want.unknown) expect(hint).toHaveBeenCalledWith(UNKNOWN_ORDER_RESULT);
    // Silence is never reported as a failure.
    expect(error).not.toHaveBeenCalled();
    expect(r.inFlight).toBe(want.busy);
    // A busy run has no outcome yet, so awaiting it would hang the test. For a finished one, no
    // timer and no watch may be left behind.
    if (!want.busy) {
      await done;
      expect(timers.pending).toBe(0);
      expect(screen.watched).toBe(false);
    }
  });

  it('a result with no payment waiting changes nothing', async () => {
    const r = routine();
    // No bridge has been created yet, so this success is lost rather than kept for the payment
    // that follows.
    fake.respond({ errCode: 0, errStr: '' });
    const { done } = await paying(r, bean({ wx: true }));
    expect(r.inFlight).toBe(true);
    fake.respond({ errCode: -2, errStr: '' });
    await done;
    expect(hooks.onWeChatSuccess).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('ends at the cap even when the host never answers the request', async () => {
    // The request is recorded but its promise never settles. The run still ends, since the routine
    // does not await the request and starts the cap before sending it.
    fake.wechatPayHangs = true;
    const r = routine();
    const { done } = await paying(r, bean({ oid: 'H1', wx: true }));
    timers.advance(60_000);
    await done;
    expect(lookUp).toHaveBeenCalledWith('H1');
    expect(r.inFlight).toBe(false);
  });

  it.each<[string, () => Promise<PaidState>, boolean]>([
    ['paid', async () => 'paid', true],
    ['unpaid', async () => 'unpaid', false],
    ['without an answer', async () => 'unknown', false],
    ['failing', () => Promise.reject(new Error('offline')), false],
  ])('the order looked up after silence: %s', async (_what, answerWith, paid) => {
    lookUp.mockImplementation(answerWith);
    const r = routine();
    const { done } = await paying(r, bean({ oid: 'L1', wx: true }));
    showAndWait(r);
    await done;
    expect(hooks.onWeChatSuccess).toHaveBeenCalledTimes(paid ? 1 : 0);
    if (paid) expect(hooks.onWeChatSuccess).toHaveBeenCalledWith('L1');
    // Right after silence, "unpaid" is handled like no answer: only "paid" takes the success road,
    // and a failing lookup is turned into "unknown".
    expect(hint).toHaveBeenCalledTimes(paid ? 0 : 1);
    expect(error).not.toHaveBeenCalled();
  });

  it('without a lookup the outcome is unknown', async () => {
    hooks.lookUpOrder = undefined;
    const r = routine();
    const { done } = await paying(r, bean({ wx: true }));
    showAndWait(r);
    await done;
    expect(hint).toHaveBeenCalledWith(UNKNOWN_ORDER_RESULT);
    expect(hooks.onWeChatSuccess).not.toHaveBeenCalled();
  });

  // The hints include the one from the first run, so "unknown" gives 2 and the other rows 1. The
  // unpaid row reaches 2 orders because the remembered payment is cleared and the run goes on.
  it.each<[PaidState, { orders: number; paid: string[]; hints: number }]>([
    // Paid meanwhile: its success road, and no second order.
    ['paid', { orders: 1, paid: ['U1'], hints: 1 }],
    // Still not known: no second order either.
    ['unknown', { orders: 1, paid: [], hints: 2 }],
    // Known unpaid: the next order may go.
    ['unpaid', { orders: 2, paid: [], hints: 1 }],
  ])('the next tap after an unknown outcome, the first now %s', async (later, want) => {
    const r = routine();
    const orderCall = vi.fn(() => answer(bean({ oid: 'U1', wx: true })));
    const first = r.run(orderCall);
    await vi.waitFor(() => expect(fake.wechatRequests).toHaveLength(1));
    showAndWait(r);
    await first;
    // The first run was told "unpaid" and still remembered U1 as unsettled; the new answer is what
    // the second run hears before it may order.
    lookUp.mockImplementation(async () => later);
    const second = r.run(orderCall);
    await flush();
    expect(orderCall).toHaveBeenCalledTimes(want.orders);
    expect(lookUp).toHaveBeenLastCalledWith('U1');
    // Here a second WeChat wait is open and must be ended, or the next await hangs. Code -2 gives
    // an error toast, so the number of hints is unchanged.
    if (want.orders === 2) fake.respond({ errCode: -2, errStr: '' });
    await second;
    expect(hooks.onWeChatSuccess.mock.calls.map((c) => c[0])).toEqual(want.paid);
    expect(hint).toHaveBeenCalledTimes(want.hints);
  });

  it('leaving the page mid-wait stops the timers and says nothing', async () => {
    const r = routine();
    const { done } = await paying(r, bean({ wx: true }));
    r.close();
    await done;
    // Passes the whole cap, to show that closing cleared the timer rather than that it had not yet
    // fired.
    timers.advance(60_000);
    await flush();
    expect(timers.pending).toBe(0);
    expect(lookUp).not.toHaveBeenCalled();
    expect(hint).not.toHaveBeenCalled();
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
    // Returns at once although the order call is still open; if it waited for the first run, the
    // test would stop here, as `release` comes later.
    await r.run(orderCall);
    expect(orderCall).toHaveBeenCalledTimes(1);
    release(new ResponseEntity(1, 'ok', bean({ ali: 'x' })));
    await first;
    expect(hooks.onAlipaySuccess).toHaveBeenCalledTimes(1);
    // Once the outcome is known, the next tap places the next order.
    void r.run(orderCall);
    // Checked without an await: with no unsettled payment, the order call is made in the same turn
    // as the tap.
    expect(orderCall).toHaveBeenCalledTimes(2);
  });

  it('an answer arriving after close pays nothing', async () => {
    let release!: (v: ResponseEntity<OrderBean>) => void;
    const r = new PaymentRoutine(hooks, fake);
    const run = r.run(() => new Promise((resolve) => (release = resolve)));
    // No WeChat wait exists yet, so closing does not end the run; it ends when the answer arrives
    // and the routine finds itself closed.
    r.close();
    release(new ResponseEntity(1, 'ok', bean({ wx: true })));
    await run;
    expect(fake.wechatRequests).toHaveLength(0);
  });
});
