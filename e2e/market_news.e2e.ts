/*
 * Drives the market news page against the local service, once through the whole list and once with
 * a failed first load. The paging test compares what is on screen with the service's request log,
 * so a page that is skipped or asked for twice shows up. The failure test sets its fault before
 * opening the page, since the first load starts with the page.
 */
import { describe, expect, it } from 'vitest';
import { setupE2E } from './fixtures/harness';
import { MarketNewsPageObject } from './pages/market_news_page';

const m = setupE2E();
/**
 * Query values are text, so the pages are compared as '1', not 1.
 */
const pageOf = (e: { query: Record<string, string> }) => e.query.page;

describe('market news page', () => {
  it('shows the loading state, then the brand news that pages from page 1 to its end', async () => {
    await m.open('/marketNews');
    const p = new MarketNewsPageObject(m);
    await m.page.getByTestId('market-news-loading').waitFor();
    await p.waitShown();
    await p.cards.first().waitFor();
    expect(await p.cards.count()).toBe(8);
    await m.page.waitForTimeout(400);
    await m.screenshot('market_news');

    // Stops at the end mark or after four scrolls, so a list that never ends fails at the poll
    // below instead of looping.
    for (let i = 0; i < 4 && !(await p.ended()); i++) {
      await p.scrollToEnd();
      await m.page.waitForTimeout(500);
    }
    await expect.poll(() => p.ended()).toBe(true);
    expect(await p.cards.count()).toBe(21);
    const pages = (await m.service.log({ path: 'article/getAllBrandNews' })).map(pageOf);
    // The exact list pins the order too, and a fifth request would fail it.
    expect(pages).toEqual(['1', '2', '3', '4']);
    await p.see('暂无数据');
    expect(m.errors).toEqual([]);
  });

  it('shows the header picture and the empty block when the first load fails', async () => {
    await m.service.fault({ path: 'article/getAllBrandNews', status: 500, times: 1 });
    await m.open('/marketNews');
    const p = new MarketNewsPageObject(m);
    await p.waitShown();
    await p.empty.waitFor();
    await p.see('暂无数据');
    await m.screenshot('market_news_empty');
  });
});
