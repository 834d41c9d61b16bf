/*
 * Runs the market sign-in from the typed fields through the network layer to a fake transport, so
 * that requests, the stored account, toasts and navigation can all be observed. Setup starts the
 * shell stores and pushes /marketLogin over /main before the logic is created. Tests that depend
 * on the closing delay switch to fake timers only after that setup, then move the clock by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ShellStores, settle, startShell } from '../../../account/session_testing';
import { UserInfoHelper } from '../../../account/user_info_helper';
import { BackDispatcher } from '../../../framework/back';
import { Nav } from '../../../framework/navigator';
import { Get } from '../../../framework/registry';
import { resetDioManagerForTests } from '../../../network/dio_mananger';
import type { TransportRequest } from '../../../network/http_transport';
import { setNetworkEnv } from '../../../network/network_env';
import { type FakeAnswer, FakeTransport } from '../../../network/testing/fake_transport';
import { CommonUtils } from '../../../utils/common_utils';
import { PrintUtils, resetPrintUtilsForTests } from '../../../utils/print_utils';
import { CLOSE_AFTER_LOGIN_MS, MarketLoginLogic } from './market_login_logic';
import { MarketLoginState } from './market_login_state';

let stores: ShellStores;
let transport: FakeTransport;
let toasts: string[];
let logLines: string[];
let logic: MarketLoginLogic;

/**
 * Wraps a value as the JSON text that a fake answer carries.
 */
const reply = (body: unknown): FakeAnswer => ({ body: JSON.stringify(body) });
/**
 * Counts sign-in requests only, so other traffic on the transport does not disturb the assertions.
 */
const logins = () =>
  transport.requests.filter((r: TransportRequest) => r.url.endsWith('/auth/login'));

beforeEach(async () => {
  transport = new FakeTransport(() => reply({ code: 1, data: { token: 'shop-token-1' } }));
  setNetworkEnv({ transport });
  resetDioManagerForTests();
  logLines = [];
  // PrintUtils and console.log both write into logLines, which lets a test search the output for
  // the typed password.
  PrintUtils.sink = (l) => logLines.push(l);
  vi.spyOn(console, 'log').mockImplementation((...a) => logLines.push(a.join(' ')));
  stores = await startShell();
  Nav.animate = false;
  Nav.setRoutes([
    { name: '/main', page: () => null },
    { name: '/marketLogin', page: () => null },
  ]);
  Nav.start('/main');
  void Nav.push('/marketLogin');
  toasts = [];
  // Records each toast as its kind and text, such as "hint:请输入密码!", in the order they were raised.
  for (const kind of ['hint', 'error', 'success'] as const) {
    vi.spyOn(CommonUtils, kind).mockImplementation((m: string) => void toasts.push(`${kind}:${m}`));
  }
  logic = Get.put(new MarketLoginLogic(new MarketLoginState()));
});

afterEach(() => {
  vi.useRealTimers();
  resetPrintUtilsForTests();
});

/** Lets the sign-in's promise chains run without moving the fake clock. */
async function untilToast(): Promise<void> {
  // Yields to pending promises up to 200 times and stops at the first toast. If none comes it
  // returns quietly, and the caller's own toast assertion fails.
  for (let i = 0; i < 200 && toasts.length === 0; i++) await Promise.resolve();
}

/**
 * Writes straight to the controllers, as the page's inputs do on each change.
 */
const type = (phone: string, password: string) => {
  logic.phoneController.text = phone;
  logic.passwordController.text = password;
};

describe('market sign-in', () => {
  it.each([
    ['', 'pw', 'hint:请输入正确的手机号!'],
    ['13800000000', '', 'hint:请输入密码!'],
  ])('asks for what is missing (phone %j, password %j)', async (phone, password, toast) => {
    type(phone, password);
    await logic.login();
    expect(toasts).toEqual([toast]);
    // An empty field must end the sign-in before any request leaves.
    expect(logins()).toEqual([]);
  });

  // Only the length of each text is checked, so spaces count as input and go out untrimmed.
  it('sends blanks as typed', async () => {
    type('  ', ' ');
    await logic.login();
    expect(JSON.parse(String(logins()[0]!.body))).toEqual({
      mobile: '  ',
      password: ' ',
    });
  });

  it('stores the account, keeps the password in protected storage only, and closes 1 s later', async () => {
    vi.useFakeTimers();
    type('13800000000', 'pw-typed-7');
    // Not awaited yet: after a success, login settles only when the closing delay ends, and the
    // fake clock holds that back.
    const done = logic.login();
    await untilToast();
    expect(toasts).toEqual(['success:登录成功!']);
    expect(UserInfoHelper.instance.marketUser?.marketAccount).toBe('13800000000');
    expect(Nav.current?.name).toBe('/marketLogin');
    // At 999 ms the page must still be open; the one further millisecond below reaches 1000 and
    // closes it.
    await vi.advanceTimersByTimeAsync(CLOSE_AFTER_LOGIN_MS - 1);
    expect(Nav.current?.name).toBe('/marketLogin');
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(Nav.current?.name).toBe('/main');
    await settle();
    // The password must turn up among the secrets and in none of the other places searched: the
    // files, localStorage and the log lines.
    expect(stores.secrets.keys().some((k) => stores.secrets.get(k) === 'pw-typed-7')).toBe(true);
    expect(stores.fileText()).not.toContain('pw-typed-7');
    expect(JSON.stringify(localStorage)).not.toContain('pw-typed-7');
    expect(logLines.join('\n')).not.toContain('pw-typed-7');
  });

  it.each([
    ['a refusal', { code: 0, msg: '账号或密码错误', data: [] }, 'error:账号或密码错误'],
    ['a refusal without a message', { code: 0, data: [] }, 'error:登录失败,请重试!'],
    ['a blank token', { code: 1, data: { token: ' ' } }, 'error:登录失败,请重试!'],
  ])('stays and stores nothing on %s', async (_name, body, toast) => {
    // Replaces the successful answer from the setup for this test.
    transport.handler = () => reply(body);
    type('13800000000', 'pw-typed-7');
    // Real timers are enough here, because a failed sign-in returns without the closing delay.
    await logic.login();
    expect(toasts).toEqual([toast]);
    expect(UserInfoHelper.instance.marketUser).toBeUndefined();
    expect(Nav.current?.name).toBe('/marketLogin');
  });

  it('sends one sign-in for a double tap', async () => {
    vi.useFakeTimers();
    type('13800000000', 'pw');
    const first = logic.login();
    // Arrives while the guard still holds the first sign-in, so it must not add a second request.
    void logic.login();
    await vi.advanceTimersByTimeAsync(CLOSE_AFTER_LOGIN_MS);
    await first;
    expect(logins()).toHaveLength(1);
  });

  it('closes no other page when it was left before the wait ended', async () => {
    vi.useFakeTimers();
    type('13800000000', 'pw');
    const done = logic.login();
    await untilToast();
    expect(toasts).toEqual(['success:登录成功!']);
    Nav.pop();
    // Closing the controller clears its timer and releases the waiting login. Without that release
    // the await on done below would hang, since the cleared timer can no longer resolve it.
    Get.delete(MarketLoginLogic);
    await vi.advanceTimersByTimeAsync(CLOSE_AFTER_LOGIN_MS);
    await done;
    expect(Nav.current?.name).toBe('/main');
    expect(logic.phoneController.text).toBe('');
    expect(logic.passwordController.text).toBe('');
  });

  it('asks the host to close its screen when it was started alone', async () => {
    vi.useFakeTimers();
    const leave = vi.spyOn(BackDispatcher, 'leave').mockReturnValue(true);
    // Starts over with the sign-in page as the only route, so Nav.pop has nothing to go back to
    // and login falls through to BackDispatcher.leave.
    Nav.reset();
    Nav.setRoutes([{ name: '/marketLogin', page: () => null }]);
    Nav.start('/marketLogin');
    type('13800000000', 'pw');
    const done = logic.login();
    await vi.advanceTimersByTimeAsync(CLOSE_AFTER_LOGIN_MS);
    await done;
    expect(leave).toHaveBeenCalledTimes(1);
  });
});
