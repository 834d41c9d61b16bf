import { describe, expect, it } from 'vitest';
import { setupE2E } from './fixtures/harness';
import { LazyRoutePage } from './pages/lazy_route_page';

const m = setupE2E();

// The first run shows the privacy page, whose links push the in-app web page "/h5".
async function privacyPage(): Promise<LazyRoutePage> {
  const p = new LazyRoutePage(m);
  await m.open('/main');
  await p.waitForRoute('/privacyPage');
  return p;
}

describe('route pages loaded on demand', () => {
  it('fetches a page chunk on its first push only, not with the start', async () => {
    const p = await privacyPage();
    await m.page.waitForTimeout(300);
    expect(p.fetches('h5_page-')).toBe(0);
    // The service catalogue is not in the first download (src/start_path.test.ts), and the home
    // tab brings only its own calls: the catalogue comes, once at most, with a later page.
    expect(p.fetches('net_method-', '.js')).toBeLessThanOrEqual(1);
    expect(p.fetches('net_method_home-', '.js')).toBe(1);
    await p.text('《ZIZUZI隐私政策》').click();
    await p.waitForRoute('/h5');
    await p.top().getByTestId('h5-frame').waitFor();
    expect(p.fetches('h5_page-', '.js')).toBe(1);
    await p.back();
    await p.waitForRoute('/privacyPage');
    // A second push uses the chunk already loaded.
    await p.text('《ZIZUZI用户服务协议》').click();
    await p.waitForRoute('/h5');
    await p.top().getByTestId('h5-frame').waitFor();
    expect(p.fetches('h5_page-', '.js')).toBe(1);
    expect(m.errors).toEqual([]);
  });

  it('shows the retry page when the chunk fails to load, and the page after a retry', async () => {
    const p = await privacyPage();
    const undo = await p.failChunk('h5_page-');
    await p.text('《ZIZUZI隐私政策》').click();
    await p.waitForRoute('/h5');
    await p.failedPage().waitFor();
    expect(await p.failedPage().innerText()).toContain('页面加载失败');
    await m.page.locator('.fw-route.fw-shown[data-route="/h5"]').waitFor();
    await m.screenshot('lazy_route_failed');
    const attempts = p.fetches('h5_page-');
    // A retry while the chunk still cannot load asks for it again and keeps the error page.
    await p.retry();
    await expect.poll(() => p.fetches('h5_page-')).toBeGreaterThan(attempts);
    await p.failedPage().waitFor();
    await undo();
    await p.retry();
    await p.top().getByTestId('h5-frame').waitFor();
    expect(await p.failedPage().count()).toBe(0);
    // The page's own style sheet came with it: the frame fills the page below the title bar.
    const frame = await p.top().getByTestId('h5-frame').boundingBox();
    expect(frame?.height).toBeGreaterThan(500);
    await m.screenshot('lazy_route_retried');
    // The back key still leaves the page.
    await p.back();
    await p.waitForRoute('/privacyPage');
    expect(
      m.errors.filter((e) => !/ERR_INTERNET_DISCONNECTED|page \/h5 failed to load/.test(e)),
    ).toEqual([]);
  });

  it("shows the home tab's retry page when its code fails at start; the other tabs work", async () => {
    const p = new LazyRoutePage(m);
    // The storefront calls come with the home tab's code: without them the tab cannot load.
    const undo = await p.failChunk('net_method_home-');
    await m.open('/main');
    await p.waitForRoute('/privacyPage');
    await p.text('同意').click();
    const main = m.page.locator('[data-route="/main"]');
    await main.getByTestId('page-load-failed').waitFor();
    expect(await main.getByTestId('market-product-grid').count()).toBe(0);
    await main.locator('[role="tab"]', { hasText: '榜单' }).click();
    await main.getByTestId('rank-category').first().waitFor();
    await main.locator('[role="tab"]', { hasText: '首页' }).click();
    await undo();
    await main.getByTestId('page-load-retry').click();
    await main.getByTestId('market-product-grid').waitFor();
    expect(await main.getByTestId('page-load-failed').count()).toBe(0);
    await m.screenshot('home_tab_retried');
    expect(
      m.errors.filter((e) => !/ERR_INTERNET_DISCONNECTED|page \/market failed to load/.test(e)),
    ).toEqual([]);
  });
});
