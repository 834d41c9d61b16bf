// A sign-in made on the module's own sign-in page (not handed over by the host), reached from the
// profile's avatar, from the add-to-cart guard and after an account deletion: tab 3 shows the
// user without a restart, also when the user record answers late, fails or is dropped at first.
import { describe, expect, it } from 'vitest';
import { passwordDigest } from '../dev/service/handlers/network_app.mjs';
import { type FaultRule, setupE2E } from './fixtures/harness';
import { DEMO, DeleteAccountPageObject, LoginPageObject, stackNames } from './pages/account_pages';
import { MarketSettingPage } from './pages/market_setting_page';
import { ProductDetailPageObject } from './pages/product_detail_page';
import { ProfilePage } from './pages/profile_page';

/**
 * The helpers and page objects below all work through this one environment. They read its page,
 * service and error list when called, not when the file loads.
 */
const m = setupE2E();

/**
 * Each fault rule in this file names this path, so the login request itself succeeds and only the
 * loading of the user's data is disturbed.
 */
const USER_RECORD = '/api/login/index';

/** Console errors other than the failed loads a test asks the service for. */
const unexpectedErrors = () => m.errors.filter((e) => !/Failed to load resource/.test(e));

/**
 * Fills and submits the login page that is already opening, with the demo account unless told
 * otherwise. It returns once the success toast shows, which doesn't prove that the login page has
 * closed, so callers wait for the next route themselves.
 */
async function signInOnPage(phone: string = DEMO.phone, password: string = DEMO.password) {
  const login = new LoginPageObject(m);
  await login.waitShown();
  await login.signIn(phone, password);
  await login.seeToast('登录成功!');
}

/** An app account of the stand-in besides the demo one, registered as another phone would. */
async function registerAccount(phone: string, password: string): Promise<void> {
  const post = async (path: string, body: unknown) => {
    // This request leaves from the test process, not from the web view, so registering a second
    // account leaves the app's own session and storage alone.
    const res = await fetch(`${m.service.appRoot}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    const reply = (await res.json()) as { code: number; msg: string };
    // The service reports refusals in the body's code. Throwing here stops a test at its setup,
    // with the path and message, instead of later as a puzzling failed sign-in.
    if (reply.code !== 1) throw new Error(`${path}: ${reply.msg}`);
  };
  // The code is requested before the registration that quotes it, and each call is awaited to keep
  // that order.
  await post('login/send', { phone, code_type: '1' });
  // The registration page sends the password's digest, as the sign-in does.
  await post('login/reg', { phone, phoneCode: DEMO.smsCode, password: passwordDigest(password) });
}

describe('sign-in on the page, then the profile tab', () => {
  // With times: 1 a rule hits a single request, so the failed and dropped cases can only pass if
  // the record is asked for again.
  const cases: { name: string; fault?: FaultRule }[] = [
    { name: 'the user record at once' },
    {
      name: 'the user record answering after the shop',
      fault: { path: USER_RECORD, root: 'app', delayMs: 2500, times: 1 },
    },
    {
      name: 'the user record failing at first',
      fault: { path: USER_RECORD, root: 'app', status: 500, times: 1 },
    },
    {
      name: 'the user record dropped at first',
      fault: { path: USER_RECORD, root: 'app', abort: true, times: 1 },
    },
  ];

  it.each(cases)('from the avatar, with $name: tab 3 shows the user', async ({ fault }) => {
    const p = new ProfilePage(m);
    await p.openMain();
    await p.chooseTab();
    // Proves the signed-out start, so the name seen later must come from this sign-in.
    expect(await p.name()).toBe('未登录');
    // Set only after the tab has shown its signed-out state, so that opening the tab can't use up
    // the single-use rule.
    if (fault) await m.service.fault(fault);
    await p.root.getByTestId('profile-avatar-default').click();
    await signInOnPage();
    await p.waitForRoute('/main');
    // The name is polled because the route can return before the record does. The slowest case
    // holds the answer for 2500 ms, well inside the 8000 ms allowed.
    await expect.poll(() => p.name(), { timeout: 8000 }).toBe('晓雨');
    await p.see('热爱好茶');
    await expect.poll(() => p.balance()).toBe('88.50');
    // Only the undisturbed case takes the picture, as all four would write the same name.
    if (!fault) {
      await m.page.waitForTimeout(400);
      await m.screenshot('profile_signed_in_on_page');
    }
    expect(unexpectedErrors()).toEqual([]);
  });

  it('a record that keeps failing: the signed-in number, never "未登录"; the user once it comes', async () => {
    const p = new ProfilePage(m);
    await p.openMain();
    await p.chooseTab();
    // Without times the rule stays in force until clearFaults, so repeated requests keep failing
    // while the fallback name is checked.
    await m.service.fault({ path: USER_RECORD, root: 'app', status: 500 });
    await p.root.getByTestId('profile-avatar-default').click();
    await signInOnPage();
    await p.waitForRoute('/main');
    await expect.poll(() => p.name()).toBe(DEMO.phone);
    await m.page.waitForTimeout(400);
    await m.screenshot('profile_signed_in_record_pending');
    // Coming back to the tab asks for the record again.
    await m.service.clearFaults();
    await p.chooseTabAfterGuard('首页');
    await p.chooseTabAfterGuard('我的');
    await expect.poll(() => p.name()).toBe('晓雨');
    await p.see('热爱好茶');
  });

  it('from the add-to-cart guard, with the record answering late: tab 3 shows the user', async () => {
    const p = new ProfilePage(m);
    await p.openMain();
    const product = new ProductDetailPageObject(m);
    await product.launchFromHost('1021');
    await product.waitShown();
    await product.addToCart.click();
    await product.see('请先登录!');
    await m.service.fault({ path: USER_RECORD, root: 'app', delayMs: 2000, times: 1 });
    await signInOnPage();
    // Signing in from the guard leads back to the product, not to the main page, so one step back
    // is still needed before the tab can be chosen.
    await product.waitForRoute('/marketProductDetail');
    await product.back();
    await p.waitForRoute('/main');
    await p.chooseTab();
    await expect.poll(() => p.name()).toBe('晓雨');
    await expect.poll(() => p.balance()).toBe('88.50');
    expect(unexpectedErrors()).toEqual([]);
  });

  it('after an account deletion, another account signed in on the page shows on tab 3', async () => {
    await registerAccount('13700000002', 'second-pw-2');
    const p = new ProfilePage(m);
    await p.openMain();
    await p.chooseTab();
    await p.root.getByTestId('profile-avatar-default').click();
    await signInOnPage();
    await p.waitForRoute('/main');
    await expect.poll(() => p.name()).toBe('晓雨');

    await p.root.getByTestId('profile-settings').click();
    const settings = new MarketSettingPage(m);
    await settings.waitForRoute('/marketSetting');
    await settings.row('注销账号');
    await settings.answer('继续注销');
    const deletion = new DeleteAccountPageObject(m);
    await deletion.waitShown();
    await deletion.confirm();
    await deletion.seeToast('注销成功!');
    // The deletion page is gone from the stack and the login page lies directly on the main page,
    // so the next sign-in needs no tap on the avatar.
    await expect.poll(() => stackNames(m)).toEqual(['/main', '/login']);
    expect(await p.name()).toBe('未登录');

    // The delay holds back the second user's record, so the poll below must outlast whatever the
    // tab shows in between. The expected name ends in the last four digits of 13700000002.
    await m.service.fault({ path: USER_RECORD, root: 'app', delayMs: 2000, times: 1 });
    await signInOnPage('13700000002', 'second-pw-2');
    await p.waitForRoute('/main');
    await expect.poll(() => p.name()).toBe('用户0002');
    expect(unexpectedErrors()).toEqual([]);
  });
});
