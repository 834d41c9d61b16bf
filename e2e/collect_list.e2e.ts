// Favourites: the rows of the signed-in shopper, a tap to the product, and swipe-to-delete.
import { describe, expect, it } from 'vitest';
import { setupE2E } from './fixtures/harness';
import { CollectListPage } from './pages/collect_list_page';
import { ProfilePage } from './pages/profile_page';

const m = setupE2E();

async function favourites(): Promise<CollectListPage> {
  const profile = new ProfilePage(m);
  await profile.openMain();
  await profile.signIn();
  await profile.chooseTab();
  await profile.tapShortcut('收藏');
  const page = new CollectListPage(m);
  await page.waitForRoute('/marketCollectList');
  await expect.poll(() => page.rows().count()).toBe(2);
  return page;
}

describe('favourites', () => {
  it('lists the favourites and removes one by a swipe and "删除"', async () => {
    const page = await favourites();
    expect(await page.titles()).toEqual(['云岭小粒咖啡豆 1kg', '海澜净水前置过滤器']);
    await m.page.waitForTimeout(400);
    await m.screenshot('collect_list');
    await page.swipe('云岭小粒咖啡豆 1kg');
    await m.screenshot('collect_list_swiped');
    await page.delete('云岭小粒咖啡豆 1kg');
    await page.see('删除成功!');
    await expect.poll(() => page.titles()).toEqual(['海澜净水前置过滤器']);
    // The request is read from the service's own log, so the test sees what was really sent. The
    // comparison is exact: good_id must be the string '2002', and a number or an extra field
    // fails.
    const request = await m.service.waitForRequest({
      root: 'market',
      path: '/api/app/collect/clear_collect',
    });
    expect(JSON.parse(request.bodyText)).toEqual({ good_id: '2002' });
  });

  it('keeps the row and shows the message when the service refuses', async () => {
    const page = await favourites();
    // The refusal lies in the body, as code 0 with a message. It has to be set before the delete
    // is pressed, and times: 1 limits it to a single answer.
    await m.service.fault({
      path: '/api/app/collect/clear_collect',
      body: { code: 0, msg: '商品已下架', data: [] },
      times: 1,
    });
    await page.swipe('海澜净水前置过滤器');
    await page.delete('海澜净水前置过滤器');
    await page.see('商品已下架');
    expect(await page.titles()).toEqual(['云岭小粒咖啡豆 1kg', '海澜净水前置过滤器']);
  });

  it('takes a tap on an open row as closing it, and stays on the list', async () => {
    const page = await favourites();
    // The page has slid in before the finger goes down.
    await m.page.waitForTimeout(400);
    await page.swipe('海澜净水前置过滤器');
    const card = page.row('海澜净水前置过滤器').locator('.collect-row__card');
    const track = page.row('海澜净水前置过滤器').locator('.adm-swipe-action-track');
    // The swipe leaves an inline transform on the track. An empty string means the row is closed,
    // which the poll below waits for.
    expect(await track.evaluate((el) => el.style.transform)).not.toBe('');
    const box = await card.boundingBox();
    if (!box) throw new Error('the card is not on screen');
    // A raw click at the middle of the card, measured after the swipe has shifted it. The mouse
    // hits whatever lies there, without the locator's own checks.
    await m.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(() => track.evaluate((el) => el.style.transform)).toBe('');
    // A wrongly started navigation gets time to show; checked at once, the route could still be
    // the old one.
    await m.page.waitForTimeout(300);
    expect(await page.currentRoute()).toBe('/marketCollectList');
    await page.row('海澜净水前置过滤器').locator('.collect-row__card').click();
    await page.waitForRoute('/marketProductDetail');
  });

  it('opens the product of a row', async () => {
    const page = await favourites();
    await page.row('海澜净水前置过滤器').locator('.collect-row__card').click();
    await page.waitForRoute('/marketProductDetail');
  });
});
