// The product page: opened by the host, the cart and buy-now actions with the membership gate,
// a failed detail, and the content frame against a hostile page.

import { describe, expect, it } from 'vitest';
import type { Handler } from '../dev/service/service.mjs';
import { setupE2E } from './fixtures/harness';
import { CartPageObject } from './pages/cart_page';
import { MarketHomePage } from './pages/market_page';
import { ProductDetailPageObject } from './pages/product_detail_page';
import { SessionArea } from './pages/session_area';
import { openSignedIn } from './pages/shop_session';

const HOSTILE_ID = '9999';

// A content page that reaches for the module and reports heights that must not be believed.
const HOSTILE_HTML = `<!doctype html><html><body>
<div id="c" style="height:900px">恶意内容</div>
<script>
  var tries = [];
  try { parent.document.body.innerHTML = 'pwned'; tries.push('dom'); } catch (e) {}
  try { parent.localStorage.setItem('pwned', '1'); tries.push('storage'); } catch (e) {}
  try { top.location.hash = '#/pwned'; tries.push('nav'); } catch (e) {}
  window.addEventListener('load', function () {
    setTimeout(function () {
      [-50, 1e12, NaN, Infinity, '300', 'abc', null].forEach(function (v) {
        parent.postMessage({ quillFrame: 'height', value: v }, '*');
      });
      parent.postMessage('300', '*');
      parent.postMessage({ channel: 'ScrollHeightNotifier', value: '300' }, '*');
      document.title = tries.join(',');
    }, 300);
  });
</script>
</body></html>`;

/**
 * The detail handler names the content page and the second handler serves it, so the two paths
 * have to match.
 */
const hostile: Handler[] = [
  {
    root: 'market',
    method: 'POST',
    path: '/api/app/product/detail',
    // The address is built from the request's own Host header, so it leads back to this service
    // whatever port it runs on.
    handle: (req, ctx) => {
      const host = req.headers.host;
      // The usual fixture supplies the remaining fields; those written after the spread replace
      // its values.
      const base = ctx.fixture('market', '/api/app/product/detail').data;
      return {
        body: {
          code: 1,
          msg: 'success',
          data: {
            ...base,
            id: Number(HOSTILE_ID),
            title: '可疑商品',
            content: '<p>x</p>',
            content_url: `http://${host}/api/app/product/hostile`,
          },
        },
      };
    },
  },
  {
    root: 'market',
    method: 'GET',
    path: '/api/app/product/hostile',
    // The HTML content type makes the browser run the text as a page, scripts included.
    handle: () => ({ headers: { 'content-type': 'text/html; charset=utf-8' }, body: HOSTILE_HTML }),
  },
];

describe('product page', () => {
  // Each group sets up its own environment, because only the other one needs the replaced
  // endpoints.
  const m = setupE2E();

  it('opens from the host without brand tabs, sized to its content', async () => {
    const p = new ProductDetailPageObject(m);
    await m.open('/marketSearch');
    await p.launchFromHost('1011');
    await p.waitShown();
    expect(await p.name()).toBe('青禾茶饮招牌礼盒');
    // Opened by the host, the page has no brand tabs, so it must not ask for the brand's stories
    // either.
    expect(await p.tab(0).count()).toBe(0);
    expect(await m.service.log({ path: '/api/app/rank/story_list' })).toHaveLength(0);
    expect(await p.addressText.innerText()).toBe('浙江省杭州市西湖区文三路 90 号 3 幢 501');
    // The frame takes the height the content reports instead of the screen height.
    await expect.poll(() => p.webHeight(), { timeout: 10000 }).not.toBe(667);
    const reported = await p.webHeight();
    const inner = await p
      .webFrame()
      .locator('body')
      .evaluate((b) => b.scrollHeight);
    // scrollHeight is rounded to a whole number while the frame's height may have a fraction, so
    // one pixel of difference is allowed.
    expect(Math.abs(reported - inner)).toBeLessThanOrEqual(1);
    await m.screenshot('product-detail');
    await p
      .top()
      .locator('.product-detail__scroll')
      .evaluate((e) => e.scrollTo(0, 700));
    await m.screenshot('product-detail-content');
  });

  it('opens from the home grid with the brand tabs and the brand introduction', async () => {
    const home = new MarketHomePage(m);
    const p = new ProductDetailPageObject(m);
    await home.openAsTab();
    await home.waitLoaded();
    // The card's text is read before the click, while the grid is still the page on show. It can
    // hold more than the name, so the check below asks only that it contains the name.
    const title = await home.products.first().innerText();
    await home.products.first().click();
    await p.waitShown();
    expect(title).toContain(await p.name());
    await p.tab(1).click();
    await p.top().getByTestId('brand-detail-intro').waitFor();
    const asked = await m.service.waitForRequest({ path: '/api/app/rank/story_detail' });
    expect(JSON.parse(asked.bodyText)).toEqual({ enter_id: '101' });
  });

  it('shows a content page it cannot fetch unmeasured, one screen high', async () => {
    const p = new ProductDetailPageObject(m);
    await m.service.fault({ path: '/api/app/product/content', status: 500 });
    await m.open('/marketSearch');
    await p.launchFromHost('1011');
    await p.waitShown();
    await expect.poll(() => p.web.getAttribute('data-measured')).toBeNull();
    // With no content to measure, the frame keeps the starting height and does not collapse.
    expect(await p.webHeight()).toBe(667);
  });

  it('asks for sign-in, then adds to the cart and sends the non-member to the membership choice', async () => {
    const p = new ProductDetailPageObject(m);
    await m.open('/marketSearch');
    await p.launchFromHost('1021');
    await p.waitShown();
    // No account has been handed over yet, so this tap must lead to sign-in and not to the cart.
    await p.addToCart.click();
    await p.see('请先登录!');
    await p.waitForRoute('/login');
    await p.back();
    await p.waitForRoute('/marketProductDetail');
    // The account comes from the host while the product page stays open, so the page has to notice
    // the new session without being opened again.
    await new SessionArea(m).handOver({
      marketAccount: '13800000000',
      marketToken: 'tok-1',
      password: 'pw-1',
    });
    await m.page.waitForTimeout(600);
    await p.addToCart.click();
    const add = await m.service.waitForRequest({
      root: 'market',
      path: '/api/app/personal/addShopCart',
    });
    // The exact body matters: the id stays the string it was launched with, and the price keeps
    // its two decimals as text.
    expect(JSON.parse(add.bodyText)).toEqual({
      data: [{ g_id: '1021', good_num: 1, price: '98.00' }],
    });
    await p.see('添加成功');
    await m.service.fault({
      path: '/api/app/member/selectEquity',
      body: { code: 201, msg: '您还不是会员', data: '请先成为会员' },
      times: 1,
    });
    await m.page.waitForTimeout(2200);
    await p.buyNow.click();
    await p.see('您还不是会员!');
    await p.waitForRoute('/vipVerifySelect');
    await p.back();
    await p.waitForRoute('/marketProductDetail');
    await m.page.waitForTimeout(600);
    await p.buyNow.click();
    await p.waitForRoute('/marketPay');
  });

  it('puts the product in the cart, and the cart tab reloads with it', async () => {
    const p = new ProductDetailPageObject(m);
    const main = await openSignedIn(m);
    const cart = new CartPageObject(m);
    // The cart's first load has to be in the log before it is counted, or it could pass for the
    // reload.
    await m.service.waitForRequest({ root: 'market', path: '/api/app/personal/index' });
    const before = (await m.service.log({ path: '/api/app/personal/index' })).length;
    await p.launchFromHost('1021');
    await p.waitShown();
    await p.addToCart.click();
    await p.see('添加成功');
    // If one load was logged before, this waits for the second. It comes while the product page is
    // still open, so adding to the cart sets off the reload and not the later visit to the tab.
    await m.service.waitForRequest(
      { root: 'market', path: '/api/app/personal/index' },
      { count: before + 1 },
    );
    await p.back();
    await p.waitForRoute('/main');
    await main.choose('购物车');
    await expect.poll(() => cart.titles()).toContain('云岭咖啡小粒咖啡豆 454g');
  });

  it('shows a display-only product with its one button, and keeps a favourite gold', async () => {
    const p = new ProductDetailPageObject(m);
    await m.open('/marketSearch');
    // Signed in before the launch, so the tap on the favourite goes to the service and not to
    // sign-in.
    await new SessionArea(m).handOver({
      marketAccount: '13800000000',
      marketToken: 'tok-1',
      password: 'pw-1',
    });
    await p.launchFromHost('2003');
    await p.waitShown();
    await p.see('该商品仅做展示，如需了解可联系客服人员!');
    expect(await p.addToCart.count()).toBe(0);
    // The locator finds the icon anew at each read, so the same one serves to see the code point
    // change from e8b9 to e8c6.
    const icon = p.collect.locator('[data-code-point]');
    expect(await icon.getAttribute('data-code-point')).toBe('e8b9');
    await p.collect.click();
    const add = await m.service.waitForRequest({
      root: 'market',
      path: '/api/app/collect/add_collect',
    });
    expect(JSON.parse(add.bodyText)).toEqual({ good_id: '2003' });
    await p.see('收藏成功');
    await expect.poll(() => icon.getAttribute('data-code-point')).toBe('e8c6');
    await m.page.waitForTimeout(2200);
    await m.screenshot('product-detail-display-only');
    await p.collect.click();
    await p.see('已收藏');
    // The second tap is answered on the page: the log still holds the single request from the
    // first.
    expect(await m.service.log({ path: '/api/app/collect/add_collect' })).toHaveLength(1);
  });

  it('shows the title and a word when the detail fails, and tells it once', async () => {
    const p = new ProductDetailPageObject(m);
    await m.service.fault({ path: '/api/app/product/detail', status: 500 });
    await m.open('/marketSearch');
    await p.launchFromHost('1011');
    await p.waitForRoute('/marketProductDetail');
    await p.failed.waitFor();
    expect(await p.title()).toBe('商品详情');
    // Exactly one element with the message: the failure must not be announced twice.
    await expect.poll(() => m.page.getByText('商品信息错误,请重新进入页面!').count()).toBe(1);
    await m.page.waitForTimeout(2300);
    // Without a loaded product the favourite cannot be kept, so the tap brings the same message
    // again.
    await p.collect.click();
    await p.see('商品信息错误,请重新进入页面!');
    await m.screenshot('product-detail-failed');
    expect(await p.back()).toBe(true);
    await p.waitForRoute('/marketSearch');
  });
});

describe('product content frame', () => {
  const m = setupE2E({ handlers: hostile });

  it('keeps a hostile page inside its frame and believes no bad height', async () => {
    const p = new ProductDetailPageObject(m);
    await m.open('/marketSearch');
    await p.launchFromHost(HOSTILE_ID);
    await p.waitShown();
    await expect.poll(() => p.webHeight(), { timeout: 10000 }).not.toBe(667);
    // The content page ends by setting its title to the attempts that succeeded, such as
    // "dom,storage". An empty title therefore means that its scripts ran to the end and none got
    // through; a failed read gives null and is tried again.
    const frame = p.webFrame();
    // Its own scripts ran, and none of its reaches out got through.
    await expect
      .poll(() =>
        frame
          .locator('title')
          .textContent()
          .catch(() => null),
      )
      .toBe('');
    // A message from the module's own window is not the frame's either.
    await m.page.evaluate(() => window.postMessage({ quillFrame: 'height', value: 120 }, '*'));
    // Gives the posted heights time to take effect, so that a wrongly accepted one would show in
    // the next read.
    await m.page.waitForTimeout(800);
    const height = await p.webHeight();
    // The content is a block 900 high, so its true height lies within these bounds. An accepted
    // 120, 300 or -50 would fall below them and 1e12 above.
    expect(height).toBeGreaterThan(800);
    expect(height).toBeLessThan(1200);
    expect(await p.currentRoute()).toBe('/marketProductDetail');
    // Read from the module's own page, since that is the storage and the address the content page
    // tried to change.
    expect(await m.page.evaluate(() => localStorage.getItem('pwned'))).toBeNull();
    expect(await m.page.evaluate(() => location.hash)).not.toContain('pwned');
    expect(await p.name()).toBe('可疑商品');
    expect(await p.web.getAttribute('sandbox')).toBe('allow-scripts');
  });
});
