/*
 * Exercises the accounts book from the server's reply to the table cells. `reply` wraps a `detail`
 * value as JSON text, `dayGroupsOf` turns the decoded data into days with rows, and `rowCells`
 * turns a row into four texts. The `AccountsBookLogic` tests swap in a fake client, fake pickers
 * and a recorded toast. Each query parks a promise in `replies`, so a test decides when, and in
 * which order, the answers arrive.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfoHelper } from '../../account/user_info_helper';
import { ApiClient } from '../../api/api_client';
import type { Base } from '../../api/base';
import { Nav } from '../../framework/navigator';
import { DateMode, FakePickers, setPickersForTests } from '../../platform/pickers';
import { PrintUtils, resetPrintUtilsForTests } from '../../utils/print_utils';
import { ToastUtil } from '../../utils/toast_util';
import { base, deferred, flush, initTranslations } from '../organiser_testing';
import { AccountsBookLogic, dayGroupsOf, dayOfText } from './accounts_book_logic';
import { rowCells } from './accounts_book_page';

/**
 * `change` is spread last, so it overrides the defaults. Passing `income: undefined` removes the
 * field altogether, because `JSON.stringify` in `reply` drops undefined values.
 */
const rec = (title: string, change: object = {}) => ({
  id: 1,
  u_id: 8,
  title,
  expenditure: '36',
  income: '',
  payment_method: '微信',
  time: '2024-05-18',
  type: 0,
  ...change,
});
/**
 * Without `records` the key `daydetail` is left out, which is a different case from an empty list.
 */
const day = (dayTime: string, dayTotal: number, records?: unknown) => ({
  dayTime,
  dayTotal,
  ...(records === undefined ? {} : { daydetail: records }),
});
const reply = (detail: unknown, code = 200) =>
  base(JSON.stringify({ code, msg: 'success', data: { detail, total: { income: '0' } } }));

beforeAll(() => initTranslations());

describe('dayGroupsOf', () => {
  it('shows the map of days last first, null days left out', () => {
    const groups = dayGroupsOf(
      reply({ a: day('5月17日', 500, [rec('工资')]), x: null, b: day('5月18日', -71, []) }).data,
    );
    expect(groups.map((g) => g.dayTime)).toEqual(['5月18日', '5月17日']);
    // Each day's records in the order sent, then its total.
    expect(groups[1].rows.map((r) => [r.title, r.isDayTotal])).toEqual([
      ['工资', false],
      [undefined, true],
    ]);
  });

  it.each([
    ['a list', [day('5月18日', 0, [])]],
    ['absent', undefined],
  ])('gives no days for a detail that is %s', (_case, detail) => {
    expect(dayGroupsOf(reply(detail).data)).toEqual([]);
  });

  // Takes the detail as raw JSON text because a JavaScript object literal would already have moved
  // number-like keys into ascending order before it was written out.
  const order = (detailJson: string, month?: Date) =>
    dayGroupsOf(base(`{"code": 200, "data": {"detail": ${detailJson}}}`).data, month).map(
      (g) => g.dayTime,
    );
  const g = (key: string, dayTime: string) =>
    `"${key}": {"dayTime": "${dayTime}", "dayTotal": 0, "daydetail": []}`;
  // Weekday headings carry no day number, so this gives the day each one's key stands for:
  // 1716048000 is midnight of Sunday 19 May 2024 at UTC+8.
  const WEEKDAY: Record<string, number> = { 周日: 19, 周六: 18, 周五: 10 };
  // Other headings give their last run of digits, so both "5月18日" and "2024-05-18" yield 18.
  const dayNumber = (t: string) => WEEKDAY[t] ?? Number(/(\d+)\D*$/.exec(t)?.[1]);

  // A decoded map lists number-like keys ascending whatever order was sent.
  it.each([
    ['days of the month, sent last first', [g('18', '18日'), g('17', '17日'), g('3', '3日')]],
    ['days of the month, sent mixed', [g('17', '17日'), g('3', '3日'), g('18', '18日')]],
    [
      'Unix seconds, sent last first',
      [g('1716048000', '周日'), g('1715961600', '周六'), g('1715270400', '周五')],
    ],
    [
      'Unix seconds, sent mixed',
      [g('1715961600', '周六'), g('1716048000', '周日'), g('1715270400', '周五')],
    ],
    [
      'Unix milliseconds, sent mixed',
      [g('1715961600000', '周六'), g('1716048000000', '周日'), g('1715270400000', '周五')],
    ],
    [
      'dates, sent first first',
      [g('2024-05-10', '5月10日'), g('2024-05-18', '5月18日'), g('2024-05-19', '5月19日')],
    ],
    ['number and text keys mixed', [g('x', '2024-05-18'), g('19', '5月19日'), g('10', '10号')]],
  ])('orders %s by date, last first', (_case, entries) => {
    const dates = order(`{${entries.join(', ')}}`, new Date(2024, 4, 1)).map(dayNumber);
    // The copy matters: `sort` works in place, so sorting `dates` itself would compare the array
    // with itself and pass in any order.
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    // Guards against a day being dropped, which the order check alone would not notice.
    expect(dates).toHaveLength(3);
  });

  it('keeps days of one date last sent first, and logs and skips a day without a date', () => {
    const lines: string[] = [];
    PrintUtils.sink = (l) => void lines.push(l);
    try {
      // Text keys keep the order sent. The first and third entries both fall on 18 May, and the
      // later one must lead; "备注" holds no date, so it is skipped and printed.
      const sent = [g('a', '5月18日'), g('b', '备注'), g('c', '2024/05/18'), g('d', '5月2日')];
      expect(order(`{${sent.join(', ')}}`)).toEqual(['2024/05/18', '5月18日', '5月2日']);
      expect(lines.join('\n')).toContain('备注');
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests printing into
      // `lines`.
      resetPrintUtilsForTests();
    }
  });

  // A 0 marks a part the text does not give: "18" has neither year nor month. Seconds and
  // milliseconds are read as the day at UTC+8, where 1716048000 is already the 19th although it is
  // 16:00 on the 18th in UTC. Impossible days such as 30 February or 32 give undefined.
  it.each([
    ['1716048000', { year: 2024, month: 5, day: 19 }],
    ['1716048000000', { year: 2024, month: 5, day: 19 }],
    ['20240518', { year: 2024, month: 5, day: 18 }],
    ['2024年5月8日', { year: 2024, month: 5, day: 8 }],
    ['05-18 周六', { year: 0, month: 5, day: 18 }],
    ['18', { year: 0, month: 0, day: 18 }],
    ['2024-02-30', undefined],
    ['32', undefined],
    ['12345', undefined],
    ['昨天', undefined],
  ])('reads the day of %s', (text, day) => {
    expect(dayOfText(text)).toEqual(day);
  });

  it('gives a day without "daydetail" no rows, not even its total', () => {
    expect(dayGroupsOf(reply({ a: day('5月18日', 3) }).data)[0].rows).toEqual([]);
  });

  // Two total rows are expected: the record sent with type 1 and the total that is added after the
  // records.
  it('draws a record sent with type 1 as a total row', () => {
    const [g] = dayGroupsOf(reply({ a: day('5月18日', 3, [rec('x', { type: 1 })]) }).data);
    expect(g.rows.map((r) => r.isDayTotal)).toEqual([true, true]);
  });

  // Malformed content inside a day must throw, unlike a null day or a `detail` that is a list,
  // which just yield nothing. `as never` lets the number past the type of `day`.
  it.each([
    ['a record with an amount as a number', { a: day('d', 0, [rec('x', { income: 12 })]) }],
    ['a record that is a text', { a: day('d', 0, ['午餐']) }],
    ['a day total that is fractional', { a: day('d', 1.5, []) }],
    ['a day heading that is a number', { a: day(18 as never, 0, []) }],
    ['a day that is a list', { a: [] }],
  ])('fails on %s', (_case, detail) => {
    expect(() => dayGroupsOf(reply(detail).data)).toThrow();
  });
});

describe('rowCells', () => {
  const [g] = dayGroupsOf(
    reply({ a: day('5月18日', 0, [rec('午餐', { income: undefined })]) }).data,
  );
  const total = g.rows[1];
  // The cells are title, expense, income and payment method. The sign picks the column and is then
  // dropped: 30 lands under income, -12 becomes "12" under expense, and zero counts as expense,
  // shown as "0".
  it.each([
    [30, ['日计', '', '30', '']],
    [0, ['日计', '0', '', '']],
    [-12, ['日计', '12', '', '']],
  ])('puts a day total of %d under income or expense', (t, cells) => {
    expect(rowCells(total, t)).toEqual(cells);
  });
  it('shows an absent text as an empty cell', () => {
    expect(rowCells(g.rows[0], 0)).toEqual(['午餐', '36', '', '微信']);
  });
});

describe('AccountsBookLogic', () => {
  let toasts: string[];
  // One entry per query, in the order asked, so `replies[1]` can be answered before `replies[0]`.
  let replies: ReturnType<typeof deferred<Base>>[];
  let times: string[];
  let pickers: FakePickers;

  beforeEach(() => {
    toasts = [];
    replies = [];
    times = [];
    pickers = new FakePickers();
    setPickersForTests(pickers);
    vi.spyOn(ToastUtil, 'showToast').mockImplementation((m) => void toasts.push(m));
    // Only `getRecordList` is provided, hence the double cast. It notes token and time at the
    // moment of the call, so `times` also counts queries that are never answered.
    vi.spyOn(ApiClient, 'create').mockImplementation(
      () =>
        ({
          getRecordList: (token: string, time: string) => {
            times.push(`${token}|${time}`);
            const d = deferred<Base>();
            replies.push(d);
            return d.promise;
          },
        }) as unknown as ApiClient,
    );
    UserInfoHelper.instance.token = 'tok-9';
  });
  // `restoreAllMocks` undoes the spies only; the pickers and the token were set directly and need
  // their own reset.
  afterEach(() => {
    vi.restoreAllMocks();
    setPickersForTests(undefined);
    UserInfoHelper.instance.token = undefined;
  });

  // Runs the two lifecycle steps by hand, init before ready. When it returns, the first query has
  // been sent, so tests can use `replies[0]` at once.
  const ready = () => {
    const logic = new AccountsBookLogic();
    logic._internalInit();
    logic._internalReady();
    return logic;
  };
  const shown = (l: AccountsBookLogic) => l.state.dayGroups.map((g) => g.dayTime);

  it('asks for the current moment first, then the first of a picked month, in Unix seconds', async () => {
    // Only `Date` is faked; timers stay real, so waiting code still runs. `Date` counts months
    // from 0, so 4 is May, whereas the picker's month 2 is February.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 18, 9, 30, 15));
    try {
      const logic = ready();
      expect([logic.year, logic.month]).toEqual(['2024', '5']);
      pickers.answers.push({ year: 2023, month: 2, day: 0, hour: 0, minute: 0 });
      await logic.selectMonth();
      expect(pickers.calls[0]).toMatchObject({
        method: 'showDatePicker',
        opts: { mode: DateMode.YM, selectDate: new Date(2024, 4, 18, 9, 30, 15) },
      });
      expect(times).toEqual([
        `tok-9|${new Date(2024, 4, 18, 9, 30, 15).getTime() / 1000}`,
        `tok-9|${new Date(2023, 1, 1).getTime() / 1000}`,
      ]);
      // Checks the absolute number as well: 1675180800 is midnight of 1 February 2023 at UTC+8, so
      // the expectation holds when the tests run in that time zone.
      expect(times[1]).toBe('tok-9|1675180800');
      expect([logic.year, logic.month]).toEqual(['2023', '2']);
    } finally {
      vi.useRealTimers();
    }
  });

  // No answer is queued for the picker, which stands for a cancel; the single query counted is the
  // one `ready` caused.
  it('a cancelled pick changes nothing', async () => {
    const logic = ready();
    await logic.selectMonth();
    expect(times).toHaveLength(1);
  });

  it('shows only the latest of overlapping queries: no month mixed in, no day twice', async () => {
    const logic = ready();
    pickers.answers.push({ year: 2024, month: 4, day: 0, hour: 0, minute: 0 });
    await logic.selectMonth();
    // April was asked for second but is answered first; the late May reply must then change
    // neither the list nor the toasts.
    replies[1].resolve(reply({ a: day('4月2日', 5, []) }));
    await flush();
    replies[0].resolve(reply({ a: day('5月1日', 5, []) }));
    await flush();
    expect(shown(logic)).toEqual(['4月2日']);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['a code other than 200', () => reply({ a: day('d', 0, []) }, 1)],
    ['data that is not a map', () => base('{"code": 200, "data": [1]}')],
    ['a record that cannot be read', () => reply({ a: day('d', 0, [rec('x', { id: 'x' })]) })],
  ])('empties the card and asks to retry on %s', async (_case, make) => {
    const logic = ready();
    // Fills the card first, so the empty list at the end proves that the failed reply cleared it.
    replies[0].resolve(reply({ a: day('5月1日', 5, []) }));
    await flush();
    // `refreshData` has to send its query before it returns, because `replies[1]` is used on the
    // next line.
    logic.refreshData();
    replies[1].resolve(make());
    await flush();
    expect(shown(logic)).toEqual([]);
    expect(toasts).toEqual(['请重试']);
  });

  it('a failed request also asks to retry', async () => {
    const logic = ready();
    replies[0].reject(new Error('offline'));
    await flush();
    expect(toasts).toEqual(['请重试']);
    // The month stays set after the failure, so there is still one to ask for again.
    expect(logic.month).not.toBe('');
  });

  // `ready` is skipped on purpose: without the lifecycle steps no month is set, and the logic must
  // stop before it reaches the client.
  it('asks for a month first when none is chosen', async () => {
    const logic = new AccountsBookLogic();
    await logic.getRecordList();
    expect(times).toEqual([]);
    expect(toasts).toEqual(['请选择月份']);
  });

  // The last column counts the query from `ready` too, so 2 means a reload and 1 means none. With
  // the clock at 18 May 2024, 31 May 2024 reloads, while 3 May 2023 does not: year and month must
  // both match.
  it.each([
    ['a day of the month shown', new Date(2024, 4, 31), 2],
    ['a day of the same month another year', new Date(2023, 4, 3), 1],
    ['a day of another month', new Date(2024, 5, 1), 1],
    ['no result', undefined, 1],
  ])('returning from add record with %s', async (_case, result, queries) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 18));
    try {
      const logic = ready();
      // The resolved value plays the date that the add record page hands back when it closes.
      vi.spyOn(Nav, 'push').mockResolvedValueOnce(result);
      await logic.openAddRecord();
      expect(Nav.push).toHaveBeenCalledWith('/addRecord');
      expect(times).toHaveLength(queries);
    } finally {
      vi.useRealTimers();
    }
  });
});
