// The shopper's profile as tab 3: the host's user, the cart count and the balance, the refresh
// on coming to the tab, and the hidden engineer mode on the version line.
import { describe, expect, it } from 'vitest';
import { setupE2E } from './fixtures/harness';
import { FreightBalancePage } from './pages/freight_balance_page';
import { DEMO_USER, ProfilePage, SIGNED_IN } from './pages/profile_page';

const m = setupE2E();

describe('shopper profile tab', () => {
  // The query stands in for the host's version facts. The page joins its two values with a plus
  // sign, so '2.3.0' and '230' are expected as '2.3.0+230' on the version line.
  it('shows the host-signed-in user, the cart count and the balance', async () => {
    const p = new ProfilePage(m);
    await p.openMain({ query: { versionName: '2.3.0', versionCode: '230' } });
    await p.signIn();
    await p.chooseTab();
    // Name, balance and badge arrive some time after the sign-in, so they are polled. A single
    // read here could still catch the signed-out values.
    await expect.poll(() => p.name()).toBe('晓雨');
    await p.see('热爱好茶');
    await expect.poll(() => p.balance()).toBe('88.50');
    await expect.poll(() => p.badge().textContent()).toBe('2');
    await expect.poll(() => p.version().textContent()).toBe('2.3.0+230');
    await m.page.waitForTimeout(400);
    await m.screenshot('profile_signed_in');
    expect(m.errors).toEqual([]);
  });

  it('shows the signed-out look: "未登录", the default avatar, "--" and no badge', async () => {
    const p = new ProfilePage(m);
    await p.openMain();
    await p.chooseTab();
    expect(await p.name()).toBe('未登录');
    expect(await p.balance()).toBe('--');
    expect(await p.badge().count()).toBe(0);
    // Loaded without the host's version facts: no made-up version.
    expect(await p.version().textContent()).toBe('');
    await m.screenshot('profile_signed_out');
    await p.root.getByTestId('profile-avatar-default').click();
    // While signed out, the default avatar doubles as the way to the sign-in page.
    await p.waitForRoute('/login');
  });
});

/** Puts one more line in the stand-in's cart, as another device would. */
async function addCartLine(marketRoot: string, goodsId: number): Promise<void> {
  // This goes straight from the test to the service and never touches the page, so the app gets no
  // hint that its own cart count is now out of date.
  const res = await fetch(`${marketRoot}/api/app/personal/addShopCart`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ data: [{ g_id: goodsId, price: '39.00' }] }),
  });
  // fetch resolves for HTTP error statuses too. Without this throw, a refused line would only show
  // up later as a badge that never reaches 3.
  if (!res.ok) throw new Error(`addShopCart ${res.status}`);
}

describe('shopper profile refreshes', () => {
  it('reads the cart count again each time tab 3 is chosen, and only then', async () => {
    const p = new ProfilePage(m);
    await p.openMain();
    await p.signIn();
    await p.chooseTab();
    // The first read must be finished before the line is added. Otherwise that read could already
    // count the new line, and the check for an unchanged 2 would fail.
    await expect.poll(() => p.badge().textContent()).toBe('2');
    await addCartLine(m.service.marketRoot, 2009);
    await p.chooseTabAfterGuard('首页');
    // That no read happens cannot be waited for, so the pause gives a stray one time to change the
    // badge. The service already holds three lines here while the page must still show 2.
    await m.page.waitForTimeout(300);
    expect(await p.badge().textContent()).toBe('2');
    await p.chooseTabAfterGuard('我的');
    await expect.poll(() => p.badge().textContent()).toBe('3');
    // Coming to the tab also renews the market token.
    await m.service.waitForRequest({ root: 'market', path: '/api/auth/login' });
  });

  it('opens the engineer mode on the tenth fast tap on the version line, not the ninth', async () => {
    const p = new ProfilePage(m);
    // Without a version in the load URL the line is empty and there is nothing to tap.
    await p.openMain({ query: { versionName: '2.3.0', versionCode: '230' } });
    await p.chooseTab();
    await p.tapVersion(9);
    // The hint counts down to ten: after nine taps, 10 - 9 = 1 tap is left.
    await p.see('继续连击1次');
    await m.page.waitForTimeout(300);
    expect(await p.currentRoute()).toBe('/main');
    // The series ends three seconds after its first tap; a new one needs ten taps again.
    await m.page.waitForTimeout(3000);
    await p.tapVersion(10);
    await p.waitForRoute('/engineerMode');
  });

  it('opens the balance page from the card and from "查看"; there the card takes no taps', async () => {
    const p = new ProfilePage(m);
    await p.openMain();
    await p.signIn();
    await p.chooseTab();
    await expect.poll(() => p.balance()).toBe('88.50');
    await p.tapCard();
    await p.waitForRoute('/freightBalance');
    const balance = new FreightBalancePage(m);
    expect(await balance.balance()).toBe('88.50');
    // The "查看" link belongs to the profile's card. The same card on the balance page is shown
    // without it.
    expect(await balance.look().count()).toBe(0);
    await m.page.waitForTimeout(400);
    await m.screenshot('freight_balance_page');
    await balance.root.getByTestId('freight-balance-card').click();
    await m.page.waitForTimeout(300);
    expect(await balance.currentRoute()).toBe('/freightBalance');
    // A second balance page opened by the tap would carry the same route name and pass the check
    // above. One step back must therefore land on the main page, which it would not with two
    // stacked.
    await balance.tapBackArrow();
    await p.waitForRoute('/main');
    // The second way in: the link instead of the card, with the same target.
    await p.tapLook();
    await p.waitForRoute('/freightBalance');
  });
});

describe('freight balance page', () => {
  it('sends a member straight to the recharge', async () => {
    const page = await new ProfilePage(m).openFreightBalance();
    await page.entry('  充值');
    await page.waitForRoute('/freightRecharge');
    // The recharge page shows the balance the profile last fetched.
    const card = m.page.locator(
      '[data-route="/freightRecharge"] [data-testid="freight-balance-value"]',
    );
    await expect.poll(() => card.textContent()).toContain('88.50');
  });

  it('stops a non-member with "您还不是会员!" and opens the membership choice', async () => {
    const page = await new ProfilePage(m).openFreightBalance();
    // The fault is set after the balance page has opened and before the tap, so the membership
    // check that the tap sends is what meets it.
    await m.service.fault({
      path: '/api/app/member/selectEquity',
      body: { code: 201, msg: '您还不是会员', data: [] },
    });
    await page.entry('  充值');
    // The text ends in an exclamation mark that the service's msg does not have, so the expected
    // message is not the reply's msg taken over unchanged.
    await page.see('您还不是会员!');
    await page.waitForRoute('/vipVerifySelect');
  });

  it('opens the usage article under its title and the offers page without a title bar', async () => {
    const page = await new ProfilePage(m).openFreightBalance();
    await page.entry('使用说明');
    await page.waitForRoute('/h5');
    expect(await page.top().getByTestId('title-nav-title').textContent()).toContain('运费权益说明');
    // The pattern is tied only to the end of the address, so the host and port in front may vary
    // between runs.
    expect(await page.top().getByTestId('h5-frame').getAttribute('src')).toMatch(
      /\/article\/#\/pages\/article\/detail\?id=22883$/,
    );
    await page.tapBackArrow();
    await page.waitForRoute('/freightBalance');
    // The back arrow was just tapped, and the tap guard drops taps within 500 ms of the last one.
    // Without the wait the next entry could be swallowed.
    await m.page.waitForTimeout(550);
    await page.entry('充值优惠');
    await page.waitForRoute('/h5');
    expect(await page.top().getByTestId('title-nav').count()).toBe(0);
    expect(await page.top().getByTestId('h5-frame').getAttribute('src')).toMatch(
      /\/pages\/freight\/index$/,
    );
  });

  it('sends a signed-out shopper to the sign-in page', async () => {
    const p = new ProfilePage(m);
    // The route is opened directly and with no sign-in, so its guard answers: first the message,
    // then the sign-in page.
    await m.open('/freightBalance');
    await p.see('请先登录');
    await p.waitForRoute('/login');
  });
});

describe('shopper profile avatar and route', () => {
  it('shows the photo only with a shop account', async () => {
    const p = new ProfilePage(m);
    await p.openMain();
    const user = { ...DEMO_USER, photo: `${m.service.pictureRoot}/avatar/8.png` };
    // This handover carries an app token and a user with a photo but no market account. The name
    // appears, yet the avatar has to stay the default one.
    await p.signIn({ token: 'app-token-profile', userInfoJson: JSON.stringify(user) });
    await p.chooseTab();
    await expect.poll(() => p.name()).toBe('晓雨');
    expect(await p.root.getByTestId('profile-avatar-default').count()).toBe(1);
    // The same user again, now with the fields of SIGNED_IN. userInfoJson comes after the spread
    // so that it replaces a value of that name; in front of it, the photo could be lost.
    await p.signIn({ ...SIGNED_IN, userInfoJson: JSON.stringify(user) });
    await p.root.getByTestId('profile-avatar-photo').locator('img[src$="/avatar/8.png"]').waitFor();
    await m.page.waitForTimeout(300);
    await m.screenshot('profile_with_photo');
  });

  it('opens on its own route, sharing nothing with a main page that is not there', async () => {
    const p = new ProfilePage(m);
    await m.open('/marketProfile');
    await p.waitForRoute('/marketProfile');
    // Opened on its own the page has a title bar, and its name and balance are the signed-out
    // ones, because no main page exists to supply them.
    expect(await p.top().getByTestId('title-nav-title').textContent()).toContain('个人中心');
    expect(await p.top().getByTestId('profile-name').textContent()).toBe('未登录');
    expect(await p.top().getByTestId('freight-balance-value').textContent()).toBe('--');
  });
});
