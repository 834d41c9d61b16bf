// Pictures of the fixtures' picture host come from the stand-in service; a missing one shows the
// failed picture. The paging list over the same service shows its end and its failures.
import { describe, expect, it } from 'vitest';
import { setupE2E } from './fixtures/harness';
import { PagingListPage } from './pages/paging_list_page';

const m = setupE2E();
const OTHER = '海澜净水前置过滤器';

describe('stand-in pictures', () => {
  it('loads every product picture from the stand-in and ends the list', async () => {
    const list = new PagingListPage(m);
    await list.open();
    await expect.poll(() => list.rows.count()).toBe(2);
    const picture = list.picture('云岭小粒咖啡豆 1kg');
    await picture.waitFor({ timeout: 10000 });
    expect(await picture.getAttribute('src')).toBe(`${m.service.pictureRoot}/goods/2002_1.jpg`);
    await expect
      .poll(() => picture.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0))
      .toBe(true);
    // The one page is followed by an empty one: the end, not a failure.
    await list.footer('暂无数据').waitFor({ timeout: 10000 });
    expect(await list.footer('加载失败').count()).toBe(0);
    const served = await m.service.log({ path: '/img/goods/2002_1.jpg', root: 'market' });
    expect(served.map((e) => e.status)).toContain(200);
    await m.screenshot('paging_list_pictures', { locator: list.list });
  });

  it('shows the failed picture for a picture that is not found', async () => {
    await m.service.fault({ path: '/img/goods/2002_1.jpg', root: 'market', status: 404 });
    const list = new PagingListPage(m);
    await list.open();
    await list.failedPicture('云岭小粒咖啡豆 1kg').waitFor({ timeout: 10000 });
    expect(await list.picture('云岭小粒咖啡豆 1kg').count()).toBe(0);
    await list.picture(OTHER).waitFor({ timeout: 10000 });
    await m.screenshot('paging_list_missing_picture', { locator: list.list });
  });

  it('shows a failed first page as failed and loads it again on a tap', async () => {
    await m.service.fault({ path: '/api/app/collect/collect_list', status: 500, times: 1 });
    const list = new PagingListPage(m);
    await list.open();
    await list.failedBlock.waitFor({ timeout: 10000 });
    expect(await list.failedBlock.textContent()).toBe('加载失败点击重试');
    expect(await list.footer('暂无数据').count()).toBe(0);
    await m.screenshot('paging_list_failed', { locator: list.list });
    await list.failedBlock.click();
    await expect.poll(() => list.rows.count()).toBe(2);
  });
});
