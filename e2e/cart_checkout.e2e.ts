// Answers that overtake each other on the buying road, a coupon the order can no longer bear, the
// cart after an order, and prices the service sends as numbers.
import { describe, expect, it } from 'vitest';
import { setupE2E } from './fixtures/harness';
import { CartPageObject } from './pages/cart_page';
import { PayPageObject } from './pages/pay_page';
import { PRODUCT_ROUTE, ProductDetailPageObject } from './pages/product_detail_page';
import { openSignedIn, settle } from './pages/shop_session';

const m = setupE2E();
const ORDER_SUBMIT = { root: 'market' as const, path: '/api/app/order/order_submit' };
const COUPON = { root: 'market' as const, path: '/api/app/coupon/CouponInfo' };
const CART = { root: 'market' as const, path: '/api/app/personal/index' };
const TEA = '青禾茉莉绿茶 500g';

/** On the cart tab, signed in, with the service's lines shown. */
async function onCart(): Promise<CartPageObject> {
  const main = await openSignedIn(m);
  await main.choose('购物车');
  const cart = new CartPageObject(m);
  await expect.poll(() => cart.titles()).toContain(TEA);
  return cart;
}

/** The tea line (59.00, two of them on the service) into checkout; fee 10, total 128. */
async function checkoutTea(): Promise<PayPageObject> {
  const cart = await onCart();
  await cart.mark(await cart.indexOf(TEA));
  await cart.checkout();
  const pay = new PayPageObject(m);
  await pay.waitShown();
  await expect.poll(() => pay.fee()).toBe('¥10.00');
  expect(await pay.total()).toBe('128');
  return pay;
}

async function lastOrder(): Promise<Record<string, unknown>> {
  const entry = await m.service.waitForRequest(ORDER_SUBMIT);
  return JSON.parse(entry.bodyText);
}

describe('coupon', () => {
  it('two coupon checks answered out of order: only the code entered last counts', async () => {
    const pay = await checkoutTea();
    // The check of QUILL50 answers 1.5 s late, after the one of QUILL10.
    await m.service.fault({ ...COUPON, delayMs: 1500, times: 1 });
    await pay.applyCoupon('QUILL50');
    await pay.applyCoupon('QUILL10');
    await expect.poll(() => pay.couponAmount()).toBe('-¥10.00');
    await m.service.waitForRequest(COUPON, { count: 2 });
    await m.page.waitForTimeout(300);
    expect(await pay.couponAmount()).toBe('-¥10.00');
    expect(await pay.total()).toBe('118');
    await settle(m);
    await m.screenshot('cart_checkout_coupon');
    await pay.submit();
    expect(await lastOrder()).toMatchObject({ code: 'QUILL10' });
  });

  it('a count lowered below the coupon takes it off with the alert, and the order goes without it', async () => {
    await m.host.setSwitch('wechatPay', 'cancel');
    const pay = await checkoutTea();
    await pay.applyCoupon('HALF95');
    await expect.poll(() => pay.couponAmount()).toBe('-¥95.00');
    expect(await pay.total()).toBe('33');
    await pay.minus(0);
    await pay.see('订单金额小于优惠券金额,不可使用');
    await settle(m);
    await m.screenshot('cart_checkout_coupon_dropped');
    await m.page.getByText('确定', { exact: true }).last().click();
    expect(await pay.couponAmount()).toBe('');
    // 59 and the fee for one piece; never "0" for a coupon that was not used.
    await expect.poll(() => pay.total()).toBe('67');
    await settle(m);
    await m.screenshot('cart_checkout');
    await pay.submit();
    expect(await lastOrder()).not.toHaveProperty('code');
  });
});

describe('cart', () => {
  it('two cart reloads answered out of order: the newest lands, marks and counts stay', async () => {
    const cart = await onCart();
    const tea = await cart.indexOf(TEA);
    await cart.mark(tea);
    await cart.plus(tea);
    await expect.poll(() => cart.total()).toBe('合计: ¥177');

    // Two quick adds from product pages; the reload after the first is answered last.
    const p = new ProductDetailPageObject(m);
    const loads = (await m.service.log(CART)).length;
    await m.service.fault({ ...CART, holdMs: 2500, times: 1 });
    for (const id of ['1021', '1022']) {
      await p.launchFromHost(id);
      await p.waitShown();
      await m.page.waitForTimeout(300);
      await p.addToCart.click();
      await p.see('添加成功');
    }
    await m.service.waitForRequest(CART, { count: loads + 2 });
    while ((await m.page.locator(`[data-route="${PRODUCT_ROUTE}"]`).count()) > 0) {
      await p.back();
      await m.page.waitForTimeout(450);
    }
    await p.waitForRoute('/main');
    await expect.poll(() => cart.rows().count()).toBe(4);
    // The held answer (three lines) arrives now and changes nothing.
    await m.page.waitForTimeout(2600);
    expect(await cart.rows().count()).toBe(4);
    const i = await cart.indexOf(TEA);
    expect(await cart.count(i)).toBe('3');
    expect(await cart.marked(i)).toBe(true);
    expect(await cart.total()).toBe('合计: ¥177');
    await settle(m);
    await m.screenshot('cart_after_reloads');
  });

  it('after an order from the cart the bought line is gone and a second "结算" orders nothing', async () => {
    // The service sends this line's price as the JSON number 19.9.
    const res = await fetch(`${m.service.marketRoot}/api/app/personal/addShopCart`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ data: [{ g_id: 3003, good_num: 1, price: 19.9 }] }),
    });
    expect(res.ok).toBe(true);
    await m.host.setSwitch('wechatPay', 'cancel');
    const cart = await onCart();
    await expect.poll(() => cart.titles()).toContain('商品 3003');
    const i = await cart.indexOf('商品 3003');
    expect(await cart.price(i)).toBe('￥19.9');
    await cart.mark(i);
    await cart.plus(i);
    await m.page.waitForTimeout(520);
    await cart.plus(i);
    await expect.poll(() => cart.total()).toBe('合计: ¥59.7');
    await settle(m);
    await m.screenshot('cart_numeric_price');

    await cart.checkout();
    const pay = new PayPageObject(m);
    await pay.waitShown();
    await expect.poll(() => pay.total()).toBe('71.7');
    await pay.submit();
    // The payment is cancelled; the order exists all the same.
    await pay.see('支付失败: -2 用户取消');
    expect(await pay.back()).toBe(true);
    await pay.waitForRoute('/main');
    await expect.poll(() => cart.titles()).not.toContain('商品 3003');
    expect(await cart.total()).toBe('合计:');
    await m.page.waitForTimeout(520);
    await cart.checkout();
    await cart.see('您未选中任何商品!');
    expect(await m.service.log(ORDER_SUBMIT)).toHaveLength(1);
  });
});
