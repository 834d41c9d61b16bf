import { describe, expect, it, vi } from 'vitest';
import { BridgeError, createBridge, FakeHost } from './host_bridge';

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('host bridge', () => {
  it('sends "ready" once', () => {
    const host = new FakeHost();
    const b = createBridge(host);
    b.ready();
    b.ready();
    expect(host.sent).toEqual([{ channel: 'bridge', id: 0, method: 'ready', arguments: {} }]);
  });

  it('delivers replies to the call that asked, even out of order', async () => {
    const host = new FakeHost();
    host.answers.set('com.quill.base/keepalive/isSamsung', true);
    host.answers.set('alipay/pay', (args: { orderString: string }) => ({
      resultStatus: args.orderString,
    }));
    const b = createBridge(host);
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
    await expect(createBridge(undefined).call('wechat', 'pay')).rejects.toMatchObject({
      code: 'unimplemented',
    });
  });

  it('answers incoming calls through the channel handler, and unknown channels as unimplemented', async () => {
    const host = new FakeHost();
    const b = createBridge(host);
    b.setHandler('system', (method) => (method === 'backPressed' ? { handled: true } : null));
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
    await expect(host.send('c', 'm')).resolves.toMatchObject({
      error: { code: 'bad_args', message: 'token must be a text' },
    });
  });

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
    await expect(host.send('system', 'backPressed')).resolves.toMatchObject({
      result: { handled: false },
    });
  });
});
