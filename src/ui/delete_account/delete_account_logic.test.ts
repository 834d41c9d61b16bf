/*
 * Runs account deletion against a test service that records requests and can hold back or replace
 * its replies. The usual path is to sign in, open the page over the settings page, call
 * deleteAccount and then compare the requests sent, the page stack, the toasts and the stored user
 * data. The test bed is started before each test, since sign-in and navigation build on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../account/session_testing';
import { UserInfoHelper } from '../../account/user_info_helper';
import { Nav } from '../../framework/navigator';
import { initTranslations } from '../../i10n/translations';
import { applySettings, resetSettings } from '../../platform/settings';
import { CommonUtils } from '../../utils/common_utils';
import { HiveUtils, PASSWORD_KEY } from '../../utils/hive_utils';
import { resetPrintUtilsForTests } from '../../utils/print_utils';
import { type AccountTestBed, startAccountTestBed } from '../login/account_testing';
import { PHONE_PREFERENCE } from '../login/login_logic';
import { DeleteAccountLogic } from './delete_account_logic';
import { DeleteAccountState } from './delete_account_state';

let bed: AccountTestBed;
let toasts: [string, string][];

/**
 * Fills both sessions, the app token and the market user, and stores the number and password, so a
 * test can tell what the sign-out clears from what it keeps.
 */
async function signedIn(): Promise<void> {
  await UserInfoHelper.instance.handOver({
    token: 'user-tok-1',
    userJson: '{"id":8}',
    market: { account: '13800000000', token: 'market-tok-1', password: 'pw', level: 1 },
  });
  await HiveUtils.savePreference(PHONE_PREFERENCE, '13800000000');
  await HiveUtils.savePreference(PASSWORD_KEY, 'pw');
}

/**
 * The pushes make the stack /main, /marketSetting, /deleteAccount, giving the sign-out pages to
 * clear. The controller is initialised by hand, as no page is rendered.
 */
function open(): DeleteAccountLogic {
  void Nav.push('/marketSetting');
  void Nav.push('/deleteAccount');
  const logic = new DeleteAccountLogic(new DeleteAccountState());
  logic._internalInit();
  return logic;
}

beforeEach(async () => {
  bed = await startAccountTestBed(['/login', '/marketSetting', '/deleteAccount']);
  initTranslations();
  applySettings({ appApiRoot: 'https://app.quill.example/api/' });
  toasts = [];
  // The three kinds share one list and are stored with their name, so an exact match also shows
  // that no other toast appeared.
  for (const kind of ['hint', 'error', 'success'] as const) {
    vi.spyOn(CommonUtils, kind).mockImplementation((m: string) => void toasts.push([kind, m]));
  }
});

afterEach(() => {
  vi.restoreAllMocks();
  resetSettings();
  resetPrintUtilsForTests();
});

describe('account deletion', () => {
  it('loads the notice from the app root', () => {
    expect(open().noticeUrl).toBe('https://app.quill.example/api/article/pages/id/731');
  });

  it('signs out once, forgets the password, keeps the number and leaves one sign-in page on main', async () => {
    await signedIn();
    const logic = open();
    // Drops the events from signing in, so the count below covers the deletion alone.
    bed.events.length = 0;
    await logic.deleteAccount();
    await settle();
    expect(bed.service.sent('member/member_delete').map((r) => r.body)).toEqual([
      { user_token: 'user-tok-1' },
    ]);
    expect(toasts).toEqual([['success', '注销成功!']]);
    expect(Nav.names).toEqual(['/main', '/login']);
    expect(bed.events.filter((e) => e === 'UserLogOutEvent')).toHaveLength(1);
    expect(UserInfoHelper.instance.token).toBeUndefined();
    expect(UserInfoHelper.instance.marketUser).toBeUndefined();
    // The password is looked up among the secrets although savePreference stored it; the number is
    // read back as a preference and has to survive.
    expect(bed.stores.secrets.get(PASSWORD_KEY)).toBeUndefined();
    expect(HiveUtils.getPreference(PHONE_PREFERENCE, '')).toBe('13800000000');
  });

  it('a second tap while the request is on its way sends nothing more', async () => {
    await signedIn();
    // Holding the reply keeps the first request open, so the second call meets one still under
    // way.
    bed.service.holding.add('member/member_delete');
    const logic = open();
    const first = logic.deleteAccount();
    await settle();
    // Awaited before the release on purpose: an ignored call has to return by itself. If it waited
    // for the first request, the test would hang here.
    await logic.deleteAccount();
    bed.service.release('member/member_delete');
    await first;
    await settle();
    expect(bed.service.sent('member/member_delete')).toHaveLength(1);
    expect(Nav.names).toEqual(['/main', '/login']);
  });

  it.each([
    ['the service message', { code: 0, msg: '用户不存在或登录已失效' }, '用户不存在或登录已失效'],
    ['no message', { code: 0 }, '网络请求失败,请重试'],
  ])('a refusal with %s keeps everything and lets the user try again', async (_, reply, text) => {
    await signedIn();
    bed.service.replies.set('member/member_delete', reply);
    const logic = open();
    await logic.deleteAccount();
    expect(toasts).toEqual([['error', text]]);
    expect(Nav.names).toEqual(['/main', '/marketSetting', '/deleteAccount']);
    expect(UserInfoHelper.instance.token).toBe('user-tok-1');
    expect(bed.stores.secrets.get(PASSWORD_KEY)).toBe('pw');
    // The second request shows that a refusal ends the busy state.
    await logic.deleteAccount();
    expect(bed.service.sent('member/member_delete')).toHaveLength(2);
  });

  it('without an app token the request still goes out, with "user_token" null', async () => {
    // No sign-in here, so there is no token. JSON.stringify drops keys whose value is undefined,
    // so the body needs an explicit null to keep "user_token".
    const logic = open();
    await logic.deleteAccount();
    expect(bed.service.sent('member/member_delete')[0]!.body).toEqual({ user_token: null });
  });

  it('left by the back key before the reply: the account is gone, so the sign-out still happens', async () => {
    await signedIn();
    bed.service.holding.add('member/member_delete');
    const logic = open();
    const done = logic.deleteAccount();
    await settle();
    Nav.pop();
    // Closes the controller by hand, as no rendered page does so. The sign-out must therefore not
    // depend on the controller still being open when the reply arrives.
    logic._internalClose();
    bed.service.release('member/member_delete');
    await done;
    await settle();
    expect(Nav.names).toEqual(['/main', '/login']);
    expect(UserInfoHelper.instance.marketUser).toBeUndefined();
  });
});
