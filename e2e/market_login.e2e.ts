// The market sign-in page, started by the host on its route: a sign-in closes it 1 s later; a
// refusal or a reply without a usable token keeps it open and stores nothing.
import { describe, expect, it } from 'vitest';
import { setupE2E } from './fixtures/harness';
import { MarketLoginPage } from './pages/market_login_page';

/**
 * Registers the shared harness once for the file, and the helpers and tests below all work through
 * this one object.
 */
const m = setupE2E();

/**
 * Reads the counter that the fake host keeps on the page's window. Each call gives the number at
 * that moment, so a test that expects a close still to come has to poll it.
 */
const closeRequests = () =>
  m.page.evaluate(
    () => (window as unknown as { __fakeHost: { closeRequests: number } }).__fakeHost.closeRequests,
  );

/**
 * Points the logo host at the local service through the settings, then waits until the route is
 * current, so a caller can use the form at once. It does not wait for the logo.
 */
async function loginPage(): Promise<MarketLoginPage> {
  await m.open('/marketLogin', { settings: { logoWebHost: m.service.marketRoot } });
  const page = new MarketLoginPage(m);
  await page.waitForRoute('/marketLogin');
  return page;
}

describe('market sign-in page', () => {
  it('signs in, says so and closes after one second', async () => {
    // The clock goes in before the page opens, so that the timers the page starts run on it.
    await m.clock.install();
    const page = await loginPage();
    await page.logo().waitFor();
    await m.screenshot('market_login');
    await page.fill('13800000000', 'pw-shop-1');
    // Time stops before the submit. From here the closing delay passes only through runFor,
    // however slow the machine is.
    await m.clock.pauseAt(new Date(Date.now() + 60_000));
    await page.submit();
    await page.see('登录成功!');
    const request = await m.service.waitForRequest({ root: 'market', path: '/api/auth/login' });
    expect(JSON.parse(request.bodyText)).toEqual({ mobile: '13800000000', password: 'pw-shop-1' });
    // At 900 ms the page must still be open; 200 ms more makes 1100 and crosses the one-second
    // mark, so exactly one close is counted.
    await m.clock.runFor(900);
    expect(await closeRequests()).toBe(0);
    await m.clock.runFor(200);
    await expect.poll(closeRequests).toBe(1);
    // The password went to protected storage only, never to the log.
    expect(m.console.join('\n')).not.toContain('pw-shop-1');
  });

  it('shows the service message for a wrong password and stays', async () => {
    const page = await loginPage();
    await page.fill('13800000000', '000000');
    await page.submit();
    await page.see('账号或密码错误');
    // Real time here, and longer than the one-second delay of a sign-in, so a close started by
    // mistake would have been counted by now.
    await m.page.waitForTimeout(1300);
    expect(await page.currentRoute()).toBe('/marketLogin');
    expect(await closeRequests()).toBe(0);
  });

  it('fails a reply with a blank token and stores no shop account', async () => {
    const page = await loginPage();
    // The code and the message both say success and only the token is blank, so the case shows
    // that the token decides.
    await m.service.fault({
      path: '/api/auth/login',
      body: { code: 1, msg: '登录成功', data: { token: '  ' } },
      times: 1,
    });
    await page.fill('13800000000', 'pw-shop-1');
    await page.submit();
    await page.see('登录失败,请重试!');
    await m.page.waitForTimeout(1300);
    expect(await page.currentRoute()).toBe('/marketLogin');
    // The cart asks for a sign-in, which is how the test sees that no shop account was kept.
    await m.open('/marketCart');
    await page.see('请先登录');
  });

  it('checks the phone, then the password, before asking the service', async () => {
    const page = await loginPage();
    // Both fields are empty, yet only the phone is complained about; the password has its turn
    // once the phone is filled.
    await page.submit();
    await page.see('请输入正确的手机号!');
    await page.fill('13800000000', '');
    // Longer than the tap guard's 500 ms, or the second submit could be dropped.
    await m.page.waitForTimeout(550);
    await page.submit();
    await page.see('请输入密码!');
    expect(await m.service.log({ root: 'market', path: '/api/auth/login' })).toEqual([]);
  });

  it('leaves on the back key without signing in', async () => {
    const page = await loginPage();
    await page.fill('13800000000', 'pw-shop-1');
    await page.back();
    await expect.poll(closeRequests).toBe(1);
    // The close alone looks like the one after a sign-in, so the empty log is what tells the two
    // apart.
    expect(await m.service.log({ root: 'market', path: '/api/auth/login' })).toEqual([]);
  });
});
