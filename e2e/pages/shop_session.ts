// A signed-in shopper on the main page: the privacy page closed and a shop account handed over
// by the host, as the host does after its own sign-in.
import type { E2E } from '../fixtures/harness';
import { BasePage } from './base_page';
import { MainPageObject } from './main_page';

const KEEPALIVE = 'com.quill.base/keepalive';

export async function openSignedIn(m: E2E, route = '/main'): Promise<MainPageObject> {
  await m.open('/main');
  const base = new BasePage(m);
  // The back key once the privacy page has slid in, as a user would press it.
  await m.page.locator('.fw-route.fw-shown[data-route="/privacyPage"]').waitFor();
  await m.host.back();
  await base.waitForRoute('/main');
  await m.page.locator('[data-route="/privacyPage"]').waitFor({ state: 'detached' });
  const reply = await m.host.send(KEEPALIVE, 'setUserLoginInfo', {
    marketAccount: '13800000000',
    marketToken: 'demo-market-token-0',
    password: 'demo-pw-1',
    brand_gala_vip: 2,
  });
  if (reply.error) throw new Error(`sign-in refused: ${reply.error.code}`);
  if (route !== '/main') {
    await m.open(route);
    await base.waitForRoute(route);
  }
  return new MainPageObject(m.page);
}

/** Puts a product into the shopper's cart on the service, as the product page's button does. */
export async function addToCart(m: E2E, goodsId: number, price: string): Promise<void> {
  const res = await fetch(`${m.service.marketRoot}/api/app/personal/addShopCart`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ data: [{ g_id: goodsId, good_num: 1, price }] }),
  });
  if (!res.ok) throw new Error(`addShopCart: HTTP ${res.status}`);
}

/** Waits until page slides and one-off animations are over, for screenshots. */
export async function settle(m: E2E): Promise<void> {
  await m.page.waitForFunction(
    () =>
      !document.querySelector('.fw-enter, .fw-exit') &&
      document
        .getAnimations()
        .every(
          (a) =>
            a.playState !== 'running' ||
            a.effect?.getComputedTiming().iterations === Number.POSITIVE_INFINITY,
        ),
  );
}
