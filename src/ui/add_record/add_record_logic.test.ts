/*
 * Drives the add-record controller through its real repository and replaces just the edges: API
 * client, toasts, pickers and page closing. A request leaves its body in `sent` and an open
 * deferred in `replies`, so a test decides when and how the reply arrives. These shared lists are
 * made anew before each test, and the stubs have to be in place before `ready` builds a controller
 * that submits.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountManager } from '../../account/account_manager';
import { ApiClient } from '../../api/api_client';
import type { Base } from '../../api/base';
import { Nav } from '../../framework/navigator';
import { DateMode, FakePickers, setPickersForTests } from '../../platform/pickers';
import { ToastUtil } from '../../utils/toast_util';
import { base, deferred, initTranslations } from '../organiser_testing';
import { ACCOUNT_NAMES, AddRecordLogic } from './add_record_logic';
import { AddRecordRepository } from './add_record_repository';

let toasts: string[];
let sent: string[];
let replies: ReturnType<typeof deferred<Base>>[];
let pickers: FakePickers;

beforeAll(() => initTranslations());
beforeEach(() => {
  toasts = [];
  sent = [];
  replies = [];
  pickers = new FakePickers();
  setPickersForTests(pickers);
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((m) => void toasts.push(m));
  // The repository calls ApiClient.create() for each request, so replacing the factory is enough
  // to catch them.
  vi.spyOn(ApiClient, 'create').mockImplementation(
    () =>
      ({
        addAccountRecord: (_contentType: string | undefined, body: string) => {
          sent.push(body);
          const d = deferred<Base>();
          replies.push(d);
          return d.promise;
        },
      }) as unknown as ApiClient,
  );
  vi.spyOn(AccountManager.instance, 'userToken', 'get').mockReturnValue('');
  // A true result keeps the controller from going on to BackDispatcher.leave().
  vi.spyOn(Nav, 'pop').mockReturnValue(true);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  setPickersForTests(undefined);
});

/**
 * Runs the lifecycle by hand. The ready step sets the date to now, so a fixed day needs the fake
 * clock set before this call. A left-out account passes undefined, which confirmAccountType
 * ignores, so the account stays empty.
 */
function ready(f: { subject?: string; expense?: string; income?: string; account?: string } = {}) {
  const logic = new AddRecordLogic(new AddRecordRepository());
  logic._internalInit();
  logic._internalReady();
  logic.setSubject(f.subject ?? '');
  logic.setExpense(f.expense ?? '');
  logic.setIncome(f.income ?? '');
  logic.confirmAccountType(f.account);
  return logic;
}

describe('AddRecordLogic', () => {
  it('shows today and the account hint at first', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Date counts months from 0, so 4 is May, shown unpadded as 2024-5-7.
    vi.setSystemTime(new Date(2024, 4, 7, 18, 0));
    const logic = ready();
    expect(logic.dateStr).toBe('2024-5-7');
    expect(logic.accountShow).toBe('请选择账户名称,例如:微信');
  });

  it('sends the keys in order, an empty amount as "0" and the day of the record', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 7, 18, 0));
    // Not awaited, as no reply comes here; the body is recorded before submit() first waits.
    void ready({ subject: '兼职', income: '120', account: '银行卡' }).submit();
    expect(sent).toEqual([
      '{"title":"兼职","payment_method":"银行卡","income":"120","expenditure":"0","time":"2024-05-07","token":""}',
    ]);
  });

  // The amounts are checked before subject and account, so the empty form gets the amounts hint
  // and not the general one.
  it.each([
    ['both amounts empty, even with nothing else', {}, '请填写收入或支出至少一项!'],
    ['no subject', { expense: '5', account: '现金' }, '请完善信息'],
    ['no account', { subject: '午餐', expense: '5' }, '请完善信息'],
  ])('%s: a hint, nothing sent', async (_case, fields, toast) => {
    await ready(fields).submit();
    expect(toasts).toEqual([toast]);
    expect(sent).toEqual([]);
  });

  it('sends amounts as typed', () => {
    void ready({ subject: '退款', expense: '-3.5', income: '.', account: '其他' }).submit();
    expect(JSON.parse(sent[0])).toMatchObject({ expenditure: '-3.5', income: '.' });
  });

  // The callbacks read replies[0] when they are called, after submit() has filled it; the table
  // itself is built before any request exists.
  it.each([
    ['code 200', () => replies[0].resolve(base('{"code": 200}')), '添加成功', true],
    ['code 1', () => replies[0].resolve(base('{"code": 1}')), '请重试', false],
    ['a failed request', () => replies[0].reject(new Error('x')), '网络请求失败,请重试', false],
  ])('on %s', async (_case, settle, toast, closes) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 7, 18, 0));
    const logic = ready({ subject: '午餐', expense: '36', account: '微信' });
    const done = logic.submit();
    settle();
    await done;
    expect(toasts).toEqual([toast]);
    // The page closes with the full date, 18:00 included; just the request body is cut down to the
    // day.
    if (closes) expect(Nav.pop).toHaveBeenCalledWith(new Date(2024, 4, 7, 18, 0));
    else expect(Nav.pop).not.toHaveBeenCalled();
  });

  it('sends one record for a double tap', async () => {
    const logic = ready({ subject: '午餐', expense: '36', account: '微信' });
    void logic.submit();
    // The first request is still unanswered, so the guard drops this one.
    void logic.submit();
    expect(sent).toHaveLength(1);
  });

  it('picks the account from the six names, opening on the first', async () => {
    const logic = ready();
    // One answer serves two openings: the second finds none, which acts as a cancel and leaves 信用卡
    // chosen.
    pickers.answers.push({ value: '信用卡', index: 3 });
    await logic.pickAccount();
    expect(pickers.calls[0].opts).toEqual({ data: ACCOUNT_NAMES, selectData: 0 });
    expect(logic.accountShow).toBe('信用卡');
    await logic.pickAccount();
    expect(logic.accountShow).toBe('信用卡');
  });

  it('takes a picked day at 00:00 and keeps it on a cancel', async () => {
    const logic = ready();
    // The picker counts months from 1, so month 2 has to become Date month 1, giving 29 February.
    pickers.answers.push({ year: 2024, month: 2, day: 29, hour: 0, minute: 0 });
    await logic.pickDate();
    await logic.pickDate();
    expect(pickers.calls[0].opts).toMatchObject({ mode: DateMode.YMD });
    expect(logic.state.date).toEqual(new Date(2024, 1, 29));
    expect(logic.dateStr).toBe('2024-2-29');
  });
});
