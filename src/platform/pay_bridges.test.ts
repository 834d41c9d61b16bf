/*
 * Runs the pay bridges over a real bridge and a FakeHost, so requests and responses pass through
 * the same JSON messages as with a host. The current bridge, the waiting payment and the handler
 * flag are module-level state shared by all cases. Each case therefore installs a fresh bridge
 * before creating a pay bridge, and the cleanup clears all three.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBridge, FakeHost, setBridgeForTests } from './host_bridge';
import { hostPayBridges, resetPayBridgesForTests } from './pay_bridges';

const request = {
  appId: 'wx1',
  partnerId: 'p',
  prepayId: 'pre',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n',
  timeStamp: 1,
  sign: 's',
};

function setup(): FakeHost {
  const host = new FakeHost();
  setBridgeForTests(createBridge(host));
  return host;
}

// Both resets belong together: if the handler flag outlived its bridge, the next WeChat bridge
// would skip installing its handler and responses would find none.
afterEach(() => {
  setBridgeForTests(undefined);
  resetPayBridgesForTests();
  vi.restoreAllMocks();
});

describe('WeChat over the host bridge', () => {
  it('delivers a response only to the payment waiting for it, once', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const host = setup();
    const idle = hostPayBridges.createWeChat();
    const paying = hostPayBridges.createWeChat();
    const idleSeen = vi.fn();
    const seen = vi.fn();
    idle.subscribe(idleSeen);
    paying.subscribe(seen);
    // Paying makes this object the one waiting; `idle` has a subscriber but never paid.
    await paying.pay(request);
    expect(host.callsOf('pay')[0]).toMatchObject({ channel: 'wechat', arguments: request });

    // The extra `type` field is not passed on, as the exact match below shows.
    const reply = await host.send('wechat', 'onPayResponse', { errCode: 0, errStr: '', type: 5 });
    expect(reply).toMatchObject({ result: null });
    // The first response used up the waiting payment, so this one is logged and ignored.
    await host.send('wechat', 'onPayResponse', { errCode: 0, errStr: '' });
    expect(seen).toHaveBeenCalledTimes(1);
    expect(seen).toHaveBeenCalledWith({ errCode: 0, errStr: '' });
    expect(idleSeen).not.toHaveBeenCalled();
  });

  it.each([[{ errCode: '0' }], [{ errCode: 0.5 }], [{ errCode: 0, errStr: 3 }], ['text']])(
    'answers a mistyped response %j with an error and keeps waiting',
    async (args) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const host = setup();
      const b = hostPayBridges.createWeChat();
      const seen = vi.fn();
      b.subscribe(seen);
      await b.pay(request);
      const reply = await host.send('wechat', 'onPayResponse', args);
      expect(reply.error).toMatchObject({ code: 'bad_args' });
      // Arguments are checked before the waiting payment is cleared, so the rejected response did
      // not use it up. The absent `errStr` arrives as null.
      await host.send('wechat', 'onPayResponse', { errCode: -2 });
      expect(seen).toHaveBeenCalledWith({ errCode: -2, errStr: null });
    },
  );
});

describe('Alipay over the host bridge', () => {
  it('hands back the result map, and an empty map without a host answer', async () => {
    const host = setup();
    host.answers.set('alipay/pay', (a: { orderString: string }) => ({
      resultStatus: '9000',
      memo: a.orderString,
    }));
    const b = hostPayBridges.createAlipay();
    expect(await b.pay('biz')).toEqual({ resultStatus: '9000', memo: 'biz' });
    host.answers.set('alipay/pay', 'not a map');
    expect(await b.pay('biz')).toEqual({});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The existing object `b` picks this up because it looks up the current bridge on each
    // payment; the "unimplemented" rejection becomes an empty map.
    setBridgeForTests(createBridge(undefined));
    expect(await b.pay('biz')).toEqual({});
  });
});
