// The membership controllers against stubbed service calls: the order of the form checks, what
// each reply does to the page and the session, and the timers that must not outlive a page.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfoHelper } from '../../account/user_info_helper';
import { PassportData } from '../../bean/passport_data';
import { VipBean } from '../../bean/vip_bean';
import { Bus } from '../../common/bus';
import { ChangeHomePageEvent } from '../../common/events';
import { ResponseEntity } from '../../network/base_entity';
import { NetMethod } from '../../network/net_method';
import { FakeGalleryPicker, setGalleryPickerForTests } from '../../platform/gallery_picker';
import { FakePickers, setPickersForTests } from '../../platform/pickers';
import { NavUtil } from '../../routes/nav_util';
import { CommonUtils } from '../../utils/common_utils';
import { parseJson } from '../../utils/json_value';
import { PrintUtils } from '../../utils/print_utils';
import { VipCenterLogic } from '../market/vip_center/vip_center_logic';
import { progressFraction, progressText } from '../market/vip_center/vip_center_page';
import { VipCenterState } from '../market/vip_center/vip_center_state';
import { VipVerifyLogic } from '../vip_verify/vip_verify_logic';
import { VerifyStatus, VipVerifyState } from '../vip_verify/vip_verify_state';
import { noticeSpans } from '../vip_verify_select/vip_verify_select_page';
import { PassportFormLogic } from './passport_form/passport_form_logic';
import { PassportFormState } from './passport_form/passport_form_state';
import { PassportShowLogic } from './passport_show/passport_show_logic';
import { PassportShowState } from './passport_show/passport_show_state';
import { openRightLink, rulesText } from './vip_texts';

/**
 * Toasts of all three kinds go into one list as "kind:message". Comparing the whole list therefore
 * checks the order too, and that no other toast was shown.
 */
let toasts: string[];
/**
 * Route name and arguments of each NavUtil.push, in call order.
 */
let pushed: [string, unknown][];

beforeEach(() => {
  vi.useFakeTimers();
  PrintUtils.sink = () => undefined;
  toasts = [];
  pushed = [];
  for (const kind of ['hint', 'error', 'success'] as const) {
    vi.spyOn(CommonUtils, kind).mockImplementation((m: string) => void toasts.push(`${kind}:${m}`));
  }
  // Resolves with undefined, like a page that was closed without a result, so code awaiting the
  // push can go on.
  vi.spyOn(NavUtil, 'push').mockImplementation(async (name, args) => {
    pushed.push([name, args]);
    return undefined;
  });
});

afterEach(() => {
  vi.useRealTimers();
  // The spies sit on shared objects such as NetMethod and NavUtil, and would carry over into the
  // next test if they were not restored.
  vi.restoreAllMocks();
  setPickersForTests(undefined);
  setGalleryPickerForTests(undefined);
});

/**
 * onInit starts its queries without handing back a promise to await. Five microtask turns let
 * chained awaits on mocked replies settle, and advancing by 0 then runs zero-delay timers without
 * using up any of the longer delays under test.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await vi.advanceTimersByTimeAsync(0);
};

/**
 * Takes the text through parseJson first, so the bean is built from parsed JSON and not from a
 * hand-made object.
 */
const vipBean = (json: string) => VipBean.fromJson(parseJson(json));

describe('VipVerifyLogic', () => {
  function make() {
    const logic = new VipVerifyLogic(new VipVerifyState());
    // The spy still calls the real update; it only records that a rebuild was asked for and with
    // which arguments.
    const update = vi.spyOn(logic, 'update');
    return { logic, update };
  }

  // Each row fills one field more than the row before, so the hints also pin the order of the
  // checks: name, mobile, company phone, company address.
  it.each([
    [{ name: '', mobile: '', companyPhone: '', companyAddress: '' }, '请输入有效姓名'],
    [{ name: '周', mobile: '', companyPhone: '', companyAddress: '' }, '请检查手机号码'],
    [{ name: '周', mobile: '1', companyPhone: '', companyAddress: '' }, '请检查公司电话'],
    [{ name: '周', mobile: '1', companyPhone: '2', companyAddress: '' }, '请检查公司地址'],
  ])('stops at the first empty field: %j', async (form, hint) => {
    const verify = vi.spyOn(NetMethod, 'vipVerify');
    const { logic } = make();
    Object.assign(logic.form, form);
    await logic.verify();
    expect(toasts).toEqual([`hint:${hint}`]);
    expect(verify).not.toHaveBeenCalled();
  });

  it('sends blanks as typed and maps the fields to the service names', async () => {
    // For vipVerify, undefined means accepted, and a text is the reason for a refusal.
    const verify = vi.spyOn(NetMethod, 'vipVerify').mockResolvedValue(undefined);
    // Mocked so that the refresh of the member status after a success sends no request of its own.
    vi.spyOn(UserInfoHelper.instance, 'refreshVipStatus').mockResolvedValue(undefined);
    const { logic, update } = make();
    // The name is a single blank. It passes the check and is sent untrimmed: only an empty string
    // counts as not filled in.
    Object.assign(logic.form, {
      name: ' ',
      mobile: '123',
      companyPhone: '010',
      companyAddress: '路',
    });
    await logic.verify();
    // The arguments are positional and in another order than the form: mobile, name, address,
    // company phone. All four are strings, so the compiler would not notice two of them swapped.
    expect(verify).toHaveBeenCalledWith('123', ' ', '路', '010');
    expect(toasts).toEqual(['success:认证成功!']);
    expect(logic.state.status).toBe(VerifyStatus.Success);
    expect(update).toHaveBeenCalled();
  });

  it('keeps the form after a refusal, and sends one request for two quick taps', async () => {
    // Holds the resolver of the open request, so the test decides when the service answers.
    let answer: (v: string | undefined) => void = () => undefined;
    const verify = vi
      .spyOn(NetMethod, 'vipVerify')
      .mockImplementation(() => new Promise((r) => (answer = r)));
    const { logic } = make();
    Object.assign(logic.form, { name: '周', mobile: '1', companyPhone: '2', companyAddress: '3' });
    const first = logic.verify();
    // This await can finish only because the second call returns without sending. Had it sent a
    // request, it would wait on a promise that nothing has resolved yet.
    await logic.verify();
    answer('手机号码格式不正确');
    await first;
    expect(verify).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['error:手机号码格式不正确']);
    // A refusal leaves the status at NotStart, so the form stays up for another try.
    expect(logic.state.status).toBe(VerifyStatus.NotStart);
  });

  // Level 2 is the one that counts as verified here. Level 1 is stored as well but leaves the form
  // open.
  it.each([
    [2, 2, VerifyStatus.Success],
    [1, 1, VerifyStatus.NotStart],
    // A failed query is no answer: the level held stays as it was.
    [undefined, undefined, VerifyStatus.NotStart],
  ])('level query answering %s stores %s', async (level, stored, status) => {
    vi.spyOn(NetMethod, 'getAuthStatus').mockResolvedValue(level);
    // Mocked so that the level does not reach the shared session, where later tests would find it.
    const store = vi.spyOn(UserInfoHelper.instance, 'updateVevevAdavVip').mockReturnValue();
    const { logic } = make();
    logic.onInit();
    await flush();
    if (stored === undefined) expect(store).not.toHaveBeenCalled();
    else expect(store).toHaveBeenCalledWith(stored);
    expect(logic.state.status).toBe(status);
  });
});

describe('VipCenterLogic', () => {
  const make = () => new VipCenterLogic(new VipCenterState());

  it('keeps the member data of a success and rebuilds the page and the rights', async () => {
    const bean = vipBean('{"user_level": "3", "price": "1200.6", "level_price": "5000"}');
    vi.spyOn(NetMethod, 'selectEquity').mockResolvedValue(new ResponseEntity(1, 'ok', bean));
    const logic = make();
    const update = vi.spyOn(logic, 'update');
    logic.onInit();
    await flush();
    // Checks identity: the page holds the very object from the reply.
    expect(logic.state.vipBean).toBe(bean);
    // Each inner list is the arguments of one call. The first update has none and rebuilds the
    // page; the second names the id 'rights'.
    expect(update.mock.calls).toEqual([[], [['rights']]]);
  });

  it('shows the text of a non-member reply and replaces itself a second later', async () => {
    // Code 201 is the non-member reply, and its data is a text and not a member record. The toast
    // shows that data, not the message beside it.
    vi.spyOn(NetMethod, 'selectEquity').mockResolvedValue(
      new ResponseEntity(201, '非会员', '您还不是会员'),
    );
    const replace = vi.spyOn(NavUtil, 'pushReplace').mockResolvedValue(undefined);
    const logic = make();
    logic.onInit();
    await flush();
    expect(toasts).toEqual(['error:您还不是会员']);
    // 999 ms and then 1 ms pin the delay at exactly one second, long enough for the toast to be
    // seen before the page is replaced.
    await vi.advanceTimersByTimeAsync(999);
    expect(replace).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(replace).toHaveBeenCalledTimes(1);
  });

  it('sends nobody anywhere once the user has left before the second is up', async () => {
    // The data is an empty list this time, so there is no text to show and the toast list stays
    // empty.
    vi.spyOn(NetMethod, 'selectEquity').mockResolvedValue(new ResponseEntity(201, '非会员', []));
    const replace = vi.spyOn(NavUtil, 'pushReplace').mockResolvedValue(undefined);
    const logic = make();
    logic.onInit();
    await flush();
    // Closes the controller as leaving the page would, while its one-second timer is still
    // pending. A replacement after this would hit whatever page the user had moved on to.
    logic._internalClose();
    await vi.advanceTimersByTimeAsync(2000);
    expect(replace).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it.each([
    ['no reply', undefined],
    ['a failure code', new ResponseEntity(500, '服务器异常:500', null)],
  ])('stays empty after %s', async (_what, reply) => {
    vi.spyOn(NetMethod, 'selectEquity').mockResolvedValue(reply);
    const replace = vi.spyOn(NavUtil, 'pushReplace').mockResolvedValue(undefined);
    const logic = make();
    logic.onInit();
    await flush();
    // Waits beyond the one-second delay, so a replacement that was merely late would be caught
    // too.
    await vi.advanceTimersByTimeAsync(2000);
    expect(logic.state.vipBean).toBeUndefined();
    expect(replace).not.toHaveBeenCalled();
  });

  it('opens the form without a passport and the card with one', async () => {
    const passport = new PassportData();
    // The two queued answers are used in order: no passport for the first call, a passport for the
    // second.
    const look = vi
      .spyOn(NetMethod, 'lookPassport')
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce(passport);
    const logic = make();
    await logic.lookPassport();
    await logic.lookPassport();
    // Two lookups for two taps: the result is not kept, so a passport made in the meantime is
    // found.
    expect(look).toHaveBeenCalledTimes(2);
    expect(pushed).toEqual([
      ['/passportForm', undefined],
      ['/passportShow', { data: passport }],
    ]);
  });

  it('"立即加速" closes down to the main page and asks for the first tab', async () => {
    const popToMain = vi.spyOn(NavUtil, 'popToMain').mockResolvedValue(undefined);
    const seen: number[] = [];
    // Subscribes before backHome runs, since an event sent earlier would be missed, and cancels
    // afterwards because the bus is shared.
    const sub = Bus.on(ChangeHomePageEvent, (e) => void seen.push(e.index));
    await make().backHome();
    sub.cancel();
    expect(popToMain).toHaveBeenCalled();
    expect(seen).toEqual([0]);
  });

  it('rebuilds the rights only when the tab changes', () => {
    const logic = make();
    const update = vi.spyOn(logic, 'update');
    // The page starts on the tab that true stands for, so this call changes nothing. The next one
    // switches and rebuilds, and the last repeats the value already held, which leaves one update
    // in all.
    logic.changeSelect(true);
    logic.changeSelect(false);
    logic.changeSelect(false);
    expect(update.mock.calls).toEqual([[['rights']]]);
  });

  // The text rounds the price but the fraction does not: 1200.6 of 5000 reads "1201/5000.0" and
  // fills 0.24012. An unreadable price counts as 0 and an unreadable level price as 1, so 12 of 1
  // is held to a full bar. A negative price and a level price of 0 both give an empty bar, the
  // latter without dividing by zero.
  it.each([
    ['{"price": "1200.6", "level_price": "5000"}', '1201/5000.0', 1200.6 / 5000],
    ['{"price": "abc", "level_price": "5000"}', '0/5000.0', 0],
    ['{"price": "12", "level_price": "--"}', '12/1.0', 1],
    ['{"price": "-5", "level_price": "100.5"}', '-5/100.5', 0],
    ['{"price": "3", "level_price": "0"}', '3/0.0', 0],
  ])('%s shows %s', (json, text, fraction) => {
    const v = vipBean(json);
    expect(progressText(v)).toBe(text);
    expect(progressFraction(v)).toBeCloseTo(fraction);
  });
});

describe('PassportFormLogic', () => {
  let pickers: FakePickers;
  let gallery: FakeGalleryPicker;
  const make = () => new PassportFormLogic(new PassportFormState());
  // A function, so each pick gets a File of its own; the content is three arbitrary bytes, as
  // nothing here decodes the picture.
  const file = () => new File([new Uint8Array([1, 2, 3])], 'me.png', { type: 'image/png' });

  beforeEach(() => {
    pickers = new FakePickers();
    setPickersForTests(pickers);
    gallery = new FakeGalleryPicker();
    setGalleryPickerForTests(gallery);
  });

  // Fills in everything the checks ask for, so a test can empty one field and know which check it
  // will meet.
  function filled(logic: PassportFormLogic) {
    Object.assign(logic.texts, {
      name: '林晓雨',
      phone: '13812345678',
      identityNumber: '11010119900303002X',
      address: '上海市徐汇区',
    });
    logic.state.birthDate.value = '1990/03/03';
    logic.state.avatarUrl.value = 'https://img.example/a.png';
    return logic;
  }

  it.each([
    ['name', '请输入有效姓名'],
    ['birth', '请选择出生日期'],
    ['phone', '请填写联系电话'],
    ['identityNumber', '请填写身份证号码'],
    ['address', '请填写通讯地址'],
    ['avatar', '请上传头像'],
  ])('without %s: %s, and nothing is sent', async (missing, hint) => {
    const send = vi.spyOn(NetMethod, 'generatePassport');
    const logic = filled(make());
    // The birth date and avatar are observables on the state, while the typed texts are plain
    // fields on the logic, hence three ways to empty a field. The cast is for the compiler; the
    // key may be any of the text fields.
    if (missing === 'birth') logic.state.birthDate.value = '';
    else if (missing === 'avatar') logic.state.avatarUrl.value = '';
    else logic.texts[missing as 'name'] = '';
    await logic.generatePassport();
    // Exactly one hint: the checks stop at the first field that fails.
    expect(toasts).toEqual([`hint:${hint}`]);
    expect(send).not.toHaveBeenCalled();
  });

  it('asks the calendar from 1900 to 2100 and writes the day as yyyy/MM/dd; closing it empties the date', async () => {
    const logic = make();
    // Months count from 0 in Date, so 2 is March, and the day 1990/03/03 shows that both parts are
    // padded to two digits.
    pickers.answers.push(new Date(1990, 2, 3));
    await logic.selectDate();
    expect(logic.state.birthDate.value).toBe('1990/03/03');
    const opts = pickers.calls[0]!.opts as { firstDate: Date; lastDate: Date };
    expect(opts.firstDate).toEqual(new Date(1900, 0, 1));
    expect(opts.lastDate).toEqual(new Date(2100, 0, 1));
    // The answer queue is empty now, which the fake picker reports as a calendar closed without a
    // choice. The date chosen before is dropped, not kept.
    await logic.selectDate();
    expect(logic.state.birthDate.value).toBe('');
  });

  it('shows the uploaded address and submits with it', async () => {
    const upload = vi
      .spyOn(NetMethod, 'uploadPassportImg')
      .mockResolvedValue(new ResponseEntity(1, undefined, 'https://img.example/up_1.png'));
    const send = vi
      .spyOn(NetMethod, 'generatePassport')
      .mockResolvedValue(new ResponseEntity(1, 'ok', null));
    const pop = vi.spyOn(NavUtil, 'pop').mockResolvedValue(undefined);
    const logic = filled(make());
    // Emptied first, so the address that is submitted can have come only from the upload.
    logic.state.avatarUrl.value = '';
    gallery.answers.push({ granted: true, file: file() });
    await logic.pickImage();
    expect(upload).toHaveBeenCalledTimes(1);
    expect(logic.state.avatarUrl.value).toBe('https://img.example/up_1.png');
    await logic.generatePassport();
    // The avatar goes out under the name photo and birthDate under birthdate; the other names
    // match the form's.
    expect(send).toHaveBeenCalledWith({
      name: '林晓雨',
      birthdate: '1990/03/03',
      phone: '13812345678',
      identityNumber: '11010119900303002X',
      address: '上海市徐汇区',
      photo: 'https://img.example/up_1.png',
    });
    expect(toasts).toEqual(['success:成功!']);
    // The page closes 500 ms after the success toast; 499 and then 1 pin the moment.
    await vi.advanceTimersByTimeAsync(499);
    expect(pop).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // The outcome is judged by the path, so a success code with an empty path still fails. The text
  // "null" is refused as well, since it would otherwise be shown as an image address.
  it.each([
    ['no reply', undefined],
    ['a reply without a path', new ResponseEntity(1, undefined, '')],
    ['a path of "null"', new ResponseEntity(0, undefined, 'null')],
  ])('keeps the earlier avatar after %s', async (_what, reply) => {
    vi.spyOn(NetMethod, 'uploadPassportImg').mockResolvedValue(reply);
    const logic = make();
    logic.state.avatarUrl.value = 'https://img.example/old.png';
    gallery.answers.push({ granted: true, file: file() });
    await logic.pickImage();
    expect(logic.state.avatarUrl.value).toBe('https://img.example/old.png');
    expect(toasts).toEqual(['error:图片上传失败,请重试一次!']);
  });

  it('asks for the permission when it was refused, and does nothing when no picture was chosen', async () => {
    const upload = vi.spyOn(NetMethod, 'uploadPassportImg');
    const logic = make();
    // The first answer refuses the permission and the second grants it but brings no file, as when
    // the user backs out of the gallery. Only the refusal earns a hint.
    gallery.answers.push({ granted: false }, { granted: true });
    await logic.pickImage();
    await logic.pickImage();
    expect(toasts).toEqual(['hint:请授予权限!']);
    expect(upload).not.toHaveBeenCalled();
  });

  it('takes only the latest of two uploads', async () => {
    // Collects the resolvers in the order the uploads were sent, so the test can answer them in
    // the opposite order.
    const answers: ((v: ResponseEntity<string>) => void)[] = [];
    vi.spyOn(NetMethod, 'uploadPassportImg').mockImplementation(
      () => new Promise((r) => answers.push(r)),
    );
    const logic = make();
    gallery.answers.push({ granted: true, file: file() }, { granted: true, file: file() });
    const a = logic.pickImage();
    const b = logic.pickImage();
    // Both picks must get past the gallery and reach the upload first; until then answers[0] and
    // answers[1] do not exist.
    await flush();
    answers[1]!(new ResponseEntity(1, undefined, 'https://img.example/second.png'));
    // The older upload answers last. Without a check for the latest pick, this late reply would
    // overwrite the second picture.
    answers[0]!(new ResponseEntity(1, undefined, 'https://img.example/first.png'));
    await Promise.all([a, b]);
    expect(logic.state.avatarUrl.value).toBe('https://img.example/second.png');
  });

  // The toast is the message, a comma and the data, with "null" written for whatever is absent.
  // Data prints in the style {id: 5}, with no quotes round the key, and no reply at all reads
  // "null,null".
  it.each([
    [new ResponseEntity(0, '身份证号码格式不正确', null), '身份证号码格式不正确,null'],
    [new ResponseEntity(0, undefined, parseJson('{"id": 5}')), 'null,{id: 5}'],
    [undefined, 'null,null'],
  ])('a refused submit shows the message and the data: %s', async (reply, text) => {
    vi.spyOn(NetMethod, 'generatePassport').mockResolvedValue(reply);
    const logic = filled(make());
    await logic.generatePassport();
    expect(toasts).toEqual([`error:${text}`]);
    // What was typed survives a refusal, so the user can correct it and submit again.
    expect(logic.texts.name).toBe('林晓雨');
  });

  it('forgets the texts and does not close a page it has left', async () => {
    vi.spyOn(NetMethod, 'generatePassport').mockResolvedValue(new ResponseEntity(1, 'ok', null));
    const pop = vi.spyOn(NavUtil, 'pop').mockResolvedValue(undefined);
    const logic = filled(make());
    await logic.generatePassport();
    // Closes within the 500 ms between the success toast and the pop. The pending pop must not
    // take away a page that is no longer this one.
    logic._internalClose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(pop).not.toHaveBeenCalled();
    // The identity number is personal data, so the controller does not keep it once the page is
    // gone.
    expect(logic.texts.identityNumber).toBe('');
  });

  it('removes the avatar with the badge', () => {
    const logic = make();
    logic.state.avatarUrl.value = 'https://img.example/a.png';
    logic.deleteImg();
    expect(logic.state.avatarUrl.value).toBe('');
  });
});

describe('PassportShowLogic', () => {
  const make = () => new PassportShowLogic(new PassportShowState());

  it('stores the passport and the rights of a member reply in one rebuild', async () => {
    const passport = new PassportData();
    vi.spyOn(NetMethod, 'lookPassport').mockResolvedValue(passport);
    // One long-term and two short-term rights: the differing counts would show up a mix-up of the
    // two lists.
    const bean = vipBean(
      '{"equity": {"long_time": [{"photo": "a"}], "short_time": [{"photo": "b"}, {"photo": "c"}]}}',
    );
    vi.spyOn(NetMethod, 'selectEquity').mockResolvedValue(new ResponseEntity(1, 'ok', bean));
    const logic = make();
    const update = vi.spyOn(logic, 'update');
    logic.onInit();
    await flush();
    expect(logic.state.passport).toBe(passport);
    expect(logic.state.longTime).toHaveLength(1);
    expect(logic.state.shortTime).toHaveLength(2);
    // One call naming both ids: the passport is held back until the member reply is in, so the
    // page is not rebuilt with only half of its data.
    expect(update.mock.calls).toEqual([[['passport', 'rights']]]);
  });

  it('stores nothing for a reply whose data is not a member record', async () => {
    vi.spyOn(NetMethod, 'lookPassport').mockResolvedValue(new PassportData());
    // There is a reply, but its data is a text. The passport that was found is then discarded too,
    // and no rebuild follows.
    vi.spyOn(NetMethod, 'selectEquity').mockResolvedValue(new ResponseEntity(201, 'x', '非会员'));
    const logic = make();
    const update = vi.spyOn(logic, 'update');
    logic.onInit();
    await flush();
    expect(logic.state.passport).toBeUndefined();
    expect(update).not.toHaveBeenCalled();
  });

  it('shows the card without member data when the member query failed', async () => {
    const passport = new PassportData();
    vi.spyOn(NetMethod, 'lookPassport').mockResolvedValue(passport);
    // No reply at all is treated differently from a reply with the wrong kind of data: the
    // passport is kept and shown by itself.
    vi.spyOn(NetMethod, 'selectEquity').mockResolvedValue(undefined);
    const logic = make();
    logic.onInit();
    await flush();
    expect(logic.state.passport).toBe(passport);
    expect(logic.state.vipBean).toBeUndefined();
  });

  it('moves between the first and the last page only', () => {
    const logic = make();
    const moves: number[] = [];
    // Records the target index and moves nothing. The logic learns of a page change through
    // onPageChanged alone, which is why the test calls it by hand.
    logic.pageController = { animateToPage: (i) => moves.push(i) };
    logic.goPre();
    logic.goNext();
    // The controller counts pages from 0 and the state from 1, so index 4 becomes page 5, the last
    // one. From there goNext does nothing and goPre asks for index 3; at the start goPre did
    // nothing and goNext asked for index 1.
    logic.onPageChanged(4);
    expect(logic.state.page).toBe(5);
    logic.goNext();
    logic.goPre();
    expect(moves).toEqual([1, 3]);
  });
});

describe('shared texts', () => {
  // Absent and empty rules both read "--". Otherwise blanks and tabs are trimmed from both ends of
  // each line, while the empty line between two paragraphs stays.
  it.each([
    [undefined, '--'],
    ['', '--'],
    ['  第一条  \n\n\t第二条', '第一条\n\n第二条'],
  ])('rules %j read %j', (content, shown) => {
    expect(rulesText(content)).toBe(shown);
  });

  // Only http and https addresses are opened. Other schemes, the text "null" and blank text are
  // ignored without a page being pushed.
  it.each([
    ['https://vip.quill.example/r/1', true],
    ['http://vip.quill.example/r/1', true],
    ['javascript:alert(1)', false],
    ['intent://x#Intent;end', false],
    ['null', false],
    ['  ', false],
    [undefined, false],
  ])('a right linking to %j opens: %s', (jump, opens) => {
    const h5 = vi.spyOn(NavUtil, 'pushH5').mockResolvedValue(undefined);
    openRightLink(jump);
    expect(h5).toHaveBeenCalledTimes(opens ? 1 : 0);
    // The first argument is the empty title; the address is passed on unchanged.
    if (opens) expect(h5).toHaveBeenCalledWith('', jump);
  });

  it('the rules name the fee in digits and capital numerals; only the freight sentence is gold', () => {
    // The notice comes as three pieces, so that the middle one can be coloured differently. Joined
    // in order they make up the running text.
    const [before, gold, after] = noticeSpans('2000', '品牌榜');
    expect(before).toContain('会员费2000元（贰仟元整）');
    // Pins where the first cut falls: the comma before the gold sentence belongs to the first
    // piece, and the one after it opens the third.
    expect(before.endsWith('3、 首次缴纳会员费即成为会员，')).toBe(true);
    expect(gold).toBe('其中的100元成为运费，可用于抵扣运费');
    expect(after.startsWith('，当运费不足时')).toBe(true);
    // Four parts mean three line breaks in the last piece.
    expect(after.split('\n')).toHaveLength(4);
  });
});
