/*
 * Drives AddNoteLogic without its page. Pickers, toasts, navigation, the stored token and the API
 * client are replaced before each test, while the real provider carries a submit through to the
 * fake request. Each request is noted in `sent` and leaves an open promise in `replies`, so a test
 * decides when and how the server answers, and must submit before it settles a reply.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountManager } from '../../account/account_manager';
import { ApiClient } from '../../api/api_client';
import type { Base } from '../../api/base';
import { BackDispatcher } from '../../framework/back';
import { Nav } from '../../framework/navigator';
import { DateMode, FakePickers, setPickersForTests } from '../../platform/pickers';
import { ToastUtil } from '../../utils/toast_util';
import { base, deferred, flush, initTranslations } from '../organiser_testing';
import { AddNoteLogic } from './add_note_logic';
import { AddNoteProvider } from './add_note_provider';

let toasts: string[];
let sent: { contentType: string | undefined; body: string }[];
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
  vi.spyOn(ApiClient, 'create').mockImplementation(
    () =>
      ({
        addNewNote: (contentType: string | undefined, body: string) => {
          sent.push({ contentType, body });
          const d = deferred<Base>();
          replies.push(d);
          return d.promise;
        },
      }) as unknown as ApiClient,
  );
  // The source of the "stored-token" that the first test expects in the request body.
  vi.spyOn(AccountManager.instance, 'userToken', 'get').mockReturnValue('stored-token');
  // True stands for a page having been popped; the test of a page started alone overrides it with
  // false.
  vi.spyOn(Nav, 'pop').mockReturnValue(true);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  setPickersForTests(undefined);
});

/**
 * Runs the controller's init and ready steps by hand, since onReady is what sets the starting
 * date.
 */
function ready(title = '', remark = '') {
  const logic = new AddNoteLogic(new AddNoteProvider());
  logic._internalInit();
  logic._internalReady();
  logic.setTitle(title);
  logic.setRemark(remark);
  return logic;
}

describe('AddNoteLogic', () => {
  it('starts at the moment the page opened, to the minute, and sends it so', async () => {
    // Only Date is faked, so promises and timers keep running normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 4 is May; the 42 seconds are dropped by the minute pattern,
    // giving "2024-05-07 09:05".
    vi.setSystemTime(new Date(2024, 4, 7, 9, 5, 42));
    const logic = ready('  ', '带上合同');
    expect(logic.dateStr).toBe('2024-05-07 09:05');
    // Not awaited, because no reply is ever settled here; the request has already gone out by the
    // time submit returns.
    void logic.submit();
    // The body is compared as text, so the order of its keys counts too. A title of two spaces is
    // sent unchanged, as only an empty text is refused.
    expect(sent).toEqual([
      {
        contentType: 'application/json',
        body: '{"title":"  ","content":"带上合同","time":"2024-05-07 09:05","token":"stored-token"}',
      },
    ]);
  });

  // The first row leaves both fields empty and expects one toast, which fixes the title as the
  // field checked first.
  it.each([
    ['', '', '请输入标题'],
    ['', '备注', '请输入标题'],
    ['标题', '', '请输入备注'],
  ])('title %j and remark %j: %s, nothing sent', async (title, remark, toast) => {
    await ready(title, remark).submit();
    expect(toasts).toEqual([toast]);
    expect(sent).toEqual([]);
  });

  it('closes with true on code 200 only', async () => {
    const logic = ready('开会', '三楼会议室');
    const done = logic.submit();
    replies[0].resolve(base('{"code": 200, "msg": "添加成功"}'));
    await done;
    expect(toasts).toEqual(['添加成功']);
    expect(Nav.pop).toHaveBeenCalledWith(true);
  });

  // The replies are settled through functions because `replies` is still empty when this table is
  // built.
  it.each([
    ['code 1', () => replies[0].resolve(base('{"code": 1}'))],
    ['a failed request', () => replies[0].reject(new Error('offline'))],
  ])('stays with the texts on %s', async (_case, settle) => {
    const logic = ready('开会', '三楼会议室');
    const done = logic.submit();
    settle();
    await done;
    expect(toasts).toEqual(['请重试']);
    expect(Nav.pop).not.toHaveBeenCalled();
    expect(logic.state).toMatchObject({ title: '开会', remark: '三楼会议室' });
  });

  it('sends one note for a double tap, and a later tap again once the reply is in', async () => {
    const logic = ready('开会', '三楼会议室');
    const first = logic.submit();
    // The guard is still held by the first submit, so this call adds nothing to `sent`; once that
    // one has settled, the call further down goes through.
    void logic.submit();
    expect(sent).toHaveLength(1);
    replies[0].resolve(base('{"code": 500}'));
    await first;
    void logic.submit();
    expect(sent).toHaveLength(2);
  });

  it('does not close the page below when left by the back key before the reply', async () => {
    const logic = ready('开会', '三楼会议室');
    const done = logic.submit();
    // Closing does not cancel the request: the submit resumes after the reply and has to notice
    // the closed controller itself.
    logic._internalClose();
    replies[0].resolve(base('{"code": 200}'));
    await done;
    expect(Nav.pop).not.toHaveBeenCalled();
  });

  it('asks the host to close when it was started alone', async () => {
    vi.mocked(Nav.pop).mockReturnValue(false);
    const leave = vi.spyOn(BackDispatcher, 'leave').mockReturnValue(true);
    const done = ready('开会', '三楼会议室').submit();
    replies[0].resolve(base('{"code": 200}'));
    await done;
    expect(leave).toHaveBeenCalled();
  });

  it('opens the wheels at the current time each time; a cancel keeps the chosen time', async () => {
    const logic = ready();
    // One answer is queued for two openings, so the second finds none and counts as a cancel.
    pickers.answers.push({ year: 2030, month: 12, day: 31, hour: 23, minute: 59 });
    await logic.pickDate();
    expect(logic.dateStr).toBe('2030-12-31 23:59');
    await logic.pickDate();
    expect(logic.dateStr).toBe('2030-12-31 23:59');
    expect(pickers.calls.map((c) => c.opts)).toEqual([
      { mode: DateMode.YMDHM, selectDate: expect.any(Date) },
      { mode: DateMode.YMDHM, selectDate: expect.any(Date) },
    ]);
    const opened = (pickers.calls[1].opts as { selectDate: Date }).selectDate;
    // Had the wheels started from the chosen 2030 date, this gap would be years; five seconds only
    // allows for a slow run.
    expect(Math.abs(opened.getTime() - Date.now())).toBeLessThan(5000);
    await flush();
  });
});
