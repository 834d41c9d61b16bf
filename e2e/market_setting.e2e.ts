// Market settings: signing out, the service line through the host, the cache clean-up and the
// account-deletion confirmation.
import { describe, expect, it } from 'vitest';
import { setupE2E } from './fixtures/harness';
import { MarketSettingPage } from './pages/market_setting_page';
import { ProfilePage } from './pages/profile_page';

const m = setupE2E();

/**
 * Goes the way a user does, from the main page over the profile tab to the settings, so the
 * profile lies beneath and the back arrow returns to /main. Both options may be left out: the
 * account is then signed in and the article host stays at its default.
 */
async function settingsSignedIn(
  opts: { signedIn?: boolean; articlesHere?: boolean } = {},
): Promise<{
  profile: ProfilePage;
  settings: MarketSettingPage;
}> {
  const profile = new ProfilePage(m);
  // The stand-in's market port also serves the web host's articles.
  await profile.openMain(
    opts.articlesHere ? { settings: { articleWebHost: m.service.marketRoot } } : {},
  );
  if (opts.signedIn ?? true) await profile.signIn();
  await profile.chooseTab();
  // Waits until the account's cart count has arrived. Without it, a later check that the badge is
  // gone could pass just because the count had not loaded yet.
  if (opts.signedIn ?? true) await expect.poll(() => profile.badge().textContent()).toBe('2');
  await profile.openSettings();
  return { profile, settings: new MarketSettingPage(m) };
}

describe('market settings', () => {
  it('signs out after the confirmation: the session, the balance and the cart count are gone', async () => {
    const { profile, settings } = await settingsSignedIn();
    expect(await settings.buttonText()).toBe('退出登录');
    await m.page.waitForTimeout(400);
    await m.screenshot('market_setting');
    await settings.tapButton();
    await settings.see('是否确认退出登录?');
    await m.page.waitForTimeout(400);
    await m.screenshot('market_setting_sign_out_dialog');
    await settings.answer('取消');
    expect(await settings.buttonText()).toBe('退出登录');
    // Lets the tap guard's 500 ms run out, since the same button is tapped again.
    await m.page.waitForTimeout(550);
    await settings.tapButton();
    await settings.answer('确定');
    // The button's label stands for the session throughout these tests: "退出登录" with one, "登录"
    // without.
    await expect.poll(() => settings.buttonText()).toBe('登录');
    expect(await settings.currentRoute()).toBe('/marketSetting');
    await settings.tapBackArrow();
    await profile.waitForRoute('/main');
    expect(await profile.name()).toBe('未登录');
    expect(await profile.balance()).toBe('--');
    // The badge element has to be gone altogether; a badge showing 0 would fail.
    expect(await profile.badge().count()).toBe(0);
    // Nothing of the session survives a restart.
    await m.reload();
    await profile.main.waitShown();
    await m.open('/marketCart');
    await profile.see('请先登录');
  });

  it('dials the configured hotline through the host only after the confirmation', async () => {
    const profile = new ProfilePage(m);
    // The number from the settings has to come back twice: as it is in the question, and with
    // "tel:" in front in the call to the host.
    await profile.openMain({ settings: { serviceHotline: '400-820-8820' } });
    await profile.chooseTab();
    await profile.openSettings();
    const settings = new MarketSettingPage(m);
    await settings.row('联系客服');
    await settings.see('确定拨打: 400-820-8820吗?');
    await settings.answer('取消');
    // Checked before the second round, so the call found later can only come from the confirmed
    // one.
    expect(await m.host.callsOf('launchTel')).toEqual([]);
    await m.page.waitForTimeout(550);
    await settings.row('联系客服');
    await settings.answer('确定');
    const call = await m.host.waitForCall('launchTel');
    expect(call.arguments).toEqual({ tel: 'tel:400-820-8820' });
  });

  it('opens the sign-in page from "登录" and keeps "登录" when it closes without a sign-in', async () => {
    const { settings } = await settingsSignedIn({ signedIn: false });
    expect(await settings.buttonText()).toBe('登录');
    await settings.tapButton();
    await settings.waitForRoute('/login');
    // Leaves the sign-in page without an account, so the settings must show the same label as
    // before.
    await settings.back();
    await settings.waitForRoute('/marketSetting');
    expect(await settings.buttonText()).toBe('登录');
  });

  it('clears the cache with the loading layer and "清理成功!", keeping the session', async () => {
    const { settings } = await settingsSignedIn();
    await settings.row('清理缓存');
    // The first match is taken because Playwright refuses to wait on a locator that matches
    // several elements, and more than one mask may be on the page.
    await settings.testId('overlay-mask').first().waitFor();
    await settings.see('清理成功!', 4000);
    // The label still offers signing out, so the clean-up left the session alone.
    expect(await settings.buttonText()).toBe('退出登录');
  });

  it('asks before the account deletion; "暂不注销" only closes the dialog', async () => {
    // No account is needed here: the question and the way to the deletion page work signed out as
    // well.
    const { settings } = await settingsSignedIn({ signedIn: false });
    await settings.row('注销账号');
    await settings.see('重要提示');
    await m.page.waitForTimeout(400);
    await m.screenshot('market_setting_delete_dialog');
    await settings.answer('暂不注销');
    expect(await settings.currentRoute()).toBe('/marketSetting');
    await m.page.waitForTimeout(550);
    await settings.row('注销账号');
    await settings.answer('继续注销');
    await settings.waitForRoute('/deleteAccount');
  });

  it('opens the articles in the in-app web page', async () => {
    const { settings } = await settingsSignedIn({ signedIn: false, articlesHere: true });
    // Each entry holds the row's label, the page title, the article id and the article's heading.
    // The texts may differ, as in the first entry, where all three do. The const assertion keeps
    // every position's own type, so the id stays a number for the comparison below.
    for (const [row, title, id, heading] of [
      ['隐私条款', '隐私协议', 137, '隐私政策'],
      ['关于我们', '关于我们', 22971, '关于我们'],
      ['加盟说明', '加盟说明', 22970, '加盟说明'],
    ] as const) {
      await settings.row(row);
      await settings.waitForRoute('/h5');
      expect(await settings.top().getByTestId('title-nav-title').textContent()).toContain(title);
      // The pattern is tied to the end of the address, so for the first row it must finish with
      // "detail?id=137" and nothing may follow the id.
      expect(await settings.top().getByTestId('h5-frame').getAttribute('src')).toMatch(
        new RegExp(`detail\\?id=${id}$`),
      );
      // The stand-in's web host has the article, not its "文章不存在".
      const article = settings.top().frameLocator('[data-testid="h5-frame"]');
      // Hidden articles are left out, so the heading counts only once its article is shown, and
      // the poll gives the frame time to load.
      await expect
        .poll(() => article.locator('article:not([hidden]) h1').textContent())
        .toBe(heading);
      expect(await article.getByText('文章不存在').isVisible()).toBe(false);
      if (id === 22971) {
        await m.page.waitForTimeout(500);
        await m.screenshot('market_setting_about_us');
      }
      await settings.tapBackArrow();
      await settings.waitForRoute('/marketSetting');
      // The next round taps another row, which the tap guard could drop if it came within 500 ms.
      await m.page.waitForTimeout(550);
    }
    // Unlike the rows above, this one leads to a route of its own and not to the web page.
    await settings.row('发票中心');
    await settings.waitForRoute('/invoiceCenter');
  });
});
