// Sign-in, registration with password reset, and account deletion against the stand-in service:
// the requests and their bodies, the service's refusals, the SMS countdown on a fake clock, what
// a restart remembers, and the stack a deletion leaves.
import { describe, expect, it } from 'vitest';
import { passwordDigest } from '../dev/service/handlers/network_app.mjs';
import { setupE2E } from './fixtures/harness';
import {
  DEMO,
  DeleteAccountDialogObject,
  DeleteAccountPageObject,
  everythingStored,
  LoginPageObject,
  RegisterPageObject,
  stackNames,
} from './pages/account_pages';
import { SessionArea } from './pages/session_area';

const m = setupE2E();

/**
 * Keyed by the browser context: further openLogin calls in the same context skip the privacy page,
 * and a new context meets it again.
 */
const agreed = new WeakSet<object>();

/** The first run's privacy page would cover the main page; it is agreed to once per test. */
async function agreeToPrivacy(): Promise<void> {
  if (agreed.has(m.context)) return;
  const p = new LoginPageObject(m);
  await m.open('/main');
  await p.waitForRoute('/privacyPage');
  await p.text('同意').click();
  await p.waitForRoute('/main');
  // The consent is written after the page closes; a reload too soon would lose it, and the
  // privacy page would then open over whatever a test expects on top.
  await m.page.waitForTimeout(500);
  agreed.add(m.context);
}

/**
 * Consent comes first, because the privacy page would cover the form. Opening '/login' directly
 * leaves it alone on the stack, which closedScreen() relies on.
 */
async function openLogin(): Promise<LoginPageObject> {
  await agreeToPrivacy();
  const p = new LoginPageObject(m);
  await m.open('/login');
  await p.waitShown();
  return p;
}

/**
 * Signs in with the demo account on a sign-in page started alone, and waits until it has closed:
 * alone on the stack, closing it asks the host to close the screen.
 */
async function signedIn(): Promise<LoginPageObject> {
  const p = await openLogin();
  await p.signIn(DEMO.phone, DEMO.password);
  await closedScreen();
  return p;
}

async function closedScreen(count = 1): Promise<void> {
  await m.host.waitForCall('closeScreen', { channel: 'system', count });
}

/**
 * Returns the secrets that were found, not a boolean, so a failing comparison with [] tells which
 * one it was.
 */
const secretsIn = (text: string, secrets: string[]) => secrets.filter((s) => text.includes(s));

describe('sign-in', () => {
  it('sends the two sign-ins with their bodies, keeps the session and closes after 1 s', async () => {
    const p = await openLogin();
    await m.screenshot('login_empty');
    expect(await p.hints()).toEqual(['请输入手机号码', '请输入登录密码']);
    // Empties the log so that the requests found below come from this tap.
    await m.service.clearLog();
    await p.signIn(DEMO.phone, DEMO.password);
    await p.seeToast('登录成功!');
    const app = await m.service.waitForRequest({ root: 'app', path: 'login/login' });
    // The app service gets the digest of the password under account, the shop the password itself
    // under mobile; the two bodies must not be mixed up.
    expect(JSON.parse(app.bodyText)).toEqual({
      account: DEMO.phone,
      password: passwordDigest(DEMO.password),
    });
    const market = await m.service.waitForRequest({ root: 'market', path: '/api/auth/login' });
    expect(JSON.parse(market.bodyText)).toEqual({ mobile: DEMO.phone, password: DEMO.password });
    // The success toast first, the page still there; it closes a second later (alone on the
    // stack, by asking the host to close the screen).
    expect(await m.host.callsOf('closeScreen', 'system')).toHaveLength(0);
    await closedScreen();
    // The session was stored: a restart on a guarded page opens it.
    const session = new SessionArea(m);
    await session.restartOnCart();
    expect(await session.cartOpened()).toBe(true);
    const secrets = [
      DEMO.password,
      passwordDigest(DEMO.password),
      'demo-user-token-',
      'demo-market-token-',
    ];
    expect(secretsIn(m.console.join('\n'), secrets)).toEqual([]);
    expect(m.errors).toEqual([]);
  });

  it('shows the service message for a wrong password and keeps the input', async () => {
    const p = await openLogin();
    await p.signIn(DEMO.phone, 'wrong-pass');
    await p.seeToast('账号或密码错误');
    await m.screenshot('login_wrong_password');
    expect(await p.currentRoute()).toBe('/login');
    expect(await p.phone.inputValue()).toBe(DEMO.phone);
    expect(await p.password.inputValue()).toBe('wrong-pass');
    // The app sign-in comes first, and its refusal must stop the chain before the shop is asked.
    expect(await m.service.log({ root: 'market', path: '/api/auth/login' })).toHaveLength(0);
  });

  it('names the first missing or wrong field, in order', async () => {
    const p = await openLogin();
    // The phone is judged before the password: with '' and 'abc' the hint is still about the
    // number. 1380000 is too short, and 11800000000 has eleven digits but is refused as well. Only
    // a valid number lets the empty password be named.
    const cases: [string, string, string][] = [
      ['', '', '请输入手机号'],
      ['', 'abc', '请输入手机号'],
      ['1380000', 'abc', '请检查手机号'],
      ['11800000000', 'abc', '请检查手机号'],
      [DEMO.phone, '', '请检查密码'],
    ];
    for (const [phone, password, hint] of cases) {
      await p.fill(phone, password);
      await p.submit();
      await p.seeToast(hint);
      // Rows next to each other expect the same hint, so the old toast must be gone first, or
      // seeToast could accept it for the new tap.
      await p.gone(hint);
    }
    expect(await m.service.log({ root: 'app', path: 'login/login' })).toHaveLength(0);
  });

  it('tells a failed and a late reply apart from success, and takes one sign-in per tap', async () => {
    const p = await openLogin();
    await m.service.fault({ path: '/api/login/login', root: 'app', status: 500, times: 1 });
    await p.signIn(DEMO.phone, DEMO.password);
    await p.seeToast('服务器异常:500');
    expect(await p.currentRoute()).toBe('/login');
    // A late reply: the loading layer covers the page, a second tap reaches nothing.
    await m.service.clearLog();
    await m.service.fault({ path: '/api/login/login', root: 'app', delayMs: 1500, times: 1 });
    await p.submit();
    await m.page.getByTestId('toast').first().waitFor({ state: 'hidden' });
    // force skips Playwright's check that the button is uncovered, so the tap goes to its position
    // and meets the loading layer. The catch covers a click that fails, for instance on a page
    // already closed; the count of one request below is the actual check.
    await p
      .top()
      .getByTestId('login-submit')
      .click({ force: true })
      .catch(() => undefined);
    await closedScreen();
    expect(await m.service.log({ root: 'app', path: 'login/login' })).toHaveLength(1);
  });

  it("app yes, shop no: shows the shop's refusal and stays", async () => {
    const p = await openLogin();
    // Only the shop's reply is replaced, and the app sign-in before it succeeds as usual. Code 0
    // marks a refusal, whose msg the page shows.
    await m.service.fault({
      path: '/api/auth/login',
      root: 'market',
      body: { code: 0, msg: '商城账号已冻结', data: [] },
      times: 1,
    });
    await p.signIn(DEMO.phone, DEMO.password);
    await p.seeToast('商城账号已冻结');
    // A successful sign-in closes after 1 s, so 1300 ms is long enough to show that this one stays
    // open.
    await m.page.waitForTimeout(1300);
    expect(await p.currentRoute()).toBe('/login');
  });

  it('remembers the number and password after a restart, the password in clear nowhere', async () => {
    await signedIn();
    await m.reload();
    const p = await openLogin();
    await expect.poll(() => p.phone.inputValue()).toBe(DEMO.phone);
    expect(await p.password.inputValue()).toBe(DEMO.password);
    expect(await p.caretAtEnd(p.password)).toBe(true);
    expect(await p.passwordShown()).toBe(false);
    await m.screenshot('login_remembered');
    const stored = await everythingStored(m);
    // Finding the number shows that the dump really holds the sign-in data, which gives the empty
    // result for the password and its digest its meaning.
    expect(stored).toContain(DEMO.phone);
    expect(secretsIn(stored, [DEMO.password, passwordDigest(DEMO.password)])).toEqual([]);
    // Unticked, both are forgotten at the next tap, and a restart fills nothing.
    await p.toggleRemember();
    expect(await p.remembered()).toBe(false);
    // The fields still hold the remembered values, so this sign-in succeeds, and with the box
    // unticked it must erase them from storage.
    await p.submit();
    await closedScreen();
    await openLogin();
    // Empty fields are also what the page shows before a fill, so the test waits to give an
    // unwanted one time to happen.
    await m.page.waitForTimeout(300);
    expect(await p.phone.inputValue()).toBe('');
    expect(await p.password.inputValue()).toBe('');
  });

  it('shows and hides the password, and clears only the number', async () => {
    const p = await openLogin();
    await p.fill(DEMO.phone, DEMO.password);
    await p.toggleEye();
    expect(await p.passwordShown()).toBe(true);
    await m.screenshot('login_password_shown');
    await p.toggleEye();
    expect(await p.passwordShown()).toBe(false);
    await p.clearPhone();
    expect(await p.phone.inputValue()).toBe('');
    expect(await p.password.inputValue()).toBe(DEMO.password);
  });
});

describe('registration and password reset', () => {
  it('registers a new number: 60 s countdown, no second code meanwhile, back to an unchanged sign-in', async () => {
    await agreeToPrivacy();
    // Installed after the privacy step and before the sign-in page opens, so the pages under test
    // take their timers from the fake clock. openLogin then skips the consent, as this context has
    // already given it.
    await m.clock.install();
    const login = await openLogin();
    await login.newUser();
    const p = new RegisterPageObject(m);
    await p.waitShown();
    await stackNames(m);
    // From here on time moves only when the test says so.
    await m.clock.pauseAt(new Date(Date.now() + 1000));
    expect(await p.title()).toBe('注册');
    expect(await p.hints()).toEqual([
      '请输入手机号',
      '请输入验证码',
      '请输入密码',
      '请再次输入密码',
    ]);
    await m.screenshot('register_empty');
    await p.requestCode();
    await p.seeToast('请检查手机号');
    // With the clock paused, the toast would stay up; the 2.1 s let it go before the next one is
    // expected.
    await m.clock.runFor(2100);
    await p.fill({ phone: '13912345678' });
    await p.requestCode();
    await p.seeToast('验证码获取成功');
    await expect.poll(() => p.codeButtonText()).toBe('重新发送(60)');
    await m.clock.runFor(600);
    await p.requestCode();
    // 600 + 58,400 ms make 59 s since the countdown began, so the button shows 60 - 59 = 1. The
    // taps at 0.6 s and 59 s must send nothing.
    await m.clock.runFor(58_400);
    expect(await p.codeButtonText()).toBe('重新发送(1)');
    await p.requestCode();
    await m.screenshot('register_counting');
    const sends = () => m.service.log({ path: 'login/send' });
    // Of four taps so far, the first had no valid number and the last two fell in the countdown,
    // so one request is right.
    expect(await sends()).toHaveLength(1);
    expect(JSON.parse((await sends())[0]!.bodyText)).toEqual({
      phone: '13912345678',
      code_type: '1',
    });
    await m.clock.runFor(1000);
    expect(await p.codeButtonText()).toBe('发送验证码');
    await p.requestCode();
    // The request itself takes real time, whatever the page's clock says, so its arrival is
    // polled.
    await expect.poll(async () => (await sends()).length).toBe(2);
    await expect.poll(() => p.codeButtonText()).toBe('重新发送(60)');
    await m.clock.runFor(2100);

    await p.fill({ code: DEMO.smsCode, password: 'new-pass-1', again: 'new-pass-2' });
    await p.submit();
    await p.seeToast('两次密码输入不一致!');
    await m.clock.runFor(2100);
    // fill() changes only the fields it is given; the number, code and first password stay as
    // typed.
    await p.fill({ again: 'new-pass-1' });
    await p.submit();
    await p.seeToast('注册成功!');
    // The page slides out on the clock.
    await m.clock.runFor(1000);
    await login.waitShown();
    const reg = await m.service.waitForRequest({ path: 'login/reg' });
    expect(JSON.parse(reg.bodyText)).toEqual({
      phone: '13912345678',
      phoneCode: DEMO.smsCode,
      password: passwordDigest('new-pass-1'),
      nickname: '',
    });
    // Registration hands nothing back, unlike the password reset in the next test.
    expect(await login.phone.inputValue()).toBe('');
    expect(secretsIn(m.console.join('\n'), [DEMO.smsCode, 'new-pass-1'])).toEqual([]);
  });

  it('resets the password and hands number and new password to the sign-in', async () => {
    const login = await openLogin();
    await login.forgotPassword();
    const p = new RegisterPageObject(m);
    await p.waitShown();
    expect(await p.title()).toBe('忘记密码');
    await p.fill({ phone: DEMO.phone });
    await p.requestCode();
    await p.seeToast('验证码获取成功');
    const send = await m.service.waitForRequest({ path: 'login/send' });
    // A reset asks for its code with type 2, where registration sent 1.
    expect(JSON.parse(send.bodyText).code_type).toBe('2');
    // The passwords match, so the wrong code gets as far as the service, whose refusal leaves the
    // page and its fields for another try.
    await p.fill({ code: '000000', password: 'reset-pw-9', again: 'reset-pw-9' });
    await p.submit();
    await p.seeToast('验证码错误');
    expect(await p.currentRoute()).toBe('/register');
    await p.fill({ code: DEMO.smsCode });
    await p.submit();
    await p.seeToast('密码重置成功!');
    await login.waitShown();
    expect(await login.phone.inputValue()).toBe(DEMO.phone);
    expect(await login.password.inputValue()).toBe('reset-pw-9');
    // Signing in with the handed-over values shows that the service has taken the new password.
    await login.submit();
    await closedScreen();
  });

  it('a late reply takes one request, and the back key mid-request closes nothing more', async () => {
    const login = await openLogin();
    await login.otherWay();
    const p = new RegisterPageObject(m);
    await p.waitShown();
    // The reply is held for 1500 ms. The second tap comes after 600 ms and the back key straight
    // after it, both while the request is pending.
    await m.service.fault({ path: '/api/login/reg', root: 'app', delayMs: 1500, times: 1 });
    await p.fill({ phone: '13700000001', code: '111111', password: 'x', again: 'x' });
    await p.submit();
    await m.page.waitForTimeout(600);
    await p.submit();
    expect(await p.back()).toBe(true);
    await login.waitShown();
    // The refusal arrives after the page has gone: nothing is shown or closed for it.
    await m.page.waitForTimeout(1500);
    // 600 + 1500 ms have passed, more than the delay, so the refusal has arrived. Had it closed a
    // page, the sign-in page would be the one to go.
    expect(await stackNames(m)).toEqual(['/login']);
    expect(await m.service.log({ path: 'login/reg' })).toHaveLength(1);
  });
});

describe('account deletion', () => {
  it('asks first: "暂不注销" only closes, "继续注销" opens the deletion page', async () => {
    await m.gallery(DeleteAccountDialogObject.section);
    const d = new DeleteAccountDialogObject(m);
    const card = await d.open();
    expect(await card.locator('.qx-modal__title').innerText()).toBe('重要提示');
    expect(await card.locator('.qx-modal__message').innerText()).toBe(
      '您的账号是《品牌榜&ZIZUZI》App登录凭证，如注销您将无法继续使用该账号登录，账号内所有内容将被删除并且无法恢复，请您谨慎选择!',
    );
    await m.screenshot('delete_account_dialog');
    await d.choose('暂不注销');
    // The old card must leave the page before the dialog is opened again, or d.open() could find
    // it instead of the new one.
    await card.waitFor({ state: 'detached' });
    await expect.poll(() => d.outcome()).toBe('已关闭');
    await d.open();
    await d.choose('继续注销');
    await card.waitFor({ state: 'detached' });
    await expect.poll(() => d.outcome()).toBe('打开 /deleteAccount');
  });

  it('signs out, forgets the password and leaves one sign-in page over the main page', async () => {
    await signedIn();
    const p = new DeleteAccountPageObject(m);
    await m.open('/deleteAccount');
    await p.waitShown();
    expect(await p.noticeHeading()).toBe('账号注销须知');
    await m.screenshot('delete_account');
    await m.service.clearLog();
    // The 800 ms delay keeps the deletion pending during the second tap of confirmTwice(); one
    // logged request shows that the tap was ignored.
    await m.service.fault({
      path: '/api/member/member_delete',
      root: 'app',
      delayMs: 800,
      times: 1,
    });
    await p.confirmTwice();
    await p.seeToast('注销成功!');
    // The deletion page was opened alone, so the main page has to be put beneath the sign-in page;
    // the back key then leads there.
    await expect.poll(() => stackNames(m)).toEqual(['/main', '/login']);
    const login = new LoginPageObject(m);
    await login.waitShown();
    const del = await m.service.log({ path: 'member/member_delete' });
    expect(del).toHaveLength(1);
    expect(JSON.parse(del[0]!.bodyText).user_token).toMatch(/^demo-user-token-/);
    // The remembered password is gone; the number alone fills nothing.
    await m.page.waitForTimeout(200);
    expect(await login.phone.inputValue()).toBe('');
    expect(await login.password.inputValue()).toBe('');
    expect(await login.back()).toBe(true);
    await login.waitForRoute('/main');
    expect(await stackNames(m)).toEqual(['/main']);
    // Signed out for good: a restart on a guarded page meets the sign-in page, and the
    // account cannot sign in any more.
    const session = new SessionArea(m);
    await session.restartOnCart();
    expect(await session.cartOpened()).toBe(false);
    // The service has removed the account, so the once valid password is now answered with 'not
    // registered'.
    await login.signIn(DEMO.phone, DEMO.password);
    await login.seeToast('该账号未注册');
  });

  it('signing in again on the sign-in page a deletion left closes it to the main page', async () => {
    await signedIn();
    const p = new DeleteAccountPageObject(m);
    await m.open('/deleteAccount');
    await p.waitShown();
    // The service says yes but keeps the account, so it can sign in again.
    await m.service.fault({
      path: '/api/member/member_delete',
      root: 'app',
      body: { code: 1, msg: '注销成功', data: [] },
      times: 1,
    });
    await p.confirm();
    const login = new LoginPageObject(m);
    await login.waitShown();
    await login.signIn(DEMO.phone, DEMO.password);
    await login.seeToast('登录成功!');
    // Here the main page lies below, so a successful sign-in returns to it; alone on the stack it
    // would ask the host to close the screen.
    await login.waitForRoute('/main');
    expect(await stackNames(m)).toEqual(['/main']);
  });

  it('a refused deletion keeps the page and the session', async () => {
    await signedIn();
    const p = new DeleteAccountPageObject(m);
    await m.open('/deleteAccount');
    await p.waitShown();
    await m.service.fault({
      path: '/api/member/member_delete',
      root: 'app',
      status: 500,
      times: 1,
    });
    await p.confirm();
    await p.seeToast('服务器异常:500');
    // A failed request must change nothing: the deletion page is still alone on the stack, and the
    // restart on the cart page opens it with the kept session.
    expect(await stackNames(m)).toEqual(['/deleteAccount']);
    const session = new SessionArea(m);
    await session.restartOnCart();
    expect(await session.cartOpened()).toBe(true);
  });
});
