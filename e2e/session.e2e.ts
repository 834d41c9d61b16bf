// The host's sign-in handover when the module cannot keep what it is given: a market token that
// could not be sent, box files that cannot be written, protected storage that cannot be opened.
// The reply says so, and the session held before is what a restart brings back.
import { describe, expect, it } from 'vitest';
import { setupE2E } from './fixtures/harness';
import { SessionArea } from './pages/session_area';

const m = setupE2E();

const ACCOUNT_A = {
  marketAccount: '13800000000',
  marketToken: 'market-token-a',
  password: 'pw-a-1',
  brand_gala_vip: 2,
};

describe('host sign-in handover', () => {
  it('answers bad_args for market tokens that cannot be sent, and keeps the account before', async () => {
    const session = new SessionArea(m);
    await m.open('/main');
    expect((await session.handOver(ACCOUNT_A)).error).toBeUndefined();
    // The token is sent as a Bearer header, as the renewal below shows. A header value cannot hold
    // a line break or Chinese characters, and the third token is 20,000 characters long.
    for (const bad of ['tok\r\nX-Injected: 1', '商城令牌', 't'.repeat(20000)]) {
      const reply = await session.handOver({
        marketAccount: '13900000000',
        marketToken: bad,
        password: 'pw-b-1',
      });
      expect(reply.error?.code).toBe('bad_args');
    }
    // Only a restart tells what was really stored, since the running page could still hold the
    // right account in memory alone.
    await session.restartOnCart();
    expect(await session.cartOpened()).toBe(true);
    const renewal = await session.renewal();
    expect(renewal.headers.authorization).toBe('Bearer market-token-a');
    // Token, mobile and password must all be those of the first account. A refused handover that
    // had replaced just one of them would show here as a mix.
    expect(JSON.parse(renewal.bodyText)).toEqual({ mobile: '13800000000', password: 'pw-a-1' });
  });

  it('answers store_failed when the box files cannot be written, and the account before comes back', async () => {
    const session = new SessionArea(m);
    await session.allowDiskFaults();
    await m.open('/main');
    expect((await session.handOver(ACCOUNT_A)).error).toBeUndefined();
    // The order matters: the first account is written while the disk still works, and only the
    // second handover meets the full one.
    await session.fillDisk();
    const reply = await session.handOver({
      marketAccount: '13900000000',
      marketToken: 'market-token-b',
      password: 'pw-b-1',
    });
    expect(reply.error?.code).toBe('store_failed');
    await session.restartOnCart();
    expect(await session.cartOpened()).toBe(true);
    const renewal = await session.renewal();
    expect(renewal.headers.authorization).toBe('Bearer market-token-a');
    expect(JSON.parse(renewal.bodyText).mobile).toBe('13800000000');
    // The failed write must not put a token or password of either account into the console.
    expect(m.console.join('\n')).not.toMatch(/market-token-[ab]|pw-[ab]-1/);
  });

  it('answers store_failed when protected storage cannot be opened, and shows no account after a restart', async () => {
    const session = new SessionArea(m);
    // Done before the page opens, so the app finds the storage broken from its very start and no
    // earlier account exists.
    await session.breakIndexedDb();
    await m.open('/main');
    const reply = await session.handOver({
      token: 'app-token-c',
      userInfoJson: '{"id":"9","nickname":"小周"}',
      ...ACCOUNT_A,
    });
    expect(reply.error?.code).toBe('store_failed');
    await session.restartOnCart();
    expect(await session.cartOpened()).toBe(false);
    await session.see('请先登录');
    // With nothing restored there is no token to renew, so the market service must not have seen a
    // login.
    expect(await m.service.log({ root: 'market', path: '/api/auth/login' })).toEqual([]);
  });
});
