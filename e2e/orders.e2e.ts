// The shop's buying road: cart, checkout with fee and coupon, payment by WeChat or Alipay, the
// result page, and the delivery addresses.
import { describe, expect, it } from 'vitest';
import { setupE2E } from './fixtures/harness';
import { AddressEditPageObject, AddressListPageObject } from './pages/address_pages';
import { BasePage } from './pages/base_page';
import { CartPageObject } from './pages/cart_page';
import { PayPageObject, PaySuccessPageObject } from './pages/pay_page';
import { addToCart, openSignedIn, settle } from './pages/shop_session';

/**
 * Drives the shop through page objects and checks it from three sides: what the page shows, which
 * requests the service logged, and which payment calls reached the host. The tests share `m`,
 * which lays faults on service paths, switches the payment outcome and exposes the browser page.
 * cartWithTwoProducts fills and opens the cart, and checkoutOne builds on it to hand over a
 * checkout whose fee has already been worked out. A fault or switch has to be set before the step
 * it should affect. Tests that read `log[0]` or count entries rely on a log without entries from
 * earlier tests.
 */
const m = setupE2E();
/**
 * Used both as a log filter and, spread into an object with a delay, as the target of a fault. `as
 * const` keeps root at the literal type 'market' instead of widening it to string.
 */
const ORDER_SUBMIT = { root: 'market' as const, path: '/api/app/order/order_submit' };
const FEE = { root: 'market' as const, path: '/api/app/order/count_freight' };

/** Signed in, with two more products in the cart, on the cart tab. */
async function cartWithTwoProducts(): Promise<CartPageObject> {
  // The products go into the cart before the app opens, so the cart tab finds them when it loads.
  // The prices are chosen for the sums: 19.90 and 0.10 make a round 20, and multiples of 19.90
  // bring out rounding errors.
  await addToCart(m, 3001, '19.90');
  await addToCart(m, 3002, '0.10');
  const main = await openSignedIn(m);
  await main.choose('购物车');
  const cart = new CartPageObject(m);
  // The lines arrive after the tab is shown. Callers look up positions with indexOf straight away,
  // so the cart is handed over after the product added last is listed.
  await expect.poll(() => cart.titles()).toContain('商品 3002');
  return cart;
}

/** From the cart, one line of 19.90 × `count` into checkout. */
async function checkoutOne(count = 1): Promise<PayPageObject> {
  const cart = await cartWithTwoProducts();
  // The cart may hold other lines too, so the position is looked up by title and not assumed.
  const i = await cart.indexOf('商品 3001');
  // A line starts at one piece, so `count` pieces take count - 1 taps: 3 needs two, 1 needs none.
  // Each tap is followed by 520 ms, which keeps the taps apart and also separates the last one
  // from the marking below.
  for (let n = 1; n < count; n++) {
    await cart.plus(i);
    await m.page.waitForTimeout(520);
  }
  await cart.mark(i);
  await cart.checkout();
  const pay = new PayPageObject(m);
  await pay.waitShown();
  // This text stands in the fee's place while no fee is known, as in the checkout without an
  // address. Waiting for it to go lets callers compare fee and total at once without polling.
  await expect.poll(() => pay.fee()).not.toBe('商品运费到付');
  return pay;
}

describe('cart', () => {
  it('adds up marked lines exactly, changes counts and deletes a line', async () => {
    const cart = await cartWithTwoProducts();
    // With nothing marked the label stands alone, without an amount.
    expect(await cart.total()).toBe('合计:');
    const a = await cart.indexOf('商品 3001');
    const b = await cart.indexOf('商品 3002');
    await cart.mark(a);
    await cart.mark(b);
    // 19.90 + 0.10 is shown as 20, without trailing zeros.
    await expect.poll(() => cart.total()).toBe('合计: ¥20');
    await cart.plus(a);
    await m.page.waitForTimeout(520);
    await cart.plus(a);
    await expect.poll(() => cart.count(a)).toBe('3');
    // 3 × 19.90 + 0.10 = 59.80. In plain floating point 3 × 19.9 gives 59.699999999999996, so a
    // sum of raw numbers could show a long tail of digits here.
    await expect.poll(() => cart.total()).toBe('合计: ¥59.8');
    // This line is at one piece, the lowest count. The tap brings a hint and must neither lower
    // the count to 0 nor remove the line.
    await cart.minus(b);
    await cart.see('商品数量不能再减少了');
    expect(await cart.count(b)).toBe('1');
    await settle(m);
    await m.screenshot('orders_cart');

    await cart.swipeDelete(b);
    await cart.see('删除成功!');
    await expect.poll(() => cart.titles()).not.toContain('商品 3002');
    // Deleting a marked line takes its 0.10 out of the sum as well: 59.80 becomes 59.70.
    await expect.poll(() => cart.total()).toBe('合计: ¥59.7');
    const log = await m.service.log({ root: 'market', path: '/api/app/personal/clearShopCart' });
    // The ids travel as an array of strings even for a single line.
    expect(JSON.parse(log[0].bodyText)).toEqual({ cart_id: ['3002'] });
    // Pictures of the stand-in's own picture host aside, nothing went wrong on the page.
    expect(m.errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
  });

  it('asks for a marked line, and sends a non-member to the membership choice', async () => {
    const cart = await cartWithTwoProducts();
    await cart.checkout();
    await cart.see('您未选中任何商品!');
    // Laid after the checkout without a marked line, so the single use is left for the attempt
    // below. Code 201 is the answer that makes the cart treat the user as a non-member.
    await m.service.fault({
      root: 'market',
      path: '/api/app/member/selectEquity',
      body: { code: 201, msg: '非会员', data: [] },
      times: 1,
    });
    // Which line is marked does not matter here, so the first one is taken without a lookup.
    await cart.mark(0);
    await m.page.waitForTimeout(520);
    await cart.checkout();
    await cart.see('您还不是会员!');
    await cart.waitForRoute('/vipVerifySelect');
  });
});

describe('checkout', () => {
  it('computes the fee for the latest count, applies a coupon and refuses one larger than the order', async () => {
    const pay = await checkoutOne(3);
    // The default address is taken; 8 yuan for the first piece and 2 for each further one.
    await expect(pay.addressCard().textContent()).resolves.toContain('林晓雨');
    expect(await pay.fee()).toBe('¥12.00');
    // 3 × 19.90 = 59.70 for the goods plus the fee of 8 + 2 × 2 = 12 gives 71.70.
    expect(await pay.total()).toBe('71.7');
    // Checkout holds just the marked line, so its position is 0 whatever it was in the cart.
    await pay.plus(0);
    await expect.poll(() => pay.fee()).toBe('¥14.00');
    // 4 × 19.90 = 79.60 plus 14 for four pieces gives 93.60. The total is read once, without
    // polling, so it has to change together with the fee.
    expect(await pay.total()).toBe('93.6');
    const fee = await m.service.log(FEE);
    // Each change of count can ask for the fee again, so the last entry is the one for four
    // pieces. Ids are strings in this request, while the order request sends them as numbers.
    expect(JSON.parse(fee[fee.length - 1].bodyText)).toEqual({
      address_id: '31',
      goods: [{ id: '3001', title: '商品 3001', goods_num: 4 }],
    });

    await pay.applyCoupon('QUILL10');
    await expect.poll(() => pay.couponAmount()).toBe('-¥10.00');
    expect(await pay.total()).toBe('83.6');
    await settle(m);
    await m.screenshot('orders_checkout');

    // 95 is measured against the order (93.6), not against what the first coupon left.
    await pay.applyCoupon('HALF95');
    await pay.see('订单金额小于优惠券金额,不可使用');
    // The same word may appear elsewhere on the page, so the last match is taken as the dialog's
    // button.
    await m.page.getByText('确定', { exact: true }).last().click();
    // The refused coupon does not leave the earlier one in force: the deduction is empty and the
    // total is back at the full 93.60, not 83.60.
    await expect.poll(() => pay.couponAmount()).toBe('');
    expect(await pay.total()).toBe('93.6');

    // A coupon larger than the order is refused; an unknown code says so.
    await pay.applyCoupon('NOSUCH');
    await pay.see('查询优惠券信息失败,请重新输入');
  });

  it('drops a late fee answer overtaken by a later change', async () => {
    const pay = await checkoutOne(1);
    expect(await pay.fee()).toBe('¥8.00');
    // The answer for 2 pieces comes late; the one for 3 pieces wins.
    await m.service.fault({ ...FEE, delayMs: 1200, times: 1 });
    await pay.plus(0);
    // The pause lets the request for two pieces go out on its own and take the single delay. Two
    // quick taps could otherwise leave the delay on the request for three.
    await m.page.waitForTimeout(560);
    await pay.plus(0);
    await expect.poll(() => pay.fee()).toBe('¥12.00');
    // 560 + 1400 ms is well past the 1200 ms delay, so the late answer has arrived by now. Had it
    // been applied, the fee would read 8 + 2 = ¥10.00.
    await m.page.waitForTimeout(1400);
    expect(await pay.fee()).toBe('¥12.00');
    expect(await pay.total()).toBe('71.7');
  });

  it('opened without lines shows none and places no order', async () => {
    // Opening the route directly skips the cart, so no lines are passed to checkout. The address
    // still loads, which shows that the page works and lacks only goods.
    await openSignedIn(m, '/marketPay');
    const pay = new PayPageObject(m);
    await pay.see('暂无产品数据');
    await expect.poll(() => pay.addressCard().textContent()).toContain('林晓雨');
    expect(await pay.total()).toBe('');
    await pay.submit();
    await pay.see('商品信息为空,请返回重试!');
    // Checked after the hint is on screen, when the tap has been dealt with. An earlier look could
    // find the log empty merely because nothing had happened yet.
    expect(await m.service.log(ORDER_SUBMIT)).toHaveLength(0);
  });

  it('takes an address from the list in select mode', async () => {
    const pay = await checkoutOne(1);
    await pay.addressCard().click();
    const list = new AddressListPageObject(m);
    await list.waitShown();
    await expect.poll(() => list.cards().count()).toBe(2);
    await settle(m);
    await m.screenshot('orders_address_select');
    // Positions count from 0, so this is the second card, the address with id 32.
    await list.tapCard(1);
    await pay.waitShown();
    await expect.poll(() => pay.addressCard().textContent()).toContain('周明');
    const fee = await m.service.log(FEE);
    // A new address makes checkout ask for the fee again, and that latest request has to carry the
    // chosen id instead of the default 31.
    expect(JSON.parse(fee[fee.length - 1].bodyText).address_id).toBe('32');
  });
});

describe('payment', () => {
  it('pays by WeChat and shows the paid order', async () => {
    const pay = await checkoutOne(2);
    // No payment way is chosen first, so this also checks that WeChat, pay_way 9, is preselected.
    await pay.submit();
    const success = new PaySuccessPageObject(m);
    await success.waitShown();
    await success.see('支付成功');
    const order = JSON.parse((await m.service.log(ORDER_SUBMIT))[0].bodyText);
    // Address and product ids are numbers here, unlike the strings of the fee request. The remark
    // is expected although nothing was typed for it.
    expect(order).toMatchObject({
      address_id: 31,
      remark: 'vevevadav',
      pay_way: 9,
      goods: [{ id: 3001, title: '商品 3001', goods_num: 2 }],
    });
    // toMatchObject ignores extra keys, so the absence needs a check of its own. No coupon was
    // applied in this test.
    expect(order).not.toHaveProperty('code');
    const wx = await m.host.waitForCall('pay', { channel: 'wechat' });
    // The timestamp has to reach the host as a number; a string of digits would fail this match.
    expect(wx.arguments).toMatchObject({
      packageValue: 'Sign=WXPay',
      timeStamp: expect.any(Number),
    });
    expect(await success.value('购买数量')).toBe('2');
    expect(await success.value('支付方式')).toBe('微信');
    await settle(m);
    // The animation plays once, for 1.5 s.
    await m.page.waitForTimeout(1700);
    await m.screenshot('orders_pay_success');
    // Checkout was replaced: back goes to the cart tab.
    await success.back();
    await success.waitForRoute('/main');
  });

  it.each([
    ['fail', '支付失败: -1 支付失败'],
    ['cancel', '支付失败: -2 用户取消'],
  ] as const)('WeChat %s shows its toast and stays on checkout', async (outcome, toast) => {
    // Set before checkout starts, so the host already has its outcome when the payment call
    // arrives.
    await m.host.setSwitch('wechatPay', outcome);
    const pay = await checkoutOne(1);
    await pay.submit();
    await pay.see(toast);
    // A page change could still follow the toast, so the route is read a little later.
    await m.page.waitForTimeout(300);
    expect(await pay.currentRoute()).toBe('/marketPay');
  });

  it('pays by Alipay, and stays on checkout when the payment is cancelled', async () => {
    // In this test 6001 makes Alipay report a cancelled payment, and 9000 further down a
    // successful one.
    await m.host.setSwitch('alipay', '6001');
    const pay = await checkoutOne(1);
    await pay.choose('支付宝');
    await pay.submit();
    await pay.see('用户中途取消');
    expect(await pay.currentRoute()).toBe('/marketPay');
    // Read before the second submit. The first entry belongs to the cancelled attempt, and 8 marks
    // Alipay where WeChat has 9.
    const first = JSON.parse((await m.service.log(ORDER_SUBMIT))[0].bodyText);
    expect(first.pay_way).toBe(8);

    await m.host.setSwitch('alipay', '9000');
    await m.page.waitForTimeout(520);
    // Submitting again from the same page shows that the cancelled attempt has released the button
    // and left the chosen payment way in place.
    await pay.submit();
    const success = new PaySuccessPageObject(m);
    await success.waitShown();
    await success.see('支付成功');
    expect(await success.value('支付方式')).toBe('支付宝');
  });

  it('ignores a WeChat response no payment is waiting for', async () => {
    await m.host.setSwitch('wechatPay', 'fail');
    const pay = await checkoutOne(1);
    // Sent before any submit, with errCode 0, the code of a paid response. Either null or no
    // result at all counts as ignored.
    const stray = await m.host.send('wechat', 'onPayResponse', { errCode: 0, errStr: '', type: 5 });
    expect(stray.result ?? null).toBeNull();
    await pay.submit();
    await pay.see('支付失败: -1 支付失败');
    // The failed payment is over; a late "paid" changes nothing.
    await m.host.send('wechat', 'onPayResponse', { errCode: 0, errStr: '', type: 5 });
    await m.page.waitForTimeout(500);
    expect(await pay.currentRoute()).toBe('/marketPay');
    expect(await m.page.locator('[data-route="/marketPaySuccess"]').count()).toBe(0);
  });

  it('sends one order for a double tap on submit', async () => {
    const pay = await checkoutOne(1);
    // The delay holds the order open for 900 ms. The third tap comes 600 ms after the double tap,
    // while the first order is still on its way.
    await m.service.fault({ ...ORDER_SUBMIT, delayMs: 900, times: 1 });
    await pay.root.getByText('提交订单', { exact: true }).dblclick();
    await m.page.waitForTimeout(600);
    // The busy button takes a finger's tap and starts nothing.
    await pay.submitButton().click({ force: true });
    await new PaySuccessPageObject(m).waitShown();
    expect(await m.service.log(ORDER_SUBMIT)).toHaveLength(1);
    expect(await m.host.callsOf('pay', 'wechat')).toHaveLength(1);
  });

  it('shows nothing more when checkout is left while the order is being placed', async () => {
    const pay = await checkoutOne(1);
    await m.service.fault({ ...ORDER_SUBMIT, delayMs: 800, times: 1 });
    await pay.submit();
    // Going back happens within the 800 ms delay, so the order's answer finds checkout already
    // closed.
    expect(await pay.back()).toBe(true);
    await pay.waitForRoute('/main');
    // Waits past the 800 ms so that the answer has come. It must neither start a WeChat payment
    // nor move the user off the main page.
    await m.page.waitForTimeout(1200);
    expect(await pay.currentRoute()).toBe('/main');
    expect(await m.host.callsOf('pay', 'wechat')).toHaveLength(0);
  });

  it('says "支付成功" only when the service has the order as paid', async () => {
    // The pay provider's notice is lost: WeChat says paid, the shop does not know yet.
    await m.service.fault({ root: 'market', path: '/api/dev/pay_notify', status: 500 });
    const pay = await checkoutOne(1);
    await pay.submit();
    const success = new PaySuccessPageObject(m);
    await success.waitShown();
    await success.see('支付结果确认中…');
    // The quantity comes with the order, so once it shows, the absence of both other headings
    // below is judged on a loaded page.
    await expect.poll(() => success.value('购买数量')).toBe('1');
    expect(await success.anywhere('支付成功').count()).toBe(0);
    expect(await success.anywhere('订单待支付').count()).toBe(0);
  });
});

describe('addresses', () => {
  it('edits an address and sends the switch as the default flag', async () => {
    await openSignedIn(m, '/marketAddressSelect');
    const list = new AddressListPageObject(m);
    await expect.poll(() => list.cards().count()).toBe(2);
    await list.edit(1);
    const editor = new AddressEditPageObject(m);
    await editor.waitShown();
    await editor.see(/修改地址/);
    // The editor joins province, city and district with hyphens, while the list further down runs
    // them together with the street and no separator.
    expect(await editor.region()).toBe('上海市-上海市-浦东新区');
    await editor.fill({ street: '世纪大道 200 号' });
    // The switch starts off for this address, so one tap turns it on and `default` is sent as 1.
    await editor.toggleDefault();
    await settle(m);
    await m.screenshot('orders_address_edit');
    await editor.save();
    await editor.see('修改成功!');
    await list.waitShown();
    await expect.poll(() => list.texts()).toContain('上海市上海市浦东新区世纪大道 200 号');
    const sent = await m.service.log({ root: 'market', path: '/api/app/order/change_address' });
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0].bodyText)).toMatchObject({
      id: '32',
      default: 1,
      address: '世纪大道 200 号',
    });
  });

  it('stops a save without a region and names what is missing', async () => {
    await openSignedIn(m, '/marketAddressSelect');
    const list = new AddressListPageObject(m);
    await list.add();
    const editor = new AddressEditPageObject(m);
    await editor.waitShown();
    await editor.see(/新增地址/);
    await editor.save();
    await editor.see('请输入收货人姓名');
    await editor.fill({ name: '陈一', phone: '13700000000' });
    await m.page.waitForTimeout(520);
    await editor.save();
    // The street is empty as well at this point, so the message also fixes the order of the
    // checks: name first, then region before street.
    await editor.see('请选择所在地区');
    expect(
      await m.service.log({ root: 'market', path: '/api/app/order/add_address' }),
    ).toHaveLength(0);
    // Back closes the editor and the list loads again.
    await new BasePage(m).back();
    await list.waitShown();
  });

  it('adds an address with a picked region, sent with the switch left off', async () => {
    await openSignedIn(m, '/marketAddressSelect');
    const list = new AddressListPageObject(m);
    await expect.poll(() => list.cards().count()).toBe(2);
    await list.add();
    const editor = new AddressEditPageObject(m);
    await editor.waitShown();
    await editor.fill({ name: '陈一', phone: '13700000000', street: '文一西路 969 号' });
    // China's regions are fetched when the picker first opens, not with the editor.
    const scripts: string[] = [];
    // From here on, each script that loads is searched for a district name, which identifies the
    // one holding the region data whatever its file is called.
    m.page.on('response', async (r) => {
      if (r.url().endsWith('.js') && (await r.text()).includes('东城区')) scripts.push(r.url());
    });
    await m.page.waitForTimeout(300);
    expect(scripts).toEqual([]);
    await editor.openRegionPicker();
    await expect.poll(() => editor.picker().innerText()).toContain('确认');
    // The listener reads each body asynchronously, so the entry can appear a little after the
    // picker does.
    await expect.poll(() => scripts.length).toBe(1);
    await settle(m);
    await m.screenshot('orders_region_picker');
    // The back key closes the picker, not the editor.
    expect(await editor.back()).toBe(true);
    await editor.picker().waitFor({ state: 'hidden' });
    expect(await editor.currentRoute()).toBe('/marketAddressEdit');
    await editor.pickRegion();
    const region = await editor.region();
    // Exactly three non-empty parts. The split below relies on this to compare the request with
    // whatever region was picked.
    expect(region).toMatch(/^[^-]+-[^-]+-[^-]+$/);
    // The double tap must send a single request, which the log length and the list's growth from
    // two cards to three both confirm.
    await editor.root.getByText('保存', { exact: true }).dblclick();
    await editor.see('新增地址成功!');
    await list.waitShown();
    await expect.poll(() => list.cards().count()).toBe(3);
    const sent = await m.service.log({ root: 'market', path: '/api/app/order/add_address' });
    expect(sent).toHaveLength(1);
    const [province, city, area] = region.split('-');
    expect(JSON.parse(sent[0].bodyText)).toMatchObject({
      username: '陈一',
      phone: '13700000000',
      address: '文一西路 969 号',
      province,
      city,
      area,
      default: 0,
    });
  });

  it('checkout takes the address "填写地址" adds', async () => {
    // One empty answer makes checkout start without an address. It is limited to a single use so
    // that a later load, after the new address is saved, gets the real list.
    await m.service.fault({
      root: 'market',
      path: '/api/app/order/address_list',
      body: { code: 1, msg: 'success', data: [] },
      times: 1,
    });
    const cart = await cartWithTwoProducts();
    await cart.mark(await cart.indexOf('商品 3001'));
    await cart.checkout();
    const pay = new PayPageObject(m);
    await pay.waitShown();
    await pay.noAddressBand().waitFor();
    // Without an address there is nothing to work out a fee for, so the placeholder text stays.
    expect(await pay.fee()).toBe('商品运费到付');
    await settle(m);
    await m.screenshot('orders_checkout_no_address');
    await pay.noAddressBand().getByText('填写地址', { exact: true }).click();
    const editor = new AddressEditPageObject(m);
    await editor.waitShown();
    await editor.fill({ name: '陈一', phone: '13700000000', street: '文一西路 969 号' });
    await editor.pickRegion();
    await editor.toggleDefault();
    await editor.save();
    await pay.waitShown();
    await expect.poll(() => pay.addressCard().textContent()).toContain('陈一');
    // The new address replaces the placeholder with a worked-out fee, 8 for the single piece.
    await expect.poll(() => pay.fee()).toBe('¥8.00');
  });
});
