// The demo tells one story: a product keeps its title from the cart to the order, checkout, the
// order view and the order list agree on what was paid, a paid recharge shows in the balance,
// and the market home's brands wear their own pictures.
import { describe, expect, it } from 'vitest';
import { setupE2E } from './fixtures/harness';
import { CartPageObject } from './pages/cart_page';
import { FreightRechargePageObject, FreightRechargeSuccessPageObject } from './pages/freight_pages';
import { MarketHomePage, pullDown } from './pages/market_page';
import { LookOrderPageObject, ShopOrderListPageObject } from './pages/order_list_pages';
import { PayPageObject, PaySuccessPageObject } from './pages/pay_page';
import { ProfilePage } from './pages/profile_page';
import { addToCart, openSignedIn, settle } from './pages/shop_session';

const m = setupE2E();
/**
 * One title is compared on each screen, so the tests depend on this being the exact name the
 * service gives to product 1032.
 */
const FRYER = '北辰家电空气炸锅 5L';

describe('one order, one story', () => {
  it('names the product from cart to order and shows one total with the delivery fee', async () => {
    // The product goes into the cart before the module is opened, so the cart already holds it
    // when it is first shown.
    await addToCart(m, 1032, '369.00');
    const main = await openSignedIn(m);
    await main.choose('购物车');
    const cart = new CartPageObject(m);
    await expect.poll(() => cart.titles()).toContain(FRYER);
    // A title made up from the id would mean that the product's name had been lost on the way. It
    // is checked after the poll above, when the titles have loaded.
    expect(await cart.titles()).not.toContain('商品 1032');
    // The line is found by its title, as the cart may hold others. Only this one is marked, which
    // is why checkout must list a single title.
    const i = await cart.indexOf(FRYER);
    await cart.mark(i);
    await settle(m);
    await m.screenshot('story_cart');
    await cart.checkout();

    const pay = new PayPageObject(m);
    await pay.waitShown();
    await expect.poll(() => pay.lineTitles()).toEqual([FRYER]);
    await expect.poll(() => pay.fee()).toBe('¥8.00');
    await pay.applyCoupon('QUILL10');
    // 369.00 for the goods plus 8.00 delivery minus 10.00 from the coupon makes 367.00, shown here
    // without decimals.
    await expect.poll(() => pay.total()).toBe('367');
    await pay.submit();

    const success = new PaySuccessPageObject(m);
    await success.waitShown();
    // Read now because the success page is left in the next step; the number later picks out the
    // right card in the order list.
    const orderId = await success.value('订单编号');
    await success.root.getByText('查看订单', { exact: true }).click();
    const view = new LookOrderPageObject(m);
    await view.waitShown();
    await expect.poll(() => view.goodsTitles()).toEqual([FRYER]);
    // The order view must repeat the parts of the same sum: 369.00 − 10.00, and with the fee of
    // 8.00 again 367.00.
    expect(await view.value('商品总价')).toBe('369.00');
    expect(await view.value('优惠券')).toBe('10.00');
    expect(await view.value('实付款')).toBe('367.00');
    await settle(m);
    await m.screenshot('story_look_order');

    // Opens the module anew at the list, so the amount there cannot be left over from the pages
    // before.
    await m.open('/marketOrderList');
    const list = new ShopOrderListPageObject(m);
    await list.waitShown();
    await list.waitLoaded(0);
    await expect.poll(() => list.card(0, orderId).textContent()).toContain('¥ 367.00');
  });
});

describe('freight balance', () => {
  it('shows a paid recharge in the balance on the profile', async () => {
    const p = new ProfilePage(m);
    const balance = await p.openFreightBalance();
    await balance.entry('  充值');
    const r = new FreightRechargePageObject(m);
    await r.waitForRoute('/freightRecharge');
    await expect.poll(() => r.tiers()).toHaveLength(6);
    await r.tier(1);
    // The amount is awaited before paying, so that the payment goes out with the tier just chosen.
    await expect.poll(() => r.amount()).toBe('¥50.00');
    await r.pay();
    const s = new FreightRechargeSuccessPageObject(m);
    await s.waitShown();
    await s.home();
    // The success page must be gone before the tabs of the main page are used, or it could still
    // cover them.
    await s.page.locator('[data-route="/freightRechargeSuccess"]').waitFor({ state: 'detached' });
    await p.waitForRoute('/main');
    await p.chooseTabAfterGuard('我的');
    await p.root.waitFor({ state: 'visible' });
    // The profile reads the balance again on a pull.
    await pullDown(m, p.root.getByTestId('refresh-list'));
    // The 50.00 just paid is part of this figure, which implies 88.50 before the recharge.
    await expect.poll(() => p.balance()).toBe('138.50');
  });
});

describe('market home', () => {
  it('draws each ranked brand card with its own logo, banner and goods', async () => {
    await openSignedIn(m);
    const home = new MarketHomePage(m);
    await home.waitLoaded();
    await expect.poll(() => home.brandCards.count()).toBe(5);
    await settle(m);
    await m.page.waitForTimeout(600);
    await m.screenshot('story_market_home');
    await home.brandCards.nth(1).scrollIntoViewIfNeeded();
    await m.page.waitForTimeout(400);
    await m.screenshot('story_market_brands');
    // The callback runs in the browser and can return only plain data, so it collects names and
    // addresses instead of elements. The `src` property is always absolute, which the `fetch`
    // below needs outside the page.
    const cards = await home.brandCards.evaluateAll((els) =>
      els.map((card) => ({
        name: card.querySelector('.rank-brand__name')?.textContent ?? '',
        pictures: [...card.querySelectorAll('.rank-brand img')].map(
          (img) => (img as HTMLImageElement).src,
        ),
      })),
    );
    for (const card of cards) {
      // Only the part before the first slash counts as the brand; a name without a slash is used
      // whole.
      const brand = card.name.split('/')[0];
      // Also keeps the loop below from passing on a card without pictures. The second argument of
      // `expect` is the message, so a failure names the brand.
      expect(card.pictures.length, brand).toBeGreaterThan(1);
      for (const src of card.pictures) {
        // The picture is fetched again by the test and read as text, which works because it is an
        // SVG with its lettering written into the markup.
        const svg = await (await fetch(src)).text();
        // A logo carries the first character of its brand; a banner and the brand's goods its name.
        expect(svg.includes(brand) || svg.includes(`>${brand.charAt(0)}<`), src).toBe(true);
      }
    }
  });
});
