/*
 * Drives RegisterLogic through its registration and password-reset modes against the account test
 * bed's service. A test opens the route, puts text into the controllers, calls requestCode or
 * register, and then reads the recorded requests, the collected toasts and the route stack. The
 * module-level bed and toasts are renewed before each test, while result is set by open, so open
 * has to come before anything awaits result. Timers are faked, so the countdown moves only when a
 * test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../framework/navigator';
import { CommonUtils } from '../../utils/common_utils';
import { generateMD5 } from '../../utils/md5_utils';
import { resetPrintUtilsForTests } from '../../utils/print_utils';
import { type AccountTestBed, startAccountTestBed } from '../login/account_testing';
import { RegisterLogic, SMS_COUNTDOWN_S } from './register_logic';
import { RegisterState } from './register_state';

const PHONE = '13912345678';

let bed: AccountTestBed;
let toasts: [string, string][];
/**
 * Settles with what the page hands back when it closes itself after a successful submit.
 */
let result: Promise<unknown>;

/**
 * The route is pushed before the controller is built, because the RegisterLogic constructor reads
 * the resetPassword argument. _internalInit then leads to onInit, which sets the title for reset
 * mode.
 */
function open(args?: Record<string, unknown>): RegisterLogic {
  result = Nav.push('/register', args);
  const logic = new RegisterLogic(new RegisterState());
  logic._internalInit();
  return logic;
}

/**
 * A missing again follows pw, so { pw: '  ' } gives two matching passwords. The ?? operator keeps
 * an explicit empty string, which the empty-field cases depend on.
 */
function fill(logic: RegisterLogic, f: Partial<Record<'phone' | 'code' | 'pw' | 'again', string>>) {
  logic.phoneController.setValue(f.phone ?? PHONE);
  logic.codeController.setValue(f.code ?? '123456');
  logic.passwordController.setValue(f.pw ?? 'pw-1');
  logic.passwordAgainController.setValue(f.again ?? f.pw ?? 'pw-1');
}

beforeEach(async () => {
  // Only the timer functions are replaced; promises settle as usual, so requests can be awaited
  // without advancing the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  bed = await startAccountTestBed(['/login', '/register']);
  toasts = [];
  // The kind is kept beside the text, so a hint and an error with the same words stay
  // distinguishable.
  for (const kind of ['hint', 'error', 'success'] as const) {
    vi.spyOn(CommonUtils, kind).mockImplementation((m: string) => void toasts.push([kind, m]));
  }
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetPrintUtilsForTests();
});

describe('the two modes', () => {
  // The string 'true' is not a boolean, so the argument falls back to false and the third case
  // expects the registration title and code type 1.
  it.each([
    ['registration', undefined, '注册', '1', '注册成功!'],
    ['reset', { resetPassword: true }, '忘记密码', '2', '密码重置成功!'],
    ['a non-boolean argument', { resetPassword: 'true' }, '注册', '1', '注册成功!'],
  ])('%s: title, code type and success text', async (_, args, title, type, success) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const logic = open(args);
    expect(logic.state.title.value).toBe(title);
    // A mistyped argument is logged once and read as none.
    expect(warn).toHaveBeenCalledTimes(typeof args?.resetPassword === 'string' ? 1 : 0);
    logic.phoneController.setValue(PHONE);
    await logic.requestCode();
    expect(bed.service.sent('login/send').map((r) => r.body)).toEqual([
      { phone: PHONE, code_type: type },
    ]);
    // Two spaces count as a password: register refuses only the empty string and does not trim, so
    // the double MD5 is taken over the spaces as typed.
    fill(logic, { pw: '  ' });
    await logic.register();
    expect(bed.service.sent('login/reg').map((r) => r.body)).toEqual([
      { phone: PHONE, phoneCode: '123456', password: generateMD5(generateMD5('  ')), nickname: '' },
    ]);
    expect(toasts.at(-1)).toEqual(['success', success]);
    // The page returns the password as typed, not the digest that was sent.
    expect(await result).toEqual({ phone: PHONE, password: '  ' });
    expect(Nav.names).toEqual(['/main']);
  });
});

describe('SMS code', () => {
  it('counts down 60 s and takes no tap meanwhile, then accepts one again', async () => {
    const logic = open();
    logic.phoneController.setValue(PHONE);
    await logic.requestCode();
    expect(toasts).toEqual([['success', '验证码获取成功']]);
    expect(logic.state.countdown.value).toBe(SMS_COUNTDOWN_S);
    await vi.advanceTimersByTimeAsync(1000);
    expect(logic.state.countdown.value).toBe(59);
    // At 59 the countdown is still at least 1, so this call returns before sending; so does the
    // one at 1, after 58 more seconds.
    await logic.requestCode();
    await vi.advanceTimersByTimeAsync(58_000);
    expect(logic.state.countdown.value).toBe(1);
    await logic.requestCode();
    expect(bed.service.sent('login/send')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(logic.state.countdown.value).toBe(0);
    // The interval cancels itself on reaching 0; if it kept running, five more seconds would show
    // -5.
    await vi.advanceTimersByTimeAsync(5000);
    expect(logic.state.countdown.value).toBe(0);
    await logic.requestCode();
    expect(bed.service.sent('login/send')).toHaveLength(2);
  });

  it('a second tap before the reply sends nothing more', async () => {
    // With the reply held back the countdown is still -1, so only the codeRequests guard can turn
    // the second tap away.
    bed.service.holding.add('login/send');
    const logic = open();
    logic.phoneController.setValue(PHONE);
    const first = logic.requestCode();
    await vi.advanceTimersByTimeAsync(0);
    await logic.requestCode();
    bed.service.release('login/send');
    await first;
    expect(bed.service.sent('login/send')).toHaveLength(1);
  });

  it.each([
    ['', '请检查手机号'],
    ['1391234567', '请检查手机号'],
  ])('phone %j: %s, nothing sent', async (phone, hint) => {
    const logic = open();
    logic.phoneController.setValue(phone);
    await logic.requestCode();
    expect(toasts).toEqual([['hint', hint]]);
    expect(bed.service.requests).toHaveLength(0);
  });

  // Without a message the text is built from the code, so 429 gives 请求失败:429. The countdown keeps
  // its initial -1, which is below 1, so another code may be asked for.
  it.each([
    ['the service message', { code: 0, msg: '手机号格式不正确' }, '手机号格式不正确'],
    ['no message', { code: 429 }, '请求失败:429'],
  ])('a refusal with %s leaves the button available', async (_, reply, text) => {
    bed.service.replies.set('login/send', reply);
    const logic = open();
    logic.phoneController.setValue(PHONE);
    await logic.requestCode();
    expect(toasts).toEqual([['error', text]]);
    expect(logic.state.countdown.value).toBe(-1);
  });

  it('stops counting when the page closes', async () => {
    const logic = open();
    logic.phoneController.setValue(PHONE);
    await logic.requestCode();
    logic._internalClose();
    await vi.advanceTimersByTimeAsync(3000);
    // Closing cleared the interval, so three seconds later the value is still 60 and not 57.
    expect(logic.state.countdown.value).toBe(SMS_COUNTDOWN_S);
  });
});

describe('submit', () => {
  // Each row breaks one rule. The row with an empty pw names again as well, since fill would
  // otherwise copy the empty string into it; the last row shows that a trailing space makes the
  // passwords differ.
  it.each([
    [{ phone: '' }, '请检查手机号'],
    [{ phone: '2391234567' }, '请检查手机号'],
    [{ code: '' }, '请输入验证码'],
    [{ pw: '', again: 'x' }, '请输入密码'],
    [{ again: '' }, '请输入密码'],
    [{ pw: 'abc', again: 'abc ' }, '两次密码输入不一致!'],
  ])('%j: %s', async (f, hint) => {
    const logic = open();
    fill(logic, f);
    await logic.register();
    expect(toasts).toEqual([['hint', hint]]);
    expect(bed.service.requests).toHaveLength(0);
  });

  it('a refusal or a dropped connection keeps the page and its input', async () => {
    bed.service.replies.set('login/reg', { code: 0, msg: '验证码错误' });
    const logic = open();
    fill(logic, {});
    await logic.register();
    // The canned refusal is removed so that the second submit meets the dropped connection
    // instead.
    bed.service.replies.delete('login/reg');
    bed.service.failing.add('login/reg');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await logic.register();
    expect(toasts.map((t) => t[1])).toEqual(['验证码错误', expect.stringMatching(/./)]);
    expect(Nav.names).toEqual(['/main', '/register']);
    expect(logic.codeController.text).toBe('123456');
  });

  it('one request per tap while it is on its way; left meanwhile, nothing else is closed', async () => {
    bed.service.holding.add('login/reg');
    const logic = open();
    fill(logic, {});
    const first = logic.register();
    await vi.advanceTimersByTimeAsync(0);
    await logic.register();
    // Popping and closing by hand plays the back key while the reply is held. The late success
    // must not pop again, because the page it would have closed is already gone.
    Nav.pop();
    logic._internalClose();
    bed.service.release('login/reg');
    await first;
    expect(bed.service.sent('login/reg')).toHaveLength(1);
    expect(Nav.names).toEqual(['/main']);
  });
});
