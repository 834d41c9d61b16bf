// The product page opened by the host, from the product list and over another product.
import { describe, expect, it } from 'vitest';
import { setupE2E } from './fixtures/harness';
import { ProductDetailPageObject } from './pages/product_detail_page';

const m = setupE2E();

describe('product page', () => {
  it('opens from the host and shows the detail', async () => {
    const p = new ProductDetailPageObject(m);
    await m.open('/marketSearch');
    await p.launchFromHost('1011');
    await p.waitShown();
    expect(await p.name()).toBe('青禾茶饮招牌礼盒');
    await expect.poll(() => p.webHeight(), { timeout: 10000 }).not.toBe(667);
    await m.screenshot('product-detail');
    await m.screenshot('product-detail-full', { fullPage: true });
  });
});
