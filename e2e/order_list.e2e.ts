// The order pages: the shop order list with its tabs, deletion, continued payment and buying
// again; the order view and the order detail; the older account order list.
import { describe, expect, it } from 'vitest';
import { setupE2E } from './fixtures/harness';
import { CartPageObject } from './pages/cart_page';
import {
  LookOrderPageObject,
  OldOrderListPageObject,
  OrderDetailPageObject,
  ShopOrderListPageObject,
} from './pages/order_list_pages';
import { PayPageObject, PaySuccessPageObject } from './pages/pay_page';
import { openSignedIn, settle } from './pages/shop_session';

const m = setupE2E();
/**
 * These filters serve twice: passed to `log` as they are, and spread into `fault` with the failure
 * added. `as const` keeps `root` a literal type instead of a plain string.
 */
const LIST = { root: 'market' as const, path: '/api/app/order/order_list' };
const CLEAR = { root: 'market' as const, path: '/api/app/order/clearOrder' };
const NOW_PAY = { root: 'market' as const, path: '/api/app/order/nowPay' };
/**
 * Each code is both the status sent in the list request and the key by which the page object finds
 * a tab's body, so one constant serves for `body(ALL)` and for the check of what was asked.
 */
const ALL = 0;
const NOT_PAY = 1;
const NOT_DELIVER = 2;
// Seeded unpaid orders: one to pay by WeChat, one by Alipay.
const WX_ORDER = 'M202405180001';
const ALI_ORDER = 'M202406020007';

/**
 * Signs in first, then waits for the page but not for its orders. Tests that read cards call
 * `waitLoaded` for the tab themselves, which lets others look at the loading or failed state.
 */
async function openList(): Promise<ShopOrderListPageObject> {
  await openSignedIn(m, '/marketOrderList');
  const list = new ShopOrderListPageObject(m);
  await list.waitShown();
  return list;
}

/** The status codes the list asked for, in order. */
async function askedStatuses(): Promise<number[]> {
  return (await m.service.log(LIST)).map((e) => JSON.parse(e.bodyText).status);
}

describe('shop order list', () => {
  it('loads each tab once when first shown and keeps its list, also after a switch mid-load', async () => {
    // The first tab's answer is late: the shopper moves on before it arrives.
    await m.service.fault({ ...LIST, delayMs: 900, times: 1 });
    // The delay had to be set before this call, because opening the page already asks for the
    // first tab.
    const list = await openList();
    expect(await list.activeTab()).toBe('全部');
    // Proves the first answer is still outstanding when the tab is changed; otherwise the switch
    // would not happen in the middle of a load.
    await list.body(ALL).getByTestId('lazy-load-builder').waitFor();
    await list.chooseTab('待发货');
    await list.waitLoaded(NOT_DELIVER);
    expect(await list.orderIds(NOT_DELIVER)).toEqual(['M202405300006']);
    await list.chooseTab('全部');
    // The late answer arrived for a tab that was out of sight and must still have filled it, since
    // no second request for status 0 is allowed below.
    await list.waitLoaded(ALL);
    expect(await list.orderIds(ALL)).toHaveLength(6);
    await list.chooseTab('待付款');
    await list.waitLoaded(NOT_PAY);
    await list.chooseTab('全部');
    await list.chooseTab('待发货');
    // Leaves time for an unwanted reload to reach the log after the two revisits. The codes are
    // then sorted, as the order of answers is not the order of asking; the default sort compares
    // as text, which is fine for the single digits 0, 1 and 2.
    await m.page.waitForTimeout(400);
    // Logged as they are answered: the late first one comes after the others.
    expect((await askedStatuses()).sort()).toEqual([ALL, NOT_PAY, NOT_DELIVER]);

    // Five goods lines: three pictures, "共5种"; statuses and buttons by status.
    await list.chooseTab('全部');
    const five = list.card(ALL, 'M202405300006');
    expect(await five.locator('.order-card-picture').count()).toBe(3);
    await expect.poll(() => five.locator('.order-card-count').textContent()).toBe('共5种');
    expect(await five.locator('.order-card-status').textContent()).toBe('订单待发货');
    expect(await five.locator('.order-card-btn').allTextContents()).toEqual(['再次购买']);
    expect(await list.card(ALL, WX_ORDER).locator('.order-card-btn').allTextContents()).toEqual([
      '删除订单',
      '继续支付',
    ]);
    // The list has to stand still before the picture is taken, or the screenshot could catch it
    // between two tabs.
    await list.waitAtRest();
    await settle(m);
    await m.screenshot('order_list_all');
  });

  it('a swipe across the bodies moves to the next tab and loads it', async () => {
    const list = await openList();
    await list.waitLoaded(ALL);
    await list.swipeToNextTab();
    await expect.poll(() => list.activeTab()).toBe('待付款');
    await list.waitLoaded(NOT_PAY);
    await list.waitAtRest();
    // The swipe asks for the neighbouring tab once and does not ask for the first one again.
    expect((await askedStatuses()).sort()).toEqual([ALL, NOT_PAY]);
  });

  it('shows "暂无相关订单" when the list cannot be read', async () => {
    // The list turns a failed request into the same text as an empty one; there is no retry block
    // to tap here.
    await m.service.fault({ ...LIST, status: 500, times: 1 });
    const list = await openList();
    await list.body(ALL).getByText('暂无相关订单', { exact: true }).waitFor();
    await settle(m);
    await m.screenshot('order_list_empty');
  });

  it('asks before deleting, removes the order on its tab only, and opens one dialog for a double tap', async () => {
    const list = await openList();
    await list.waitLoaded(ALL);
    await list.chooseTab('待付款');
    await list.waitLoaded(NOT_PAY);
    // Both taps of the double click go to the card's button directly; the dialog count below shows
    // that the second one opened nothing more.
    await list.card(NOT_PAY, ALI_ORDER).getByText('删除订单', { exact: true }).dblclick();
    await list.see('确认删除?');
    await list.see('订单删除后不可恢复,请谨慎操作!');
    expect(await m.page.locator('.qx-modal').count()).toBe(1);
    await list.waitAtRest();
    await settle(m);
    await m.screenshot('order_list_delete_dialog');
    await list.anywhere('暂不删除').click();
    await list.gone('确认删除?');
    // Choosing to keep the order must send nothing. It also means that the first logged deletion
    // further down belongs to the confirmed one.
    expect(await m.service.log(CLEAR)).toHaveLength(0);

    await list.tapButton(NOT_PAY, ALI_ORDER, '删除订单');
    await list.anywhere('继续删除').click();
    await list.see('删除成功!');
    // Only the other unpaid order is left, so the right card was removed and not just one of the
    // two.
    await expect.poll(() => list.orderIds(NOT_PAY)).toEqual([WX_ORDER]);
    expect(JSON.parse((await m.service.log(CLEAR))[0].bodyText)).toEqual({ order_id: ALI_ORDER });
    // "全部" keeps it until the page is opened again.
    await list.chooseTab('全部');
    expect(await list.orderIds(ALL)).toContain(ALI_ORDER);
  });

  it("keeps the order and shows the service's text when the deletion is refused", async () => {
    // Without `times` the refusal stays in force for the whole test. It is a readable answer with
    // code 0, so the page has a `msg` to show, unlike after a status 500.
    await m.service.fault({ ...CLEAR, body: { code: 0, msg: '订单状态已变更', data: [] } });
    const list = await openList();
    await list.chooseTab('待付款');
    await list.waitLoaded(NOT_PAY);
    await list.tapButton(NOT_PAY, WX_ORDER, '删除订单');
    await list.anywhere('继续删除').click();
    await list.see('订单状态已变更');
    // Read after the refusal is on screen, when a wrongly removed card would already be gone.
    expect(await list.orderIds(NOT_PAY)).toContain(WX_ORDER);
  });

  it('continues a WeChat payment: the result page, then the order is out of "待付款"', async () => {
    const list = await openList();
    await list.chooseTab('待付款');
    await list.waitLoaded(NOT_PAY);
    await list.tapButton(NOT_PAY, WX_ORDER, '继续支付');
    const success = new PaySuccessPageObject(m);
    await success.waitShown();
    await success.see('支付成功');
    expect(await success.value('订单编号')).toBe(WX_ORDER);
    // Compared in full: the request carries the order id and the payment way as text, and nothing
    // else.
    expect(JSON.parse((await m.service.log(NOW_PAY))[0].bodyText)).toEqual({
      order_id: WX_ORDER,
      pay_way: '9',
    });
    const wx = await m.host.waitForCall('pay', { channel: 'wechat' });
    // The prepay id has the order id in it, here wx-prepay-M202405180001, which ties the host call
    // to the tapped order. Other arguments of the call are left open.
    expect(wx.arguments).toMatchObject({ prepayId: `wx-prepay-${WX_ORDER}` });
    expect(await success.back()).toBe(true);
    await list.waitShown();
    // The unpaid tab was loaded before the payment, so the order can only leave it through an
    // update after coming back; polling allows for that.
    await expect.poll(() => list.orderIds(NOT_PAY)).toEqual([ALI_ORDER]);
    await list.chooseTab('待发货');
    // This tab is shown for the first time only now, so its list is asked for after the payment
    // and has the order in it.
    await list.waitLoaded(NOT_DELIVER);
    expect(await list.orderIds(NOT_DELIVER)).toContain(WX_ORDER);
  });

  it('continues an Alipay payment and reloads the unpaid tab as well', async () => {
    // The host's answer has to be chosen before the payment is started.
    await m.host.setSwitch('alipay', '9000');
    const list = await openList();
    await list.chooseTab('待付款');
    await list.waitLoaded(NOT_PAY);
    await list.tapButton(NOT_PAY, ALI_ORDER, '继续支付');
    const success = new PaySuccessPageObject(m);
    await success.waitShown();
    await success.see('支付成功');
    expect(await success.value('支付方式')).toBe('支付宝');
    await success.back();
    await list.waitShown();
    // The paid Alipay order is gone and the unpaid WeChat one stays, the mirror image of the
    // WeChat test above.
    await expect.poll(() => list.orderIds(NOT_PAY)).toEqual([WX_ORDER]);
  });

  it("shows the list's WeChat failure and stays; a double tap pays once", async () => {
    await m.host.setSwitch('wechatPay', 'cancel');
    const list = await openList();
    await list.chooseTab('待付款');
    await list.waitLoaded(NOT_PAY);
    // Holds the payment request open for 800 ms so that the second tap lands while the first is
    // still under way.
    await m.service.fault({ ...NOW_PAY, delayMs: 800, times: 1 });
    await list.card(NOT_PAY, WX_ORDER).getByText('继续支付', { exact: true }).dblclick();
    await list.see('-2:用户取消');
    // Counted after the failure text has appeared. One request and one host call show that the
    // second tap was dropped on both sides.
    expect(await m.service.log(NOW_PAY)).toHaveLength(1);
    expect(await m.host.callsOf('pay', 'wechat')).toHaveLength(1);
    expect(await list.currentRoute()).toBe('/marketOrderList');
  });

  it('the back key while the order is asked for closes the loading layer; the payment goes on once', async () => {
    const list = await openList();
    await list.chooseTab('待付款');
    await list.waitLoaded(NOT_PAY);
    // The 900 ms must cover the loading layer appearing, the back key and the second tap; with a
    // quick answer the payment would be over before them.
    await m.service.fault({ ...NOW_PAY, delayMs: 900, times: 1 });
    await list.tapButton(NOT_PAY, WX_ORDER, '继续支付');
    // Without this wait the back key could come before the layer is up and leave the order list
    // instead.
    await m.page.getByTestId('overlay-mask').waitFor();
    expect(await list.back()).toBe(true);
    await m.page.getByTestId('overlay-mask').waitFor({ state: 'detached' });
    expect(await list.currentRoute()).toBe('/marketOrderList');
    // A tap meanwhile starts no second payment; the card says the payment is under way.
    await list.tapButton(NOT_PAY, WX_ORDER, '支付中…');
    const success = new PaySuccessPageObject(m);
    // Closing the layer does not cancel the payment: the result page still comes once the delayed
    // answer is in.
    await success.waitShown();
    await success.see('支付成功');
    expect(await m.service.log(NOW_PAY)).toHaveLength(1);
    expect(await m.host.callsOf('pay', 'wechat')).toHaveLength(1);
  });

  it('buys again through the cart and reaches checkout', async () => {
    const list = await openList();
    await list.chooseTab('待发货');
    await list.waitLoaded(NOT_DELIVER);
    await list.tapButton(NOT_DELIVER, 'M202405300006', '再次购买');
    await list.waitForRoute('/marketCart');
    const cart = new CartPageObject(m, '/marketCart');
    await expect.poll(async () => (await cart.titles()).length).toBeGreaterThan(0);
    await cart.mark(0);
    await cart.checkout();
    const pay = new PayPageObject(m);
    await pay.waitShown();
    // The list stays below.
    expect(await m.page.locator('[data-route="/marketOrderList"]').count()).toBe(1);
  });
});

describe('order view and detail', () => {
  it('shows the tapped order: address, goods lines and amounts', async () => {
    const list = await openList();
    await list.waitLoaded(ALL);
    await list.openOrder(ALL, 'M202405300006');
    const view = new LookOrderPageObject(m);
    await view.waitShown();
    await expect.poll(() => view.goodsTitles()).toHaveLength(5);
    expect(await view.address().textContent()).toContain('文三路 90 号 3 幢 501');
    // The amounts are compared as texts with two decimals. 818.70 less the coupon of 20.00 is
    // 798.70, so the 820.70 paid holds 22.00 beyond these two lines.
    expect(await view.value('商品总价')).toBe('818.70');
    expect(await view.value('优惠券')).toBe('20.00');
    expect(await view.value('实付款')).toBe('820.70');
    expect(await view.value('支付方式')).toBe('微信');
    // Exactly one of the five goods lines has a quantity of 3; the exact match keeps a quantity
    // such as 30 from counting.
    expect(await view.root.getByText('购买数量: 3', { exact: true }).count()).toBe(1);
    await settle(m);
    await m.screenshot('look_order');
  });

  it('opened without an order id asks nothing and shows the title bar only', async () => {
    await openSignedIn(m, '/marketLookOrder');
    const view = new LookOrderPageObject(m);
    await view.root.getByText('查看订单').first().waitFor();
    // Gives a request time to be sent and logged before the log is expected to be empty.
    await m.page.waitForTimeout(400);
    expect(await m.service.log({ root: 'market', path: '/api/app/order/look_order' })).toHaveLength(
      0,
    );
    expect(await view.root.locator('.look-order-card').count()).toBe(0);
  });

  it('the detail asks with an empty id and shows the address step and the first goods line', async () => {
    await openSignedIn(m, '/marketOrderDetail');
    const detail = new OrderDetailPageObject(m);
    await detail.waitShown();
    await detail.goods().waitFor();
    const asked = await m.service.log({ root: 'market', path: '/api/app/order/look_order' });
    // Unlike the order view, the detail does send its request when opened without an id.
    expect(JSON.parse(asked[0].bodyText)).toEqual({ order_id: '' });
    expect(await detail.stepTexts(1)).toEqual(['商品准备中', '商品已下单,商家备货中']);
    expect(await detail.stepTexts(2)).toEqual([
      '浙江省杭州市西湖区文三路 90 号 3 幢 501',
      '林晓雨 13800000000',
    ]);
    expect(await detail.goods().textContent()).toContain('青禾茉莉绿茶 500g');
    expect(await detail.goods().textContent()).toContain('规格: 2');
    expect(await detail.goods().textContent()).toContain('￥59.00');
    await settle(m);
    await m.screenshot('order_detail');
  });

  it('the detail keeps its fixed content when the order cannot be read', async () => {
    // No `times` here, so repeated requests fail too and cannot fill the page during the test.
    await m.service.fault({ root: 'market', path: '/api/app/order/look_order', status: 500 });
    await openSignedIn(m, '/marketOrderDetail');
    const detail = new OrderDetailPageObject(m);
    await detail.waitShown();
    await m.service.waitForRequest({ root: 'market', path: '/api/app/order/look_order' });
    // The request being logged does not mean the page has handled the failure yet, so the texts
    // are read a little later.
    await m.page.waitForTimeout(300);
    // Without an order the address is empty, and of name and phone only the space between them is
    // left: '林晓雨 13800000000' becomes ' '.
    expect(await detail.stepTexts(2)).toEqual(['', ' ']);
    expect(await detail.goods().count()).toBe(0);
    await detail.see('最晚明天发货');
  });
});

describe('older account order list', () => {
  const KEEPALIVE = 'com.quill.base/keepalive';
  const APP_TOKEN = 'app-secret-token-77';

  // The order matters: shop sign-in, then the login message from the host, then the route. The
  // order request takes its token from that message, so it must be delivered before the page
  // opens. Returning only with four rows gives the tests a fixed starting count.
  async function openOld(): Promise<OldOrderListPageObject> {
    await openSignedIn(m);
    await m.host.send(KEEPALIVE, 'setUserLoginInfo', {
      token: APP_TOKEN,
      userInfoJson: JSON.stringify({ nickname: '林晓雨', account: '13800000000' }),
      marketAccount: '13800000000',
      marketToken: 'demo-market-token-0',
      password: 'demo-pw-1',
      brand_gala_vip: 2,
    });
    await m.open('/orderList');
    const list = new OldOrderListPageObject(m);
    await list.waitShown();
    await expect.poll(() => list.rows().count()).toBe(4);
    return list;
  }

  it("hands an order to the host's purchase screen with text arguments, paid or not", async () => {
    const list = await openOld();
    expect(await list.buttonText('青禾茶饮')).toBe('已购买');
    expect(await list.buttonText('云岭咖啡')).toBe('购买');
    // This order is already paid, yet its button still hands it to the host, with the price as
    // text.
    await list.buy('青禾茶饮');
    const call = await m.host.waitForCall('launchOrderBuy');
    expect(call.arguments).toEqual({ name: '青禾茶饮', price: '980.00', type: '品牌认证' });
    const body = JSON.parse(
      (await m.service.log({ root: 'app', path: 'member/getUserOrder' }))[0].bodyText,
    );
    expect(body).toEqual({ token: APP_TOKEN });
    // The app token must not turn up in the captured console output. Filtering first means a
    // failure prints the lines concerned.
    expect(m.console.filter((l) => l.includes(APP_TOKEN))).toEqual([]);
    await settle(m);
    await m.screenshot('old_order_list');
  });

  it('deletes the swiped row, and the last deletion brings back the empty page', async () => {
    const list = await openOld();
    await list.swipeDelete('云岭咖啡');
    await list.see('删除成功');
    await expect.poll(() => list.brands()).not.toContain('云岭咖啡');
    // Four rows at the start less the deleted one.
    expect(await list.brands()).toHaveLength(3);
    const sent = await m.service.log({ root: 'app', path: 'member/delUserOrder' });
    // The id goes out as text, next to the app token and not the shop's.
    expect(JSON.parse(sent[0].bodyText)).toEqual({ token: APP_TOKEN, id: '1002' });

    await m.service.fault({
      root: 'app',
      path: 'member/delUserOrder',
      body: { code: 0, msg: 'x' },
      times: 1,
    });
    // The fault answers this one deletion with code 0, so the row stays and is deleted for real in
    // the loop below.
    await list.swipeDelete('青禾茶饮');
    await list.see('删除失败');
    expect(await list.brands()).toContain('青禾茶饮');

    // The brands are read once, before the first deletion, so the loop walks a fixed list of three
    // while the rows disappear. Each deletion is waited for before the next swipe, since the
    // remaining rows change with it.
    for (const brand of await list.brands()) {
      await m.page.waitForTimeout(300);
      await list.swipeDelete(brand);
      await expect.poll(() => list.brands()).not.toContain(brand);
    }
    await list.root.getByText('暂无数据', { exact: true }).waitFor();
    // Checked again at the end, as the deletions have sent the token several times since the list
    // was loaded.
    expect(m.console.filter((l) => l.includes(APP_TOKEN))).toEqual([]);
  });

  it('shows "暂无数据" without a signed-in app user', async () => {
    // Signed in to the shop only: the host's login message is left out, and the shop session alone
    // brings no orders to this page.
    await openSignedIn(m, '/orderList');
    const list = new OldOrderListPageObject(m);
    await list.root.getByText('暂无数据', { exact: true }).waitFor();
  });
});
