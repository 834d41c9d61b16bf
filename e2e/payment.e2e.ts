// Payments the shopper can trust: a WeChat result that never comes, comes late or twice, a host
// that refuses the request, and result pages that say "支付成功" or "充值成功" only once the shop
// has the payment.
import { afterEach, describe, expect, it } from 'vitest';
import type { FakeHostWindow } from '../dev/host/fake_host_types';
import { setupE2E } from './fixtures/harness';
import { CartPageObject } from './pages/cart_page';
import { FreightRechargePageObject, FreightRechargeSuccessPageObject } from './pages/freight_pages';
import { GUEST, MembershipArea, VipPayPageObject } from './pages/membership_pages';
import { ShopOrderListPageObject } from './pages/order_list_pages';
import { PayPageObject, PaySuccessPageObject } from './pages/pay_page';
import { addToCart, openSignedIn, settle } from './pages/shop_session';

const m = setupE2E();
// No road here may end in an uncaught error or a console error.
afterEach(() => {
  expect(m.errors).toEqual([]);
});
const ORDER_SUBMIT = { root: 'market' as const, path: '/api/app/order/order_submit' };
const LOOK_ORDER = { root: 'market' as const, path: '/api/app/order/look_order' };
const NOW_PAY = { root: 'market' as const, path: '/api/app/order/nowPay' };
const VIRTUAL = { root: 'market' as const, path: '/api/app/order/virtuallyOrder' };
const NOT_PAY = 1;
const WX_ORDER = 'M202405180001';
const UNKNOWN_SHOP = '支付结果未知,请到订单列表查看订单状态';

/** How long the stand-in takes to have a noticed payment paid: ms, or -1 never. */
async function payDelay(ms: number): Promise<void> {
  const res = await fetch(`${m.service.marketRoot}/api/dev/pay_delay`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ms }),
  });
  if (!res.ok) throw new Error(`pay_delay: HTTP ${res.status}`);
}

/** The pay provider tells the shop again (as it retries its notice). */
async function notifyAgain(prepayId: string): Promise<void> {
  await fetch(`${m.service.marketRoot}/api/dev/pay_notify`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ prepayid: prepayId }),
  });
}

/** The host sends the WeChat result it held back. */
async function sendWithheld(): Promise<void> {
  const sent = await m.page.evaluate(() =>
    (window as FakeHostWindow).__fakeHost!.sendWithheldWeChat(),
  );
  // Without this throw, a test of the late result would pass although nothing had been sent.
  if (!sent) throw new Error('no withheld WeChat result');
}

/** Signed in, one line of 19.90 from the cart on checkout, the fee known. */
async function checkout(): Promise<PayPageObject> {
  // The line is on the service before the app starts, so the cart finds it when it loads.
  await addToCart(m, 3001, '19.90');
  const main = await openSignedIn(m);
  await main.choose('购物车');
  const cart = new CartPageObject(m);
  await expect.poll(() => cart.titles()).toContain('商品 3001');
  // The line is found by its title, so its place among other cart lines does not matter.
  await cart.mark(await cart.indexOf('商品 3001'));
  await cart.checkout();
  const pay = new PayPageObject(m);
  await pay.waitShown();
  // "商品运费到付" stands there until a fee is known; returning earlier would let a test submit too
  // soon.
  await expect.poll(() => pay.fee()).not.toBe('商品运费到付');
  return pay;
}

describe('a WeChat result that does not come', () => {
  it('checkout: the page shown again ends the wait with the message; the next tap places no second order but finds the first paid', async () => {
    // The host stays silent and, with -1, the shop never has the payment either, so the page has
    // no source to learn the outcome from. Both are set before checkout, ahead of the pay call.
    await m.host.setSwitch('wechatResult', 'withhold');
    await payDelay(-1);
    const pay = await checkout();
    await pay.submit();
    // The call is kept for its prepayId, which later tells the shop about this very payment.
    const wx = await m.host.waitForCall('pay', { channel: 'wechat' });
    await pay.see('支付中…');
    expect(await pay.submitButton().getAttribute('aria-disabled')).toBe('true');
    await settle(m);
    await m.screenshot('payment_checkout_busy');
    // A tap while the payment is under way starts nothing.
    await pay.submitButton().click({ force: true });
    // That something does not happen cannot be polled for, so a fixed pause gives a wrongly sent
    // second order time to reach the log.
    await m.page.waitForTimeout(600);
    expect(await m.service.log(ORDER_SUBMIT)).toHaveLength(1);

    // The shopper comes back from the recent-apps screen: WeChat never reports.
    await pay.hideAndShow();
    await pay.see(UNKNOWN_SHOP, 8000);
    await pay.see('提交订单');
    // An unknown outcome must not be reported as a failed one, since the shopper may have paid.
    expect(await pay.anywhere(/支付失败/).count()).toBe(0);
    expect(await pay.currentRoute()).toBe('/marketPay');

    // The shop learns of the payment meanwhile; the next tap finds it and places nothing new.
    await payDelay(0);
    // The delay has to be 0 before this notice: at -1 a noticed payment would stay unpaid.
    await notifyAgain(String((wx.arguments as { prepayId: string }).prepayId));
    await pay.gone(UNKNOWN_SHOP);
    await pay.submit();
    const success = new PaySuccessPageObject(m);
    await success.waitShown();
    await success.see('支付成功');
    // The second tap led to the result page, yet the log still holds the one order and the host
    // saw one WeChat call, so the shopper was not charged twice.
    expect(await m.service.log(ORDER_SUBMIT)).toHaveLength(1);
    expect(await m.host.callsOf('pay', 'wechat')).toHaveLength(1);

    // WeChat's result, now late, changes nothing.
    await sendWithheld();
    await m.page.waitForTimeout(500);
    // The current route alone would look the same if the late result had opened a second success
    // page on top; counting the route's elements would then give 2.
    expect(await m.page.locator('[data-route="/marketPaySuccess"]').count()).toBe(1);
    expect(await success.currentRoute()).toBe('/marketPaySuccess');
  });

  it("a refused WeChat request shows the host's reason and frees the button", async () => {
    await m.host.setSwitch('wechatPay', 'refuse');
    const pay = await checkout();
    await pay.submit();
    await pay.see('未安装微信');
    await pay.see('提交订单');
    // The attribute has to be gone altogether; a value of "false" would fail here too.
    expect(await pay.submitButton().getAttribute('aria-disabled')).toBeNull();
    expect(await pay.currentRoute()).toBe('/marketPay');
  });

  it('order list: the paying card says so; shown again, the order looked up paid takes the success road', async () => {
    await m.host.setSwitch('wechatResult', 'withhold');
    await openSignedIn(m, '/marketOrderList');
    const list = new ShopOrderListPageObject(m);
    await list.waitShown();
    await list.chooseTab('待付款');
    await list.waitLoaded(NOT_PAY);
    // This order already exists, so continuing it is logged under nowPay and not under
    // order_submit.
    await list.tapButton(NOT_PAY, WX_ORDER, '继续支付');
    await m.host.waitForCall('pay', { channel: 'wechat' });
    await expect
      .poll(() => list.card(NOT_PAY, WX_ORDER).getByText('支付中…', { exact: true }).count())
      .toBe(1);
    await settle(m);
    await m.screenshot('payment_order_card_busy');
    await list.tapButton(NOT_PAY, WX_ORDER, '支付中…');
    await m.page.waitForTimeout(600);
    expect(await m.service.log(NOW_PAY)).toHaveLength(1);

    // WeChat's result is still withheld, but payDelay was not called here, so the shop can have
    // the payment. Showing the page again makes it look the order up, and that answer alone leads
    // to success.
    await list.hideAndShow();
    const success = new PaySuccessPageObject(m);
    await success.waitShown();
    await success.see('支付成功');
    expect(await success.value('订单编号')).toBe(WX_ORDER);
    await success.back();
    await list.waitShown();
    // Polled, because the list needs time to drop the paid order after the return.
    await expect.poll(() => list.orderIds(NOT_PAY)).not.toContain(WX_ORDER);
  });
});

describe('the result page confirms with the shop', () => {
  it('sees the order unpaid first and paid on a later look: "支付成功"', async () => {
    // With 2500 ms the first look finds the order unpaid and a later one finds it paid, which is
    // why at least two look_order requests are expected below.
    await payDelay(2500);
    const pay = await checkout();
    await pay.submit();
    const success = new PaySuccessPageObject(m);
    await success.waitShown();
    await success.see('支付结果确认中…');
    // Calling the order unpaid at this point could lead the shopper to pay a second time.
    expect(await success.anywhere('订单待支付').count()).toBe(0);
    await settle(m);
    await m.screenshot('payment_result_confirming');
    await success.see('支付成功', 10_000);
    expect((await m.service.log(LOOK_ORDER)).length).toBeGreaterThanOrEqual(2);
    expect(await success.value('购买数量')).toBe('1');
    await settle(m);
    await m.page.waitForTimeout(1700);
    await m.screenshot('payment_result_paid');
  });

  it('never confirmed: says so with "刷新" instead of "待付款"; a refresh after the shop has it says "支付成功"', async () => {
    await payDelay(-1);
    const pay = await checkout();
    await pay.submit();
    const wx = await m.host.waitForCall('pay', { channel: 'wechat' });
    const success = new PaySuccessPageObject(m);
    await success.waitShown();
    // The refresh button marks the end of the page's own looking; by then at least five looks must
    // be in the log.
    await success.see('刷新', 20_000);
    await success.see('支付结果确认中');
    expect(await success.anywhere('订单待支付').count()).toBe(0);
    expect(await success.anywhere('支付成功').count()).toBe(0);
    const looks = (await m.service.log(LOOK_ORDER)).length;
    expect(looks).toBeGreaterThanOrEqual(5);
    await settle(m);
    await m.screenshot('payment_result_pending');
    // From here the shop can have the payment, but the page learns of it only through the tap on
    // refresh.
    await payDelay(0);
    await notifyAgain(String((wx.arguments as { prepayId: string }).prepayId));
    await success.tap('刷新');
    await success.see('支付成功');
  });

  it('the order list reached from the result page no longer offers "继续支付" once the shop has it paid', async () => {
    await payDelay(2000);
    await openSignedIn(m, '/marketOrderList');
    const list = new ShopOrderListPageObject(m);
    await list.waitShown();
    await list.chooseTab('待付款');
    await list.waitLoaded(NOT_PAY);
    await list.tapButton(NOT_PAY, WX_ORDER, '继续支付');
    const success = new PaySuccessPageObject(m);
    await success.waitShown();
    await success.see('支付成功', 10_000);
    await success.back();
    await list.waitShown();
    await expect.poll(() => list.orderIds(NOT_PAY)).not.toContain(WX_ORDER);
    // The id list and the card are found in different ways, so both have to agree that the order
    // has left the tab.
    expect(await list.card(NOT_PAY, WX_ORDER).count()).toBe(0);
  });
});

describe('recharge and membership fee', () => {
  it('the recharge says "充值成功" only once the statement has it', async () => {
    // The delay keeps the recharge out of the statement at first, so the confirming text can be
    // seen before the success text.
    await payDelay(2000);
    await openSignedIn(m, '/freightRecharge');
    const r = new FreightRechargePageObject(m);
    await expect.poll(() => r.tiers()).toHaveLength(6);
    await r.choose('微信');
    await settle(m);
    await m.screenshot('payment_recharge');
    await r.pay();
    const s = new FreightRechargeSuccessPageObject(m);
    await s.waitShown();
    await s.see('支付结果确认中…');
    expect(await s.anywhere('充值成功').count()).toBe(0);
    await settle(m);
    await m.screenshot('payment_recharge_confirming');
    await s.see('充值成功', 10_000);
    // Two or more requests show that the success came from asking again and not from WeChat's
    // result alone.
    expect(
      (await m.service.log({ root: 'market', path: '/api/app/order/findFreightOrder' })).length,
    ).toBeGreaterThanOrEqual(2);
  });

  it('the fee page shows its busy button; WeChat silent and the shop without the payment: the message', async () => {
    await m.host.setSwitch('wechatResult', 'withhold');
    // As at checkout, neither WeChat nor the shop gives an answer, so only the unknown message is
    // right.
    await payDelay(-1);
    const area = new MembershipArea(m);
    const pay = new VipPayPageObject(m);
    await area.startAs(GUEST, '/vipVerifyPay');
    await pay.pay();
    await m.host.waitForCall('pay', { channel: 'wechat' });
    await pay.see('支付中…');
    await settle(m);
    await m.screenshot('payment_fee_busy');
    await pay.hideAndShow();
    await pay.see('支付结果未知,请稍后查看会员状态', 8000);
    await pay.see('付款');
    // Hiding and showing the page ended the wait without placing another order.
    expect(await m.service.log(VIRTUAL)).toHaveLength(1);
    expect(await pay.currentRoute()).toBe('/vipVerifyPay');
  });

  it('the membership fee says "充值成功" once the member data answers for a member', async () => {
    await payDelay(2000);
    const area = new MembershipArea(m);
    const pay = new VipPayPageObject(m);
    await area.startAs(GUEST, '/vipVerifyPay');
    await pay.pay();
    // The membership fee ends on the same success page as the freight recharge, so that page
    // object serves both.
    const s = new FreightRechargeSuccessPageObject(m);
    await s.waitShown();
    await s.see('支付结果确认中…');
    await s.see('充值成功', 10_000);
  });
});
