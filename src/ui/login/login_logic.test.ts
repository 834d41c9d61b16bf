/*
 * Drives LoginLogic against a stubbed service and checks the requests sent, the toasts, the page
 * stack and what stays stored. The set-up before each test answers every sign-in request with
 * success, so a case states just the reply it changes, holds back or drops. Timers are faked,
 * which means a successful sign-in ends only after the test moves the clock past the closing
 * delay. The routes render nothing, so controllers are opened and closed by hand. Navigation, the
 * bus and the user store are shared singletons.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { USER_TOKEN_KEY } from '../../account/secret_keys';
import { settle } from '../../account/session_testing';
import { UserInfoHelper } from '../../account/user_info_helper';
import { Bus } from '../../common/bus';
import { RefreshUserInfoEvent } from '../../common/events';
import { BackDispatcher } from '../../framework/back';
import { Nav } from '../../framework/navigator';
import { CommonUtils } from '../../utils/common_utils';
import { HiveUtils, PASSWORD_KEY } from '../../utils/hive_utils';
import { generateMD5 } from '../../utils/md5_utils';
import { resetPrintUtilsForTests } from '../../utils/print_utils';
import { MarketProfileLogic } from '../market/profile/market_profile_logic';
import { profileName } from '../market/profile/market_profile_page';
import { MarketProfileState } from '../market/profile/market_profile_state';
import { type AccountTestBed, startAccountTestBed } from './account_testing';
import { LOGIN_CLOSE_DELAY_MS, LoginLogic, PHONE_PREFERENCE } from './login_logic';
import { LoginState } from './login_state';

const PHONE = '13800000000';
/**
 * The space and the non-ASCII characters make trimming or a wrong text encoding show up in the
 * compared request bodies.
 */
const PASSWORD = 'pw 秘密-42';
/**
 * Built from two plain MD5 calls instead of passwordDigest, so the expected value does not depend
 * on the helper the sign-in uses.
 */
const DIGEST = generateMD5(generateMD5(PASSWORD));

let bed: AccountTestBed;
let toasts: [string, string][];

/**
 * The stub route creates no controller, so one is built here and initialised by hand. Popping the
 * route therefore does not close it; a test that leaves the page must also call _internalClose.
 */
function openLogin(): LoginLogic {
  void Nav.push('/login');
  const logic = new LoginLogic(new LoginState());
  logic._internalInit();
  return logic;
}

function fill(logic: LoginLogic, phone = PHONE, password = PASSWORD): void {
  logic.phoneController.setValue(phone);
  logic.passwordController.setValue(password);
}

/** Runs the sign-in through the 1 s pause before the page closes. */
async function signIn(logic: LoginLogic): Promise<void> {
  // The promise is kept, not awaited at once: login() waits on a faked timer, so awaiting it
  // before the clock moves would hang. The advance is 1000 + 50 = 1050 ms.
  const done = logic.login();
  await vi.advanceTimersByTimeAsync(LOGIN_CLOSE_DELAY_MS + 50);
  await done;
  await settle();
}

beforeEach(async () => {
  // Just the timeout and interval functions are faked; promises and Date keep running for real, so
  // requests to the stub are answered without the closing pause elapsing.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  bed = await startAccountTestBed(['/login', '/register']);
  // The stub matches keys against the end of the path, so "login/login" does not catch
  // "/api/auth/login", which ends in "auth/login". Both sign-ins can be answered separately.
  bed.service.replies.set('login/login', {
    code: 1,
    msg: '登录成功',
    data: { token: 'user-tok-7' },
  });
  bed.service.replies.set('/api/auth/login', { code: 1, data: { token: 'market-tok-7' } });
  bed.service.replies.set('login/index', { code: 1, data: { id: 8, account: PHONE } });
  toasts = [];
  // Toasts are recorded with their kind in one list, so a test that compares the whole list also
  // proves that no other toast appeared.
  for (const kind of ['hint', 'error', 'success'] as const) {
    vi.spyOn(CommonUtils, kind).mockImplementation((m: string) => void toasts.push([kind, m]));
  }
  // Console output joins the lines from the print sink in bed.logs, so the log test covers both
  // ways of writing.
  for (const level of ['log', 'warn', 'error', 'info'] as const) {
    vi.spyOn(console, level).mockImplementation((...a) => void bed.logs.push(a.join(' ')));
  }
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetPrintUtilsForTests();
});

// The rows pin the order as well as the texts: with both fields empty, just the phone hint
// appears. "1380000000" has ten digits, one too few, while "12800000000" has eleven but an
// unaccepted prefix.
describe('sign-in checks, in order', () => {
  it.each([
    ['', PASSWORD, '请输入手机号'],
    ['1380000000', PASSWORD, '请检查手机号'],
    ['12800000000', PASSWORD, '请检查手机号'],
    [PHONE, '', '请检查密码'],
    ['', '', '请输入手机号'],
  ])('%j / %j: %s', async (phone, password, hint) => {
    const logic = openLogin();
    fill(logic, phone, password);
    await logic.login();
    expect(toasts).toEqual([['hint', hint]]);
    // A failed check returns before the guard starts its work, so nothing is sent and nothing is
    // remembered.
    expect(bed.service.requests).toHaveLength(0);
  });

  // The phone check only looks for a number and does not rewrite the text, so the prefix and
  // trailing space reach the service. The password is compared with the empty string alone, so
  // three spaces pass and are hashed as they are.
  it('finds a mobile number anywhere in the text, and sends a password of spaces', async () => {
    const logic = openLogin();
    fill(logic, `+86 ${PHONE} `, '   ');
    await signIn(logic);
    expect(bed.service.sent('login/login')[0]!.body).toEqual({
      account: `+86 ${PHONE} `,
      password: generateMD5(generateMD5('   ')),
    });
  });
});

describe('sign-in', () => {
  it('sends the double MD5 to the app and the password as typed to the shop, then closes', async () => {
    const logic = openLogin();
    fill(logic);
    await signIn(logic);
    expect(bed.service.sent('login/login').map((r) => r.body)).toEqual([
      { account: PHONE, password: DIGEST },
    ]);
    expect(bed.service.sent('/api/auth/login').map((r) => r.body)).toEqual([
      { mobile: PHONE, password: PASSWORD },
    ]);
    expect(toasts).toEqual([['success', '登录成功!']]);
    expect(Nav.names).toEqual(['/main']);
    expect(UserInfoHelper.instance.token).toBe('user-tok-7');
    expect(UserInfoHelper.instance.marketUser?.marketAccount).toBe(PHONE);
    // The market event is left out because this check concerns the two events login emits itself:
    // the refresh comes before the success toast, the cart update after the pause and the closing.
    const order = bed.events.filter((e) => e !== 'MarketUserLoginEvent');
    expect(order).toEqual(['RefreshUserInfoEvent', 'UpdateCartEvent']);
  });

  it('waits 1 s after the success toast before closing, and ignores a second tap meanwhile', async () => {
    const logic = openLogin();
    fill(logic);
    const done = logic.login();
    // The clock stops at 900 ms, inside the 1000 ms pause, and the guard is still busy, so the
    // second login() returns at once. Another 200 ms makes 1100 and lets the first one close the
    // page.
    await vi.advanceTimersByTimeAsync(LOGIN_CLOSE_DELAY_MS - 100);
    await logic.login();
    expect(Nav.names).toEqual(['/main', '/login']);
    await vi.advanceTimersByTimeAsync(200);
    await done;
    expect(Nav.names).toEqual(['/main']);
    expect(bed.service.sent('login/login')).toHaveLength(1);
  });

  // Code 1 alone is not enough: a blank token or the text "null" counts as a refusal too. The
  // service's message is shown when there is one, otherwise the fixed failure text.
  it.each([
    ['the service message', { code: 0, msg: '账号或密码错误', data: [] }, '账号或密码错误'],
    ['no message', { code: 0, data: [] }, '登录失败,请重试!'],
    ['a blank token', { code: 1, data: { token: ' ' } }, '登录失败,请重试!'],
    [
      'the token "null" and a message',
      { code: 1, msg: '令牌无效', data: { token: 'null' } },
      '令牌无效',
    ],
  ])(
    'app refusal with %s: error toast, nothing sent to the shop, page stays',
    async (_, reply, text) => {
      bed.service.replies.set('login/login', reply);
      const logic = openLogin();
      fill(logic);
      await signIn(logic);
      expect(toasts).toEqual([['error', text]]);
      expect(bed.service.sent('/api/auth/login')).toHaveLength(0);
      expect(Nav.names).toEqual(['/main', '/login']);
      expect(logic.phoneController.text).toBe(PHONE);
      expect(logic.passwordController.text).toBe(PASSWORD);
    },
  );

  it('a dropped connection shows the failure text the manager gives', async () => {
    bed.service.failing.add('login/login');
    const logic = openLogin();
    fill(logic);
    await signIn(logic);
    // The wording is left open, but there must be exactly one toast, so the failure is not
    // reported twice on its way up.
    expect(toasts).toHaveLength(1);
    expect(toasts[0]![0]).toBe('error');
    expect(toasts[0]![1]).not.toBe('');
    expect(Nav.names).toEqual(['/main', '/login']);
  });

  it('app yes, shop no: the shop text is shown, the page stays, the app token stays', async () => {
    bed.service.replies.set('/api/auth/login', { code: 0, msg: '商城账号已冻结', data: [] });
    const logic = openLogin();
    fill(logic);
    await signIn(logic);
    expect(toasts).toEqual([['error', '商城账号已冻结']]);
    expect(Nav.names).toEqual(['/main', '/login']);
    // The app token is handed to onUserLogin before the shop is asked, so a refusal by the shop
    // does not undo it. The method returns before the refresh event, hence the last check.
    expect(UserInfoHelper.instance.token).toBe('user-tok-7');
    expect(UserInfoHelper.instance.marketUser).toBeUndefined();
    expect(bed.events).not.toContain('RefreshUserInfoEvent');
  });

  it('left by the back key mid-request: the page below is not closed', async () => {
    bed.service.holding.add('/api/auth/login');
    const logic = openLogin();
    fill(logic);
    const done = logic.login();
    // Gives the shop request time to reach the stub and be held. release() lets go only what is
    // already held, so releasing earlier would leave the request waiting for good.
    await vi.advanceTimersByTimeAsync(10);
    Nav.pop();
    // Marks the controller closed, which is what login checks after its pause before calling
    // back(). Number and password were read at the start, so the rest of the sign-in does not need
    // the disposed fields.
    logic._internalClose();
    bed.service.release('/api/auth/login');
    await vi.advanceTimersByTimeAsync(LOGIN_CLOSE_DELAY_MS + 50);
    await done;
    expect(Nav.names).toEqual(['/main']);
    expect(UserInfoHelper.instance.marketUser?.marketAccount).toBe(PHONE);
  });

  it('started alone on the sign-in page, success asks the host to close the screen', async () => {
    const leave = vi.fn();
    BackDispatcher.setExitHook(leave);
    // Restarting the stack makes the sign-in page its sole entry. Nav.pop() then has nothing to
    // close and back() turns to BackDispatcher.leave(), which calls the hook.
    Nav.start('/login');
    const logic = new LoginLogic(new LoginState());
    fill(logic);
    await signIn(logic);
    expect(leave).toHaveBeenCalledTimes(1);
    BackDispatcher.setExitHook(undefined);
  });

  it('writes neither the password, its hashes nor the tokens to the log', async () => {
    const logic = openLogin();
    fill(logic);
    await signIn(logic);
    const text = bed.logs.join('\n');
    // An empty log would pass the checks below without proving anything, so some output is
    // required first. The single MD5 is in the list as well because it is a step towards the
    // digest that is sent.
    expect(text).not.toBe('');
    for (const secret of [PASSWORD, generateMD5(PASSWORD), DIGEST, 'user-tok-7', 'market-tok-7']) {
      expect(text).not.toContain(secret);
    }
  });
});

describe('the user record after a sign-in', () => {
  /** The profile as the main page holds it, hearing the bus from the start. */
  function openProfile(): MarketProfileLogic {
    const profile = new MarketProfileLogic(new MarketProfileState());
    profile._internalInit();
    return profile;
  }

  it('is stored before the pages are told to read it, also when it answers after the shop', async () => {
    bed.service.replies.set('login/index', { code: 1, data: { id: 8, nickname: '晓雨' } });
    bed.service.holding.add('login/index');
    const heard: (string | undefined)[] = [];
    // The nickname is read inside the listener, so the list holds what a page would see at the
    // moment of the event, not what was stored later.
    Bus.on(RefreshUserInfoEvent, () => heard.push(UserInfoHelper.instance.userData?.nickname));
    const profile = openProfile();
    const logic = openLogin();
    fill(logic);
    const done = logic.login();
    await vi.waitFor(() => expect(bed.service.sent('/api/auth/login')).toHaveLength(1));
    // The shop has been asked and gets 50 ms to answer, yet no event may be heard: the sign-in
    // still awaits the held user record before it announces anything.
    await vi.advanceTimersByTimeAsync(50);
    expect(heard).toEqual([]);
    bed.service.release('login/index');
    await vi.advanceTimersByTimeAsync(LOGIN_CLOSE_DELAY_MS + 50);
    await done;
    await settle();
    expect(heard).toEqual(['晓雨']);
    expect(profileName(profile)).toBe('晓雨');
    expect(toasts).toEqual([['success', '登录成功!']]);
  });

  it('failed at first: the profile shows the signed-in account, asks again, then the user', async () => {
    bed.service.replies.set('login/index', { code: 1, data: { id: 8, nickname: '晓雨' } });
    // Failing wins over the reply set for the same path, so removing the entry later is enough to
    // make the stored reply arrive.
    bed.service.failing.add('login/index');
    const profile = openProfile();
    const logic = openLogin();
    fill(logic);
    await signIn(logic);
    expect(toasts).toEqual([['success', '登录成功!']]);
    expect(UserInfoHelper.instance.userData).toBeUndefined();
    // Without a user record the profile falls back to the market account, which is the number
    // signed in with.
    expect(profileName(profile)).toBe(PHONE);
    // The sign-in's announcement already made the profile ask once more.
    expect(bed.service.sent('login/index')).toHaveLength(2);
    bed.service.failing.delete('login/index');
    await profile.onRefresh();
    await settle();
    expect(profileName(profile)).toBe('晓雨');
    // Three requests in all: one from the sign-in, one from the profile on the refresh event, and
    // one from onRefresh().
    expect(bed.service.sent('login/index')).toHaveLength(3);
    await UserInfoHelper.instance.logOut({ pushLogin: false });
    await settle();
    expect(profileName(profile)).toBe('未登录');
  });

  it('a record that answers after a sign-out is dropped', async () => {
    bed.service.holding.add('login/index');
    const profile = openProfile();
    const logic = openLogin();
    fill(logic);
    const done = logic.login();
    // Once the shop request is out, the app token has already been passed on and the record
    // requested, so the sign-out falls between that request and its reply.
    await vi.waitFor(() => expect(bed.service.sent('/api/auth/login')).toHaveLength(1));
    await UserInfoHelper.instance.logOut({ pushLogin: false });
    bed.service.release('login/index');
    await vi.advanceTimersByTimeAsync(LOGIN_CLOSE_DELAY_MS + 50);
    await done;
    await settle();
    expect(UserInfoHelper.instance.userData).toBeUndefined();
    expect(UserInfoHelper.instance.token).toBeUndefined();
    // Protected storage is checked besides memory, since a late reply must not write the old token
    // back either.
    expect(bed.stores.secrets.get(USER_TOKEN_KEY)).toBeUndefined();
    expect(profileName(profile)).toBe('未登录');
  });
});

describe('remember me', () => {
  // The refused sign-in shows that remembering does not depend on the outcome: _remember finishes
  // before _signIn sends anything. The password must be in protected storage and absent from the
  // plain file.
  it('ticked: remembers number and password before any request, also when sign-in fails', async () => {
    bed.service.replies.set('login/login', { code: 0, msg: '账号或密码错误' });
    const logic = openLogin();
    fill(logic);
    await signIn(logic);
    await settle();
    expect(HiveUtils.getPreference(PHONE_PREFERENCE, '')).toBe(PHONE);
    expect(bed.stores.secrets.get(PASSWORD_KEY)).toBe(PASSWORD);
    expect(bed.stores.fileText()).not.toContain(PASSWORD);
  });

  it('cleared: forgets both, even when sign-in then fails', async () => {
    await HiveUtils.savePreference(PHONE_PREFERENCE, PHONE);
    await HiveUtils.savePreference(PASSWORD_KEY, PASSWORD);
    bed.service.replies.set('login/login', { code: 0, msg: '账号或密码错误' });
    const logic = openLogin();
    logic.onCheckChanged(false);
    // A null from the checkbox is ignored, so the box keeps the false set just before instead of
    // changing again.
    logic.onCheckChanged(null);
    expect(logic.state.rememberPassword).toBe(false);
    fill(logic);
    await signIn(logic);
    // The removals are started without being awaited, so they need this time to reach the stores
    // before the checks.
    await settle();
    expect(HiveUtils.getPreference(PHONE_PREFERENCE, '')).toBe('');
    expect(bed.stores.secrets.get(PASSWORD_KEY)).toBeUndefined();
  });

  // The fields are filled together or not at all: both stored values must pass the text check. A
  // missing or blank one, or the word "NULL", leaves both empty.
  it.each([
    [PHONE, PASSWORD, PHONE, PASSWORD],
    [PHONE, undefined, '', ''],
    [undefined, PASSWORD, '', ''],
    [PHONE, '  ', '', ''],
    ['NULL', PASSWORD, '', ''],
  ])('stored %j / %j fill %j / %j', async (phone, password, shownPhone, shownPassword) => {
    if (phone !== undefined) await HiveUtils.savePreference(PHONE_PREFERENCE, phone);
    if (password !== undefined) await HiveUtils.savePreference(PASSWORD_KEY, password);
    const logic = openLogin();
    await settle();
    expect(logic.phoneController.text).toBe(shownPhone);
    expect(logic.passwordController.text).toBe(shownPassword);
    const end = shownPhone.length;
    // The cursor belongs after the filled text: position 11 for the stored number, 0 when nothing
    // was filled.
    expect(logic.phoneController.selection).toEqual({ start: end, end });
  });
});

describe("the page's small actions", () => {
  it("toggles the password's visibility and clears only the phone", () => {
    const logic = openLogin();
    fill(logic);
    logic.changeVisible();
    expect(logic.state.passwordVisible).toBe(true);
    logic.changeVisible();
    expect(logic.state.passwordVisible).toBe(false);
    logic.clearPhone();
    expect(logic.phoneController.text).toBe('');
    expect(logic.passwordController.text).toBe(PASSWORD);
  });

  // Each returned field is taken over by itself, and an empty one keeps what was typed: the second
  // row changes the number but not the password. Leaving without a result changes neither.
  it.each([
    ['a reset result', { phone: '13911112222', password: 'new-pw' }, '13911112222', 'new-pw'],
    ['an empty password', { phone: '13911112222', password: '' }, '13911112222', PASSWORD],
    ['no result', undefined, PHONE, PASSWORD],
  ])('returning from reset with %s', async (_, result, phone, password) => {
    const logic = openLogin();
    fill(logic);
    // The promise stays open while the reset page is shown; popping that page with a result
    // settles it, so it is awaited only after the pop.
    const back = logic.goToResetPwd();
    expect(Nav.current?.name).toBe('/register');
    expect(Nav.current?.args).toEqual({ resetPassword: true });
    Nav.pop(result);
    await back;
    expect(logic.phoneController.text).toBe(phone);
    expect(logic.passwordController.text).toBe(password);
  });

  it('opens registration without arguments', () => {
    const logic = openLogin();
    logic.gotoRegister();
    expect(Nav.current?.name).toBe('/register');
    // Registration and reset share one route and differ by the resetPassword argument, so
    // registration must not carry it. Missing arguments and an empty object both count as none.
    expect(Object.keys(Nav.current?.args ?? {})).toEqual([]);
  });
});
