// @vitest-environment node
// The network layer against the stand-in service: fixtures and the network handlers together.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfoHelper } from '../../../src/account/user_info_helper';
import { ApiClient } from '../../../src/api/api_client';
import { DioManager, resetDioManagerForTests } from '../../../src/network/dio_mananger';
import { browserTransport } from '../../../src/network/http_transport';
import { NetMethod } from '../../../src/network/net_method';
import { setNetworkEnv } from '../../../src/network/network_env';
import { resetSettings, settings } from '../../../src/platform/settings';
import { type Service, startService } from '../service.mjs';

let service: Service;

beforeAll(async () => {
  service = await startService({ appPort: 0, marketPort: 0, quiet: true });
  setNetworkEnv({ transport: browserTransport, readPreference: () => undefined });
});

afterAll(async () => {
  await service.close();
  resetSettings();
});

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
    expect(await NetMethod.loginMarket('13800000000', '000000')).toBe('账号或密码错误');
    expect(await NetMethod.loginMarket('13800000000', 'abc123')).toBeUndefined();
  });

  it('keeps the cart per service state', async () => {
    const start = (await NetMethod.cartList()).length;
    expect(start).toBeGreaterThan(0);
    expect(await NetMethod.addToCart('2003', '699.00')).toBeUndefined();
    expect((await NetMethod.cartList()).map((c) => c.gId)).toContain('2003');
    expect(await NetMethod.deleteCartItem('2003')).toBeUndefined();
    expect(await NetMethod.deleteCartItem('2003')).toBe('购物车中没有该商品');
    service.admin.reset();
    expect(await NetMethod.cartList()).toHaveLength(start);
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
    expect(list.filter((a) => a.isDefault).map((a) => a.username)).toEqual(['陈一']);
    expect(await NetMethod.deleteAddress(list.at(-1)!.id)).toBeUndefined();
  });

  it('checks the SMS code on registration', async () => {
    const reg = () => NetMethod.registerOrChangePassword('123456', '13800000000', 'digest');
    expect((await reg())?.code).toBe(0);
    expect((await NetMethod.getVCode('13800000000', 1))?.code).toBe(1);
    expect((await reg())?.code).toBe(1);
  });

  it('answers every app and news endpoint from its fixtures', async () => {
    expect(await NetMethod.checkUpdate()).toBe('0');
    expect(await NetMethod.keywordList()).toHaveLength(4);
    const news = ApiClient.create({ baseUrl: service.appRoot });
    expect((await news.getAllCategories()).code).toBe(200);
    expect(await news.getHomeBanner()).toMatchObject({ code: expect.anything() });
  });
});
