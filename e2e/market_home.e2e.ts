import { describe, expect, it } from 'vitest';
import { setupE2E } from './fixtures/harness';
import { BasePage } from './pages/base_page';
import { MarketHomePage } from './pages/market_page';

const m = setupE2E();

const rankPages = async () =>
  (await m.service.log({ path: '/api/app/rank_list', root: 'market' })).map((e) => e.query.page);

describe('market home', () => {
  it('shows every section from the service', async () => {
    const home = new MarketHomePage(m);
    await home.openAsTab();
    await home.waitLoaded();
    await expect.poll(() => home.quickLinks.count()).toBe(10);
    expect(await home.goods.count()).toBe(6);
    expect(await home.products.count()).toBe(6);
    expect(await home.brandCards.count()).toBe(5);
    await home.banner.waitFor();
    await m.page.waitForTimeout(800);
    await m.screenshot('market_home_top');
    await home.root.getByText('品牌精选商品').scrollIntoViewIfNeeded();
    await m.screenshot('market_home_products');
    await home.brandCard('北辰家电').scrollIntoViewIfNeeded();
    await m.page.waitForTimeout(400);
    await m.screenshot('market_home_brands');
    expect(m.errors).toEqual([]);
  });
});
