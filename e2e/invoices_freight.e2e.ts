// Invoices (centre, application, titles) and the freight balance's statement and recharge,
// against the stand-in service.
import { describe, expect, it } from 'vitest';
import { setupE2E } from './fixtures/harness';
import {
  FreightDetailPageObject,
  FreightListPageObject,
  FreightRechargePageObject,
  FreightRechargeSuccessPageObject,
} from './pages/freight_pages';
import {
  InvoiceApplyPageObject,
  InvoiceCenterPageObject,
  InvoiceTitleEditPageObject,
  InvoiceTitleListPageObject,
} from './pages/invoice_pages';
import { openSignedIn, settle } from './pages/shop_session';

/**
 * Request counts below start from nothing, as in the two recharge cases that each expect exactly
 * one logged order, so the tests rely on the harness giving each of them an empty service log.
 */
const m = setupE2E();
/**
 * The same object serves as the key for reading the log and, spread into a larger one, as the
 * target of a fault. The const assertion keeps root as the literal 'market' instead of widening it
 * to string.
 */
const market = (path: string) => ({ root: 'market' as const, path });
const APPLY = market('/api/app/invoice/ApplyInvoice');
const ADD_TITLE = market('/api/app/invoice/addInvoice');
const UPDATE_TITLE = market('/api/app/invoice/UpdateInvoice');
const TITLES = market('/api/app/invoice/myInvoice');
const RECHARGE = market('/api/app/order/virtuallyOrder');

/**
 * Signs in, opens the centre and returns only when four cards are drawn. The tests address cards
 * by index 0 to 3 right afterwards, often without polling, so this wait is what makes those reads
 * valid.
 */
async function invoiceCenter(): Promise<InvoiceCenterPageObject> {
  await openSignedIn(m, '/invoiceCenter');
  const c = new InvoiceCenterPageObject(m);
  await expect.poll(() => c.cards().count()).toBe(4);
  return c;
}

describe('invoice centre and application', () => {
  it('lists orders with pictures, count and status', async () => {
    const c = await invoiceCenter();
    expect(await c.pictures(0)).toBe(3);
    // Card 0 draws three pictures but counts five kinds, so the count must come from the order and
    // not from the number of pictures on the card.
    await expect.poll(() => c.card(0).textContent()).toContain('共5种');
    expect(await c.card(0).textContent()).toContain('订单编号:M202405210031');
    expect(await c.card(0).textContent()).toContain('¥ 356.00');
    // 1 is "开票中"; 0 and a status sent as text can be applied for.
    expect(await c.action(1)).toBe('开票中');
    expect(await c.action(2)).toBe('开发票');
    expect(await c.action(3)).toBe('开发票');
    await settle(m);
    await m.page.waitForTimeout(400);
    await m.screenshot('invoice_center');
  });

  it('applies with a chosen title, refusing a bad e-mail first, then reloads', async () => {
    const c = await invoiceCenter();
    await c.apply(0);
    const a = new InvoiceApplyPageObject(m);
    await a.waitShown();
    // The test has set neither a title nor an e-mail yet, and the message asks for the title, so
    // that check has to run before the e-mail check.
    await a.submit();
    await a.see('请选择发票抬头');
    await a.openTitles();
    expect(await a.sheetNames()).toEqual(['杭州青禾科技有限公司', '上海山野咖啡贸易有限公司']);
    await settle(m);
    await m.screenshot('invoice_title_sheet');
    // Spaced like the other sheets: room above the first title, rows of one height, as tall as
    // its rows.
    const sheet = (await a.sheet().boundingBox())!;
    // Both boxes are measured in one go while the sheet is at rest. The non-null assertions hold
    // because the names in the sheet were read just before.
    const rows = await Promise.all(
      [0, 1].map(async (i) => (await a.sheet().getByTestId(`invoice-pick-${i}`).boundingBox())!),
    );
    const firstName = (await a.sheet().locator('.invoice-pick-name').first().boundingBox())!;
    expect(firstName.y - sheet.y).toBeGreaterThanOrEqual(16);
    expect(rows[0].height).toBeCloseTo(rows[1].height, 1);
    // The 60 px are the allowance for everything in the sheet that is not a row. With rows of 50
    // px the sheet has to stay under 160 px, so a sheet stretched to a fixed large height fails.
    expect(sheet.height).toBeLessThan(rows[0].height * 2 + 60);
    await a.pick(1);
    expect(await a.rowText('rise')).toContain('上海山野咖啡贸易有限公司');
    expect(await a.rowText('number')).toContain('91310115MA1KDEMO2Q');
    // The four values are an empty one, a domain without a dot, a good address with a space after
    // it, and a name part outside ASCII. The third shows that the input is not trimmed before it
    // is checked.
    for (const bad of ['', 'finance@shanye', 'finance@shanye.com ', '财务@shanye.com']) {
      await a.email(bad);
      await a.submit();
      await a.see('请输入正确的邮箱地址!');
      // Waiting for the message to go matters because the next round looks for the same text;
      // otherwise a message left from this value could pass for the answer to the next.
      await a.gone('请输入正确的邮箱地址!');
    }
    // This covers five refused submits: the one without a title and the four with a bad address.
    // None of them may reach the service.
    expect(await m.service.log(APPLY)).toHaveLength(0);
    // The accepted address has a dot and a plus in its name, a hyphen in its domain and a two-part
    // ending, so a check that is too strict fails here.
    await a.email('finance.dept+inv@shanye-coffee.com.cn');
    await settle(m);
    await m.screenshot('invoice_apply');
    // A double tap sends one application.
    await a.root.getByText('提交', { exact: true }).dblclick();
    await a.see('申请成功!');
    const c2 = new InvoiceCenterPageObject(m);
    await c2.waitShown();
    // The page can be visible before its reloaded orders are, hence the poll. The action of card 0
    // turns to the same text that card 1 showed from the start.
    await expect.poll(() => c2.action(0)).toBe('开票中');
    // The log is read only after the centre shows the new status, which gives a second request
    // from the double tap time to turn up.
    const sent = await m.service.log(APPLY);
    expect(sent).toHaveLength(1);
    // The comparison is exact, so an extra key fails as well. The name and number are those of
    // pick(1), and the order number is the one card 0 shows.
    expect(JSON.parse(sent[0].bodyText)).toEqual({
      order_id: 'M202405210031',
      invoice_type: 1,
      rise_name: '上海山野咖啡贸易有限公司',
      unit_number: '91310115MA1KDEMO2Q',
      rise_type: 1,
      email: 'finance.dept+inv@shanye-coffee.com.cn',
    });
    // Neither the e-mail nor the tax number reaches the log.
    expect(m.console.filter((l) => /shanye-coffee|MA1KDEMO2Q/.test(l))).toEqual([]);
  });

  it('keeps the form after a failed application and leaves the centre as it was on back', async () => {
    const c = await invoiceCenter();
    await c.apply(2);
    const a = new InvoiceApplyPageObject(m);
    await a.waitShown();
    await a.openTitles();
    await a.pick(0);
    await a.email('caiwu@qinghe.com');
    // The fault answers one application with status 500 and is then used up. It has to be set
    // before the submit that should meet it.
    await m.service.fault({ ...APPLY, status: 500, times: 1 });
    await a.submit();
    await a.see('服务器异常:500');
    // The chosen title and the typed address must both outlive the error, so the user can submit
    // again without filling in the form a second time.
    expect(await a.rowText('rise')).toContain('杭州青禾科技有限公司');
    expect(await a.root.getByTestId('invoice-email').inputValue()).toBe('caiwu@qinghe.com');
    await a.back();
    // The first page object is used again because going back uncovers the same centre. Its action
    // must still offer an application, since the only one sent has failed.
    await c.waitShown();
    expect(await c.action(2)).toBe('开发票');
  });

  it('without saved titles offers the title list, and lists the title added there', async () => {
    // This is a successful answer with no titles, not an error. With times set to 1 only the first
    // titles request gets it, so later ones can return the title that the test adds.
    await m.service.fault({ ...TITLES, body: { code: 1, msg: 'success', data: [] }, times: 1 });
    const c = await invoiceCenter();
    await c.apply(0);
    const a = new InvoiceApplyPageObject(m);
    await a.waitShown();
    // The sheet is opened only after the titles have been asked for; before that, an empty sheet
    // would say nothing about the service's answer.
    await m.service.waitForRequest(TITLES);
    await a.openTitles();
    await a.see('您当前暂无发票抬头');
    await a.see('请前往新增或编辑');
    await settle(m);
    await m.screenshot('invoice_no_titles');
    await a.anywhere('确定').click();
    const list = new InvoiceTitleListPageObject(m);
    await list.waitShown();
    await list.add();
    const form = new InvoiceTitleEditPageObject(m);
    await form.waitShown();
    await form.fill({ invoice_rise: '苏州澄净电器有限公司', unit_number: '91320500MA1XDEMO3R' });
    await form.submit();
    await form.see('添加成功!');
    await list.waitShown();
    // The title list is on top here, although the call goes through the application's page object.
    // One step back leaves the list and uncovers the form.
    await a.back();
    await a.waitShown();
    // The form first received an empty list, so finding the new title now shows that it does not
    // hold on to that first answer.
    await a.openTitles();
    expect(await a.sheetNames()).toContain('苏州澄净电器有限公司');
  });
});

describe('invoice titles', () => {
  it('adds a title after the required checks, sending all six fields', async () => {
    await openSignedIn(m, '/invoiceTitleList');
    const list = new InvoiceTitleListPageObject(m);
    await expect.poll(() => list.names()).toHaveLength(2);
    await settle(m);
    await m.screenshot('invoice_title_list');
    await list.add();
    const form = new InvoiceTitleEditPageObject(m);
    await form.waitShown();
    await form.submit();
    await form.see('请输入发票抬头');
    // The text NULL counts as a missing tax number: the submit below is answered with the request
    // to enter one, although the field is not empty.
    await form.fill({ invoice_rise: '苏州澄净电器有限公司', unit_number: 'NULL' });
    await form.gone('请输入发票抬头');
    await form.submit();
    await form.see('请输入单位税号');
    await form.gone('请输入单位税号');
    // Only the tax number is filled in again. The name typed earlier stays in the form, as the
    // body sent at the end shows.
    await form.fill({ unit_number: '91320500MA1XDEMO3R' });
    await settle(m);
    await m.screenshot('invoice_title_add');
    await form.submit();
    await form.see('添加成功!');
    await list.waitShown();
    await expect.poll(() => list.names()).toContain('苏州澄净电器有限公司');
    const sent = JSON.parse((await m.service.log(ADD_TITLE))[0].bodyText);
    // The four optional fields that were left blank travel as empty strings and are not dropped
    // from the body.
    expect(sent).toEqual({
      type: 1,
      invoice_rise: '苏州澄净电器有限公司',
      unit_number: '91320500MA1XDEMO3R',
      register_address: '',
      register_phone: '',
      open_bank: '',
      bank_number: '',
    });
  });

  it('edits a title with every field it shows, and the list reloads', async () => {
    await openSignedIn(m, '/invoiceTitleList');
    const list = new InvoiceTitleListPageObject(m);
    await expect.poll(() => list.names()).toHaveLength(2);
    await list.open(0);
    const form = new InvoiceTitleEditPageObject(m);
    await form.waitShown();
    // The form has to be filled from the chosen entry before anything is typed, because an update
    // sends the fields the user did not touch as well.
    expect(await form.field('invoice_rise').inputValue()).toBe('杭州青禾科技有限公司');
    expect(await form.field('bank_number').inputValue()).toBe('3301040160000000000');
    // Two fields change. The tax number, address, phone and account number in the body below must
    // therefore be the ones the form was opened with.
    await form.fill({ invoice_rise: '杭州青禾科技股份有限公司', open_bank: '杭州银行西湖支行' });
    await form.submit();
    await form.see('修改成功!');
    await list.waitShown();
    await expect.poll(() => list.names()).toContain('杭州青禾科技股份有限公司');
    const sent = JSON.parse((await m.service.log(UPDATE_TITLE))[0].bodyText);
    expect(sent).toEqual({
      type: 1,
      id: '9',
      invoice_rise: '杭州青禾科技股份有限公司',
      unit_number: '91330100MA2DEMO00X',
      register_address: '杭州市西湖区文三路 90 号',
      register_phone: '0571-88880000',
      open_bank: '杭州银行西湖支行',
      bank_number: '3301040160000000000',
    });
    // Neither the tax number nor the account number may appear in a console line, although both
    // have just been shown and sent.
    expect(m.console.filter((l) => /MA2DEMO00X|3301040160000000000/.test(l))).toEqual([]);
  });
});

describe('freight statement', () => {
  it('shows the readable entries, skipping a malformed one, and opens an entry', async () => {
    await openSignedIn(m, '/freightList');
    const list = new FreightListPageObject(m);
    await expect.poll(() => list.rows().count()).toBe(4);
    // Each amount carries its sign and two decimals. The order matters too: index 1, opened below,
    // is the entry of -11.50 that the detail page must repeat.
    expect(await list.amounts()).toEqual(['+100.00', '-11.50', '-6.00', '+50.00']);
    await settle(m);
    await m.screenshot('freight_list');
    await list.open(1);
    const d = new FreightDetailPageObject(m);
    await d.waitShown();
    expect(await d.amount()).toBe('-11.50');
    expect(await d.orderId()).toContain('M202405170002');
    expect(await d.reason()).toBe('订单运费');
    // The statement names no pay way, so none is claimed.
    expect(await d.payWay()).toBe('支付方式--');
    await settle(m);
    await m.screenshot('freight_detail');
  });

  it('shows the empty page when the statement fails', async () => {
    // No times is given, so the fault is not limited to the first request and asking again does
    // not bring the entries back.
    await m.service.fault({ ...market('/api/app/order/findFreightOrder'), status: 500 });
    await openSignedIn(m, '/freightList');
    const list = new FreightListPageObject(m);
    await list.see('您还没有任何历史运费明细哦');
    await settle(m);
    await m.screenshot('freight_list_empty');
  });

  it('opened without an entry shows dashes', async () => {
    // The route is opened directly, without going through a row of the statement, so the page has
    // no entry to show and must still draw itself.
    await openSignedIn(m, '/freightDetail');
    const d = new FreightDetailPageObject(m);
    expect(await d.amount()).toBe('--');
    expect(await d.reason()).toBe('--');
  });
});

describe('freight recharge', () => {
  // The columns are the pay way's name, the index of the tier, the amount shown, the pay_way code
  // sent and the number sent as goods_num. Tier 1, for instance, shows ¥50.00 and sends goods id
  // 71 + 1 = '72' with goods_num 50.
  it.each([
    ['支付宝', 1, '¥50.00', '8', 50],
    ['微信', 2, '¥99.50', '9', 99.5],
  ] as const)(
    'pays a tier by %s and ends on the success page',
    async (way, tier, amount, payWay, num) => {
      await openSignedIn(m, '/freightRecharge');
      const r = new FreightRechargePageObject(m);
      await expect
        .poll(() => r.tiers())
        .toEqual(['¥30.00', '¥50.00', '¥99.50', '¥100.00', '¥200.00', '¥500.00']);
      // The first tier is selected from the start, so an amount is ready to be paid before any
      // tap. Choosing another tier must replace it.
      expect(await r.amount()).toBe('¥30.00');
      await r.tier(tier);
      await expect.poll(() => r.amount()).toBe(amount);
      // Only the WeChat case chooses a pay way. The Alipay case pays without choosing and still
      // sends '8', which shows that Alipay is the preselected one.
      if (way === '微信') await r.choose('微信');
      await settle(m);
      if (way === '微信') await m.screenshot('freight_recharge');
      await r.pay();
      const s = new FreightRechargeSuccessPageObject(m);
      await s.waitShown();
      await s.see('充值成功');
      const sent = await m.service.log(RECHARGE);
      expect(sent).toHaveLength(1);
      // The amount goes out as a number in goods_num, so ¥99.50 becomes 99.5, while the id and the
      // pay way are strings.
      expect(JSON.parse(sent[0].bodyText)).toEqual({
        remark: '1',
        pay_way: payWay,
        goods: [{ id: String(71 + tier), title: '虚拟运费商品', goods_num: num }],
      });
      await expect.poll(() => s.animation().getAttribute('data-playing')).toBe('true');
      await settle(m);
      await m.page.waitForTimeout(800);
      if (way === '微信') await m.screenshot('freight_recharge_success');
      await s.home();
      // The main page may slide the privacy page in over itself: it was never agreed to.
      await s.page.locator('[data-route="/main"]').waitFor({ state: 'attached' });
      // The success page must be removed and not just covered, or the back key could lead to it
      // again.
      await s.page.locator('[data-route="/freightRechargeSuccess"]').waitFor({ state: 'detached' });
    },
  );

  it('places one order while a recharge is under way, and can pay again after a failure', async () => {
    await openSignedIn(m, '/freightRecharge');
    const r = new FreightRechargePageObject(m);
    await expect.poll(() => r.tiers()).toHaveLength(6);
    // With this result the payment ends as cancelled by the user; the switch to '9000' further
    // down makes the next one succeed.
    await m.host.setSwitch('alipay', '6001');
    // Holding the first order's answer back for 1.5 seconds opens a gap in which the disabled
    // button can be observed and tapped.
    await m.service.fault({ ...RECHARGE, delayMs: 1500, times: 1 });
    await r.pay();
    // The button stays disabled until the payment's outcome is known.
    await expect.poll(() => r.payButton().isEnabled()).toBe(false);
    // A normal click would wait for the button to become enabled. Forcing it delivers the tap
    // while the payment is still under way, which is the case being tested.
    await r.payButton().click({ force: true });
    await r.see('用户中途取消');
    expect(await m.service.log(RECHARGE)).toHaveLength(1);
    await expect.poll(() => r.payButton().isEnabled()).toBe(true);
    await r.waitShown();
    await m.host.setSwitch('alipay', '9000');
    await r.pay();
    await new FreightRechargeSuccessPageObject(m).waitShown();
    // Paying again after the cancelled attempt places a second order and does not reuse the first,
    // hence two requests in total.
    expect(await m.service.log(RECHARGE)).toHaveLength(2);
  });

  it('a failed tier request leaves nothing to pay', async () => {
    await m.service.fault({ ...market('/api/app/product/freightGoods'), status: 500 });
    await openSignedIn(m, '/freightRecharge');
    const r = new FreightRechargePageObject(m);
    // The amount is read after the tiers have been requested, so the dashes are not just the state
    // before the page has asked.
    await m.service.waitForRequest(market('/api/app/product/freightGoods'));
    expect(await r.amount()).toBe('¥--');
    await r.pay();
    // A request that must not happen cannot be waited for, so the test allows it 300 ms to appear
    // before it looks at the log.
    await m.page.waitForTimeout(300);
    expect(await m.service.log(RECHARGE)).toHaveLength(0);
  });
});
