// @vitest-environment node
// The network layer against the stand-in service: fixtures and the network handlers together.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfoHelper } from '../../../src/account/user_info_helper';
import { ApiClient } from '../../../src/api/api_client';
import { ProductDetail } from '../../../src/bean/product_detail';
import { PayType } from '../../../src/enum/pay_type';
import { resetDioManagerForTests } from '../../../src/network/dio_mananger';
import { browserTransport } from '../../../src/network/http_transport';
import { NetMethod } from '../../../src/network/net_method';
import { setNetworkEnv } from '../../../src/network/network_env';
import { resetSettings, settings } from '../../../src/platform/settings';
import { generateMD5 as md5 } from '../../../src/utils/md5_utils';
import { type Service, startService } from '../service.mjs';
import { DEMO_PASSWORD, DEMO_PHONE, DEMO_SMS_CODE, passwordDigest } from './network_app.mjs';

let service: Service;

beforeAll(async () => {
  // Port 0 leaves the choice of a free port to the system, so the addresses are known only once
  // this resolves; the per-test setup reads them from the service.
  service = await startService({ appPort: 0, marketPort: 0, quiet: true });
  setNetworkEnv({ transport: browserTransport, readPreference: () => undefined });
});

afterAll(async () => {
  await service.close();
  resetSettings();
});

// Each test starts from freshly seeded service state, a reset network manager and both sign-in
// tokens set. The cart and address expectations below rely on this, since they count on the seeded
// lines only.
beforeEach(() => {
  service.admin.reset();
  resetDioManagerForTests();
  settings.appApiRoot = service.appRoot;
  settings.marketApiRoot = service.marketRoot;
  UserInfoHelper.instance.marketToken = 'demo-market-token';
  UserInfoHelper.instance.token = 'demo-user-token';
});

describe('stand-in network endpoints', () => {
  it('refuses the market sign-in with "000000" and accepts others', async () => {
    // The session's stores are not open here; the sign-in's answer is what is checked.
    vi.spyOn(UserInfoHelper.instance, 'setMarketUser').mockResolvedValue();
    // A refusal resolves to the service's message and a success to undefined, so these calls
    // report errors as values rather than by throwing. The cart and address calls below are
    // checked the same way.
    expect(await NetMethod.loginMarket('13800000000', '000000')).toBe('账号或密码错误');
    expect(await NetMethod.loginMarket('13800000000', 'abc123')).toBeUndefined();
  });

  it('keeps the cart per service state', async () => {
    // The seeded length is measured rather than written down, so the test holds when the fixture
    // gains or loses lines, as long as it is not empty.
    const start = (await NetMethod.cartList()).length;
    expect(start).toBeGreaterThan(0);
    expect(await NetMethod.addToCart('2003', '699.00')).toBeUndefined();
    expect((await NetMethod.cartList()).map((c) => c.gId)).toContain('2003');
    expect(await NetMethod.deleteCartItem('2003')).toBeUndefined();
    // The first delete already removed the line, so the second matches nothing and is refused
    // instead of passing silently.
    expect(await NetMethod.deleteCartItem('2003')).toBe('购物车中没有该商品');
    // Reset drops the stored cart, and the next read seeds it again from the fixture, back to the
    // starting length.
    service.admin.reset();
    expect(await NetMethod.cartList()).toHaveLength(start);
  });

  it('answers a cart reload held back with the lines it had when asked', async () => {
    // With times set to 1 only the first cart read is held for 300 ms; the later reload goes
    // through at once and can overtake it.
    service.admin.fault({ root: 'market', path: '/api/app/personal/index', holdMs: 300, times: 1 });
    const older = NetMethod.cartList();
    // The 50 ms pause lets the held request reach the service before the product is added. Without
    // it the add could arrive first and the older answer would rightly contain 2003.
    await new Promise((r) => setTimeout(r, 50));
    expect(await NetMethod.addToCart('2003', '699.00')).toBeUndefined();
    const newer = await NetMethod.cartList();
    expect(newer.map((c) => c.gId)).toContain('2003');
    expect((await older).map((c) => c.gId)).not.toContain('2003');
  });

  it('takes the bought lines out of the cart when an order is placed', async () => {
    const before = (await NetMethod.cartList()).map((c) => c.gId);
    expect(before).toEqual(['2001', '2002']);
    // Only 2001 is bought, so 2002 must stay in the cart; an order that emptied the whole cart
    // would fail the last check.
    const line = new ProductDetail({ id: '2001', title: '青禾茉莉绿茶 500g' });
    const res = await NetMethod.submitOrder('31', PayType.AliPay, [line]);
    expect(res?.data?.oid).toMatch(/^M/);
    expect((await NetMethod.cartList()).map((c) => c.gId)).toEqual(['2002']);
  });

  it('keeps one default address', async () => {
    await NetMethod.addAddress({
      province: '浙江省',
      city: '宁波市',
      area: '鄞州区',
      address: '天童路 1 号',
      phone: '13700000000',
      username: '陈一',
    });
    const list = await NetMethod.getAddressList();
    // No default flag is given above, yet the new address is expected as the sole default. The
    // handler clears the other flags only for a posted default of 1, so this also checks that the
    // client call sends it.
    expect(list.filter((a) => a.isDefault).map((a) => a.username)).toEqual(['陈一']);
    // The handler appends new addresses, so the last entry is the one just added.
    expect(await NetMethod.deleteAddress(list.at(-1)!.id)).toBeUndefined();
  });

  it('signs in with the double MD5 of the password only, and refuses others with its message', async () => {
    // The password goes out exactly as given, so each case below chooses its own hashing: double,
    // single or none.
    const signIn = async (password: string, phone = DEMO_PHONE) => {
      const r = await NetMethod.login(password, phone);
      return { code: r?.code, msg: r?.msg, token: r?.data };
    };
    expect(await signIn(passwordDigest(DEMO_PASSWORD))).toMatchObject({ code: 1 });
    expect((await signIn(passwordDigest(DEMO_PASSWORD))).token).toMatch(/^demo-user-token-/);
    expect(await signIn(md5(DEMO_PASSWORD))).toMatchObject({ code: 0, msg: '账号或密码错误' });
    expect(await signIn(DEMO_PASSWORD)).toMatchObject({ code: 0, msg: '账号或密码错误' });
    // The account is looked up before the password is compared, so an unknown number gets its own
    // message even with a valid digest.
    expect(await signIn(passwordDigest(DEMO_PASSWORD), '13900000001')).toMatchObject({
      code: 0,
      msg: '该账号未注册',
    });
  });

  it('registers a new number with its SMS code, resets a password, and deletes the account', async () => {
    const phone = '13912345678';
    const reg = (password: string) =>
      NetMethod.registerOrChangePassword(DEMO_SMS_CODE, phone, passwordDigest(password));
    // No code has been sent to this number yet, so even the right code is refused.
    expect((await reg('a1'))?.code).toBe(0);
    // Type 2 is a password reset and needs a registered number; type 1 is a registration and needs
    // an unregistered one.
    expect((await NetMethod.getVCode(phone, 2))?.msg).toBe('该手机号未注册');
    expect((await NetMethod.getVCode(phone, 1))?.code).toBe(1);
    // A wrong code does not use up the one sent, which is why the next registration still
    // succeeds.
    expect((await NetMethod.registerOrChangePassword('000000', phone, 'x'))?.msg).toBe(
      '验证码错误',
    );
    expect((await reg('a1'))?.code).toBe(1);
    // The code is used up.
    expect((await reg('a1'))?.code).toBe(0);
    expect((await NetMethod.getVCode(phone, 1))?.msg).toBe('该手机号已注册,请直接登录');
    expect((await NetMethod.getVCode(phone, 2))?.code).toBe(1);
    // Registration and reset share one endpoint; the type stored when the code was sent decides
    // which message comes back.
    expect((await reg('b2'))?.msg).toBe('密码修改成功');
    expect((await NetMethod.login(passwordDigest('a1'), phone))?.code).toBe(0);
    const token = (await NetMethod.login(passwordDigest('b2'), phone))?.data as string;
    expect((await NetMethod.getUserInfo(token))?.account).toBe(phone);

    // A null token is refused before anything is deleted, so the account is still there for the
    // real deletion on the next line.
    expect((await NetMethod.action({ user_token: null }))?.code).toBe(0);
    expect((await NetMethod.action({ user_token: token }))?.msg).toBe('注销成功');
    expect((await NetMethod.login(passwordDigest('b2'), phone))?.msg).toBe('该账号未注册');
  });

  it('answers every app and news endpoint from its fixtures', async () => {
    expect(await NetMethod.checkUpdate()).toBe('0');
    expect(await NetMethod.keywordList()).toHaveLength(4);
    const news = ApiClient.create({ baseUrl: service.appRoot });
    expect((await news.getAllCategories()).code).toBe(200);
    expect(await news.getHomeBanner()).toMatchObject({ code: expect.anything() });
  });
});
