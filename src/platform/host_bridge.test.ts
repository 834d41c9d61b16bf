/*
 * Checks the host bridge from both ends: calls the module sends out, and messages the host pushes
 * in. FakeHost answers by itself from its `answers` map, one microtask after each call, while
 * ManualHost stays silent until a test replies, which lets the time limit cases pick the exact
 * moment under fake timers. Each case builds its own host and bridge, so call ids start again at 1
 * and no waiting call carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  BridgeError,
  createBridge,
  FakeHost,
  HOST_CALL_TIMEOUT_MS,
  PAY_CALL_TIMEOUT_MS,
} from './host_bridge';

/**
 * Waits one timer turn, by which time the microtasks already queued have run, including replies
 * that FakeHost or an async handler produced.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('host bridge', () => {
  it('sends "ready" once', () => {
    const host = new FakeHost();
    const b = createBridge(host);
    b.ready();
    b.ready();
    // Id 0 stays clear of ordinary calls, which count up from 1.
    expect(host.sent).toEqual([{ channel: 'bridge', id: 0, method: 'ready', arguments: {} }]);
  });

  it('delivers replies to the call that asked, even out of order', async () => {
    const host = new FakeHost();
    host.answers.set('com.quill.base/keepalive/isSamsung', true);
    // A function answer runs on the call's arguments, so getting '9000' back also shows that they
    // reached the host.
    host.answers.set('alipay/pay', (args: { orderString: string }) => ({
      resultStatus: args.orderString,
    }));
    const b = createBridge(host);
    // Both calls are posted, as ids 1 and 2, before the first reply arrives, so two entries wait
    // at once and only `replyTo` tells them apart.
    const [samsung, pay] = await Promise.all([
      b.call('com.quill.base/keepalive', 'isSamsung'),
      b.call('alipay', 'pay', { orderString: '9000' }),
    ]);
    expect(samsung).toBe(true);
    expect(pay).toEqual({ resultStatus: '9000' });
  });

  it('rejects with the host error code, and with "unimplemented" without a host', async () => {
    const host = new FakeHost();
    host.answers.set('wechat/pay', new BridgeError('busy', 'try later'));
    await expect(createBridge(host).call('wechat', 'pay')).rejects.toMatchObject({ code: 'busy' });
    // Without a port the call rejects at once and starts no timer.
    await expect(createBridge(undefined).call('wechat', 'pay')).rejects.toMatchObject({
      code: 'unimplemented',
    });
  });

  it('answers incoming calls through the channel handler, and unknown channels as unimplemented', async () => {
    const host = new FakeHost();
    const b = createBridge(host);
    b.setHandler('system', (method) => (method === 'backPressed' ? { handled: true } : null));
    // Needed for the second expectation: until "ready" is sent, a channel without a handler is
    // answered "not_ready", not "unimplemented".
    b.ready();
    await expect(host.send('system', 'backPressed')).resolves.toMatchObject({
      result: { handled: true },
    });
    await expect(host.send('nowhere', 'x')).resolves.toMatchObject({
      error: { code: 'unimplemented' },
    });
  });

  it('turns a handler failure into an error reply', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const host = new FakeHost();
    const b = createBridge(host);
    b.setHandler('c', () => {
      throw new BridgeError('bad_args', 'token must be a text');
    });
    // "ready" was never sent here; a channel that has a handler is served regardless.
    await expect(host.send('c', 'm')).resolves.toMatchObject({
      error: { code: 'bad_args', message: 'token must be a text' },
    });
  });

  // The last column tells whether an error reply is due. That takes an integer `id` to answer to;
  // without one the message is only logged and dropped.
  it.each([
    ['not JSON', '{oops', false],
    ['a list', '[1,2]', false],
    ['no channel, with id', JSON.stringify({ id: 5, method: 'x' }), true],
    ['unknown shape, with id', JSON.stringify({ channel: 'c', id: 6 }), true],
    ['unknown shape, no id', JSON.stringify({ channel: 'c', hello: 1 }), false],
    ['reply to nothing', JSON.stringify({ channel: 'c', replyTo: 99, result: 1 }), false],
  ])('survives a malformed message: %s', async (_name, text, errorReply) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const host = new FakeHost();
    const b = createBridge(host);
    b.setHandler('system', () => ({ handled: false }));
    host.sendRaw(text);
    await tick();
    const errors = host.sent.filter((m) => 'error' in m);
    expect(errors.length).toBe(errorReply ? 1 : 0);
    // A normal call afterwards must still get its answer, which shows the bad message did not stop
    // the bridge from receiving.
    await expect(host.send('system', 'backPressed')).resolves.toMatchObject({
      result: { handled: false },
    });
  });
});

/** A host that answers only when the test says so. */
class ManualHost {
  onmessage: ((event: { data: unknown }) => void) | null = null;
  readonly calls: { id: number; method: string; channel: string }[] = [];
  postMessage(text: string): void {
    const m = JSON.parse(text);
    // Keeps only calls that expect an answer: replies carry no `id`, and the "ready" message goes
    // out on the 'bridge' channel.
    if (typeof m.id === 'number' && m.channel !== 'bridge') this.calls.push(m);
  }
  reply(id: number, result: unknown): void {
    // The channel need not match the call's, because the bridge finds the waiting call by
    // `replyTo` alone; it only has to be a non-empty text.
    this.onmessage?.({ data: JSON.stringify({ channel: 'c', replyTo: id, result }) });
  }
}

describe('host bridge time limit', () => {
  it.each([
    // what the host does, when (ms after the call), the call's outcome
    { host: 'answers in time', replies: [9_000], outcome: 'resolved' },
    { host: 'answers late', replies: [10_001], outcome: 'timeout' },
    { host: 'answers twice', replies: [100, 200], outcome: 'resolved' },
    { host: 'answers twice, both late', replies: [11_000, 12_000], outcome: 'timeout' },
    { host: 'never answers', replies: [], outcome: 'timeout' },
  ])('a host that $host: $outcome, nothing left waiting', async ({ replies, outcome }) => {
    // Must come before the call, since the bridge starts the call's timer inside `call`.
    vi.useFakeTimers();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const host = new ManualHost();
      const b = createBridge(host);
      const settled: unknown[] = [];
      b.call('com.quill.base/keepalive', 'isSamsung').then(
        (v) => settled.push(['resolved', v]),
        (e: BridgeError) => settled.push([e.code]),
      );
      // The bridge posts synchronously, so the id is already recorded here without awaiting.
      const id = host.calls[0]!.id;
      let at = 0;
      for (const t of replies) {
        // Reply times count from the call, so the clock moves by the difference: for [100, 200] it
        // advances 100 and then another 100.
        await vi.advanceTimersByTimeAsync(t - at);
        at = t;
        host.reply(id, true);
      }
      // Runs far past the 10,000 ms limit, so an unanswered call has timed out before the checks.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(settled).toEqual([outcome === 'resolved' ? ['resolved', true] : ['timeout']]);
      expect(b.pendingCalls).toBe(0);
      // Every reply that found no waiting call was dropped with a log line.
      const dropped = warn.mock.calls.filter(([l]) => String(l).includes('dropped a reply'));
      // In a resolved case the first reply is consumed and the rest are dropped: [100, 200] logs
      // one. After a timeout no entry is left, so [11_000, 12_000] logs two.
      expect(dropped.length).toBe(outcome === 'resolved' ? replies.length - 1 : replies.length);
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });

  it('gives the pay calls the long limit and lets a call choose its own', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const host = new ManualHost();
      const b = createBridge(host);
      const codes: string[] = [];
      const note = (name: string) => (e: BridgeError) => codes.push(`${name}:${e.code}`);
      b.call('alipay', 'pay').catch(note('alipay'));
      b.call('wechat', 'pay').catch(note('wechat'));
      b.call('c', 'quick', {}, { timeoutMs: 50 }).catch(note('quick'));
      // At 10,001 ms only the 50 ms call has expired; the pay calls have 1,800,000 ms.
      await vi.advanceTimersByTimeAsync(HOST_CALL_TIMEOUT_MS + 1);
      expect(codes).toEqual(['quick:timeout']);
      await vi.advanceTimersByTimeAsync(PAY_CALL_TIMEOUT_MS);
      expect(codes).toEqual(['quick:timeout', 'alipay:timeout', 'wechat:timeout']);
      expect(b.pendingCalls).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('host calls before "ready"', () => {
  // The same call gets a different code before and after "ready", so the host can tell "too early"
  // from "not supported". An undefined code marks the row where the handler answers.
  it.each([
    { when: 'before ready, no handler yet', handler: false, ready: false, code: 'not_ready' },
    { when: 'after ready, no handler', handler: false, ready: true, code: 'unimplemented' },
    { when: 'after ready, with a handler', handler: true, ready: true, code: undefined },
  ])('$when: $code', async ({ handler, ready, code }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const host = new FakeHost();
    const b = createBridge(host);
    if (handler) b.setHandler('com.quill.base/keepalive', () => null);
    if (ready) b.ready();
    const reply = await host.send('com.quill.base/keepalive', 'setUserLoginInfo');
    if (code) expect(reply).toMatchObject({ error: { code } });
    else expect(reply).toMatchObject({ result: null });
  });
});
