// The personal organiser in the host: the time bank's notes, adding a note, the accounts book by
// month with its sticky days, and adding a record, against the stand-in organiser.
import { describe, expect, it } from 'vitest';
import { setupE2E } from './fixtures/harness';
import {
  AccountsBookPage,
  AddNotePage,
  AddRecordPage,
  TimeBankPage,
} from './pages/organiser_pages';
import { SessionArea } from './pages/session_area';

/**
 * Runs the time bank, the accounts book and their two add pages through page objects, comparing
 * the screen with the requests the service logged. Both lists follow the same course: open, wait
 * for the load, change something, then check the list and the log. Faults delay, refuse or garble
 * an answer and must be laid before the request they target; clearLog goes just before a step
 * whose own requests are counted. Expected dates come from the current day, except in the clock
 * test, which installs its own time.
 */
const m = setupE2E();

const NOTES = '/api/bookkeeping/reminders/index';
const ADD_NOTE = '/api/bookkeeping/reminders';
const DELETE_NOTE = '/api/bookkeeping/reminders/delete';
/**
 * Loading a month (GET) and adding a record (POST) share this path, so log lookups name the
 * method. Faults on it here name none: one limited to a single use hits whichever request comes
 * next.
 */
const RECORDS = '/api/bookkeeping/payment';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Builds the local calendar day, where toISOString would give the UTC one. Months count from 0,
 * hence the + 1: 5 March 2024 becomes 2024-03-05. The fixed width makes text order equal date
 * order, and the first eight characters, 2024-03-, identify the month.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

describe('time bank', () => {
  it('shows placeholders until the notes arrive, then the notes by alarm time', async () => {
    // Laid before the page opens, so the first load is the one held back and the placeholders stay
    // long enough to be counted.
    await m.service.fault({ path: NOTES, root: 'market', delayMs: 1500, times: 1 });
    const p = new TimeBankPage(m);
    await p.open();
    await expect.poll(() => p.placeholders.count()).toBe(8);
    await p.waitLoaded();
    const titles = await p.noteTitles();
    expect(titles[0]).toBe('给青禾茶饮回电话');
    expect(titles).toHaveLength(5);
    // The add button is not there at first; it grows in after the page shows.
    await expect.poll(() => p.addButton.getAttribute('data-shown')).toBe('true');
    // data-shown turns true before the growth has ended, so the size is measured after a further
    // pause. The comparison with 40 accepts a difference below half a pixel.
    await m.page.waitForTimeout(1100);
    const b = await p.addButton.boundingBox();
    expect(b?.width).toBeCloseTo(40, 0);
    expect(await p.text('时 间 银 行').isVisible()).toBe(true);
    expect(await p.text('www.quill.example').count()).toBe(1);
    expect(m.errors).toEqual([]);
  });

  it('adds a note that appears under its day, and a swipe deletes it', async () => {
    const p = new TimeBankPage(m);
    await p.open();
    await p.waitLoaded();
    await expect.poll(() => p.addButton.getAttribute('data-shown')).toBe('true');
    await p.addButton.click();
    const add = new AddNotePage(m);
    await add.waitForRoute(AddNotePage.ROUTE);
    await expect.poll(() => add.date()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    // The alarm time the page proposes is kept now, because the request must carry exactly this
    // text when nobody changes it.
    const opened = await add.date();
    await add.fill('取快递', '菜鸟驿站 3 号柜');
    await add.done();
    await p.see('添加成功');
    await p.waitForRoute(TimeBankPage.ROUTE);
    await p.note('取快递').waitFor();
    const sent = await m.service.waitForRequest({ path: ADD_NOTE, method: 'POST' });
    // toEqual rejects extra fields as well. The token is empty because this test hands no session
    // over.
    expect(JSON.parse(sent.bodyText)).toEqual({
      title: '取快递',
      content: '菜鸟驿站 3 号柜',
      time: opened,
      token: '',
    });
    // Listed by alarm time: after the notes of earlier moments, before the later ones.
    const rows = await p.notes.allInnerTexts();
    // The time is the last line of a row's text. Its form, year first and zero-padded, lets a
    // plain text sort stand for a sort by moment.
    const times = rows.map((r) => r.split('\n').at(-1)?.trim() ?? '');
    expect([...times].sort()).toEqual(times);
    expect(rows.find((r) => r.includes('取快递'))).toContain(opened);
    await m.page.waitForTimeout(400);
    await m.screenshot('organiser_time_bank_added');

    await p.swipeDelete('取快递');
    await p.see('删除成功');
    await expect.poll(() => p.note('取快递').count()).toBe(0);
    expect(await p.notes.count()).toBe(5);
    const del = await m.service.waitForRequest({ path: DELETE_NOTE });
    // Query values are text. A missing id would become NaN, which fails the comparison too.
    expect(Number(del.query.id)).toBeGreaterThan(100);
    expect(m.errors).toEqual([]);
  });

  it('keeps a note whose delete the service refuses', async () => {
    // The refusal sits in the reply's own code field, so the page has to look at the body and not
    // just at whether the request succeeded.
    await m.service.fault({ path: DELETE_NOTE, root: 'market', body: { code: 500, msg: '失败' } });
    const p = new TimeBankPage(m);
    await p.open();
    await p.waitLoaded();
    await p.swipeDelete('健身房私教课');
    await p.see('请重试');
    // Gives a late removal time to show before the note is counted.
    await m.page.waitForTimeout(300);
    expect(await p.note('健身房私教课').count()).toBe(1);
  });

  // One failure each for the request, the content and the format. In the second the single note
  // lacks fields, and the result is the same as for a failed request. In the third the body is a
  // string and goes out as it is, not as JSON.
  it.each([
    ['a failed request', { status: 500 }],
    ['a note that cannot be read', { body: { code: 200, data: [{ id: '1', title: '坏' }] } }],
    ['a reply that is not JSON', { body: '<html>维护中</html>' }],
  ])('shows no notes and the network hint after %s', async (_case, fault) => {
    await m.service.fault({ path: NOTES, root: 'market', ...fault });
    const p = new TimeBankPage(m);
    await p.open();
    await p.see('网络请求失败,请重试');
    // Loading has to end after a failure too: the placeholders must go even though no notes
    // replace them.
    await p.waitLoaded();
    expect(await p.notes.count()).toBe(0);
    expect(await p.placeholders.count()).toBe(0);
    // Failed requests may leave console errors of their own, so only uncaught page errors count
    // here.
    expect(m.errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
  });

  it('a pull reloads through the placeholders', async () => {
    const p = new TimeBankPage(m);
    await p.open();
    await p.waitLoaded();
    // Drops the opening request, so that the one entry expected at the end can come only from the
    // pull.
    await m.service.clearLog();
    await m.service.fault({ path: NOTES, root: 'market', delayMs: 800, times: 1 });
    await p.pull();
    await expect.poll(() => p.placeholders.count()).toBe(8);
    await p.waitLoaded();
    expect(await m.service.log({ path: NOTES })).toHaveLength(1);
  });

  it('the back arrow of a time bank the host opened alone asks the host to close', async () => {
    const p = new TimeBankPage(m);
    await p.open();
    // No other page lies below this one, so the arrow cannot go back within the app and the host
    // is asked to close the screen.
    await p.tapBackArrow();
    await m.host.waitForCall('closeScreen', { channel: 'system' });
  });
});

describe('time bank clock', () => {
  it('ticks once a second', async () => {
    // The clock is replaced before the page opens, so its timers run on the controlled time from
    // the start.
    await m.clock.install({ time: new Date('2024-05-15T10:08:36+08:00') });
    const p = new TimeBankPage(m);
    await p.open();
    // Jumps ahead and stops the clock, so the hand moves only through runFor. The moment must lie
    // after the installed time: 10:08:36 to 10:09:00 leaves 24 seconds for opening the page.
    await m.clock.pauseAt(new Date('2024-05-15T10:09:00+08:00'));
    const first = await p.secondHand();
    await m.clock.runFor(1000);
    // The hand is redrawn after the tick, so the change is polled. The second round shows that it
    // keeps ticking and did not move just once.
    await expect.poll(() => p.secondHand()).not.toBe(first);
    const second = await p.secondHand();
    await m.clock.runFor(1000);
    await expect.poll(() => p.secondHand()).not.toBe(second);
  });
});

describe('add note', () => {
  // Goes through the time bank instead of opening the add page directly, so there is a page to
  // return to. The button has to be shown before it is tapped, because it is absent at first.
  async function openAddNote() {
    const p = new TimeBankPage(m);
    await p.open();
    await p.waitLoaded();
    await expect.poll(() => p.addButton.getAttribute('data-shown')).toBe('true');
    await p.addButton.click();
    const add = new AddNotePage(m);
    await add.waitForRoute(AddNotePage.ROUTE);
    return { p, add };
  }

  it('asks for a title first, then a remark', async () => {
    const { add } = await openAddNote();
    await add.done();
    await add.see('请输入标题');
    // The title is filled and the remark left empty, so the next message can only come from the
    // second check.
    await add.fill('开会', '');
    // Past the title bar's tap guard.
    await m.page.waitForTimeout(600);
    await add.done();
    await add.see('请输入备注');
    expect(await m.service.log({ path: ADD_NOTE, method: 'POST' })).toEqual([]);
  });

  it('sends one note for a double tap on "完成"', async () => {
    const { p, add } = await openAddNote();
    await m.service.fault({ path: ADD_NOTE, root: 'market', delayMs: 1200, times: 1 });
    await add.fill('开会', '三楼会议室');
    await add.done();
    // Long enough to get past the tap guard, yet within the 1200 ms delay. The second tap
    // therefore has to be stopped because a request is already running.
    await m.page.waitForTimeout(600);
    await add.done();
    await p.waitForRoute(TimeBankPage.ROUTE);
    await p.note('开会').waitFor();
    expect(await m.service.log({ path: ADD_NOTE, method: 'POST' })).toHaveLength(1);
  });

  it('stays open with the texts on a refusal', async () => {
    const { add } = await openAddNote();
    // Code 0 counts as a refusal here; the successful replies in these tests carry 200.
    await m.service.fault({ path: ADD_NOTE, root: 'market', body: { code: 0, msg: '失败' } });
    await add.fill('开会', '三楼会议室');
    await add.done();
    await add.see('请重试');
    expect(await add.currentRoute()).toBe(AddNotePage.ROUTE);
    expect(await add.root.getByPlaceholder('标题').inputValue()).toBe('开会');
  });

  it('the back key while the note is on its way leaves the time bank in place', async () => {
    const { p, add } = await openAddNote();
    await m.service.fault({ path: ADD_NOTE, root: 'market', delayMs: 1000, times: 1 });
    await add.fill('开会', '三楼会议室');
    await add.done();
    // The key is pressed while the reply is still held back for 1000 ms, so the add page is gone
    // when the reply arrives.
    expect(await add.back()).toBe(true);
    await p.waitForRoute(TimeBankPage.ROUTE);
    await m.service.waitForRequest({ path: ADD_NOTE, method: 'POST' });
    await m.page.waitForTimeout(1500);
    expect(await p.currentRoute()).toBe(TimeBankPage.ROUTE);
    // Had the late reply closed one page more, it would have hit the time bank. That page was
    // opened alone, so the mistake would show up as a request to the host to close.
    expect(await m.host.callsOf('closeScreen', 'system')).toEqual([]);
  });

  it('a picked alarm time is sent; the wheels open at the current time again', async () => {
    const { add } = await openAddNote();
    const wheels = await add.openAlarm();
    // Columns count from 0 with year, month and day first, so 3 is the hour and 4 the minute.
    await wheels.choose(3, '23时');
    await wheels.choose(4, '59分');
    await wheels.confirm();
    await expect.poll(() => add.date()).toMatch(/ 23:59$/);
    const again = await add.openAlarm();
    // Cancelling must leave the picked 23:59 alone, although the wheels started from the current
    // time again.
    await again.cancel();
    expect(await add.date()).toMatch(/ 23:59$/);
    await add.fill('睡觉', '早点休息');
    await add.done();
    const sent = await m.service.waitForRequest({ path: ADD_NOTE, method: 'POST' });
    expect(JSON.parse(sent.bodyText).time).toMatch(/ 23:59$/);
  });
});

describe('accounts book', () => {
  it('lists the month newest day first, each day closed by its total', async () => {
    const p = new AccountsBookPage(m);
    await p.open();
    await p.days.first().waitFor();
    const now = new Date();
    expect(await p.monthShown()).toContain(`${now.getFullYear()}年`);
    expect(await p.monthShown()).toContain(`${now.getMonth() + 1}月`);
    const days = await p.dayTimes();
    // sort() puts the fixed-width dates in ascending order and reverse() turns them round, so
    // equality means newest first.
    expect([...days].sort().reverse()).toEqual(days);
    expect(days[0]).toBe(dayText(now));
    // The first query carries the moment the page opened, in Unix seconds.
    const q = await m.service.waitForRequest({ path: RECORDS, method: 'GET' });
    // Ten digits mean seconds; milliseconds would have thirteen. The margin of 60 seconds below
    // covers the time between opening the page and this check.
    expect(q.query.time).toMatch(/^\d{10}$/);
    expect(Math.abs(Number(q.query.time) - Date.now() / 1000)).toBeLessThan(60);
    // Today: 早餐 12 and 地铁 4, a day total of -16 under expense.
    expect(await p.totalCells(days[0])).toEqual(['日计', '16', '', '']);
    await m.screenshot('organiser_accounts_book_month');
  });

  it('sticks the heading of the day at the top while its day scrolls', async () => {
    const p = new AccountsBookPage(m);
    await p.open();
    await p.days.first().waitFor();
    const listTop = (await p.list.boundingBox())!.y;
    const first = (await p.dayTimes())[0];
    const second = (await p.dayTimes())[1];
    // Measures a heading against the viewport and not the list's content, so a stuck heading keeps
    // its value while the list scrolls.
    const top = async (d: string) => (await p.header(d).boundingBox())!.y;
    const secondAt = await top(second);
    expect(await top(first)).toBeCloseTo(listTop, 0);
    // At rest the top day's heading is already white, while the second one, checked at the end, is
    // transparent.
    expect(await p.header(first).evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(
      'rgb(255, 255, 255)',
    );
    // Halfway through the first day its heading stays on top, white; the second moves up.
    const firstDay = (await p.day(first).boundingBox())!;
    // Half the day's height keeps the first day under the top edge whatever number of records it
    // has.
    await p.scrollListTo(Math.round(firstDay.height / 2));
    expect(await top(first)).toBeCloseTo(listTop, 0);
    expect(await top(second)).toBeLessThan(secondAt - 10);
    // The pinned mark sits on another element inside the day, so the heading itself must not carry
    // it.
    expect(await p.header(first).getAttribute('data-pinned')).toBe(null);
    expect(await p.day(first).locator('[data-pinned]').first().getAttribute('data-pinned')).toBe(
      'true',
    );
    // Into the second day: its heading sticks, the first one's has gone up with its day.
    await p.scrollListTo(Math.round(firstDay.height + 20));
    expect(await top(second)).toBeCloseTo(listTop, 0);
    expect(await top(first)).toBeLessThan(listTop);
    await m.screenshot('organiser_accounts_book_sticky');
    // Back at the top the second heading is in its place again, clear.
    await p.scrollListTo(0);
    expect(await top(second)).toBeCloseTo(secondAt, 0);
    expect(await p.header(second).evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(
      'rgba(0, 0, 0, 0)',
    );
  });

  it('a month pick queries the first of that month', async () => {
    const p = new AccountsBookPage(m);
    await p.open();
    await p.days.first().waitFor();
    await m.service.clearLog();
    const last = new Date();
    // The day is set to 1 before the month changes. Otherwise 31 March would go to 31 February and
    // roll over into March again. In January the month becomes -1, which Date turns into December
    // of the year before, so the year wheel below is set as well.
    last.setDate(1);
    last.setMonth(last.getMonth() - 1);
    const wheels = await p.openMonthPicker();
    await wheels.choose(0, `${last.getFullYear()}年`);
    await wheels.choose(1, `${last.getMonth() + 1}月`);
    await wheels.confirm();
    const q = await m.service.waitForRequest({ path: RECORDS, method: 'GET' });
    const first = new Date(last.getFullYear(), last.getMonth(), 1);
    // Midnight of the first in local time, in seconds. The time has no fraction of a second, so
    // the division gives a whole number.
    expect(q.query.time).toBe(String(first.getTime() / 1000));
    await expect.poll(() => p.monthShown()).toContain(`${last.getMonth() + 1}月`);
    const prefix = dayText(first).slice(0, 8);
    await expect
      .poll(async () => (await p.dayTimes()).every((d) => d.startsWith(prefix)))
      .toBe(true);
  });

  it('a late reply of the month before a pick does not mix into the month picked', async () => {
    // Holds back the opening month's reply for 2 seconds, so that the picked month is loaded
    // first.
    await m.service.fault({ path: RECORDS, root: 'market', delayMs: 2000, times: 1 });
    const p = new AccountsBookPage(m);
    await p.open();
    const last = new Date();
    last.setDate(1);
    last.setMonth(last.getMonth() - 1);
    const wheels = await p.openMonthPicker();
    await wheels.choose(0, `${last.getFullYear()}年`);
    await wheels.choose(1, `${last.getMonth() + 1}月`);
    await wheels.confirm();
    await p.days.first().waitFor();
    // Longer than the 2000 ms delay, so the old reply has certainly been handled before the list
    // is judged.
    await m.page.waitForTimeout(2200);
    const prefix = dayText(last).slice(0, 8);
    const days = await p.dayTimes();
    // Needed next to the check below, because `every` is true for an empty list.
    expect(days.length).toBeGreaterThan(0);
    expect(days.every((d) => d.startsWith(prefix))).toBe(true);
    // Mixed replies could also repeat a day, so a set of the days must be as large as the list.
    expect(new Set(days).size).toBe(days.length);
  });

  it('orders days keyed by number-like keys by date, newest first, as sent in any order', async () => {
    // Written as text so the keys reach the page in the order sent, days of the month shown.
    const now = new Date();
    const on = (d: number) => new Date(now.getFullYear(), now.getMonth(), d);
    // Used as keys, these look like whole numbers. JavaScript objects list such keys in ascending
    // order before other keys, whatever order they were sent in.
    const seconds = (d: number) => String(on(d).getTime() / 1000);
    // Writes one day as JSON text. Building an object and serialising it would already reorder the
    // number-like keys before sending.
    const dayOf = (key: string, dayTime: string, title: string) =>
      `"${key}": {"dayTime": "${dayTime}", "dayTotal": -5, "daydetail": [{"id": 1, "u_id": 8, ` +
      `"title": "${title}", "expenditure": "5", "income": "", "payment_method": "现金", ` +
      `"time": "${dayTime}", "type": 0}]}`;
    // Sent as 18, 19, 10, a day without a date, 17. An object lists the number-like keys as 10,
    // 17, 18, 19, so neither order matches the expected 19, 18, 17, 10. The page has to sort by
    // date, including the 17th, whose text has no year and a different form.
    const detail = [
      dayOf(seconds(18), dayText(on(18)), '早餐'),
      dayOf(seconds(19), dayText(on(19)), '午餐'),
      dayOf('10', dayText(on(10)), '晚餐'),
      dayOf('备注', '本月', '夜宵'),
      dayOf('17', `${now.getMonth() + 1}月17日`, '咖啡'),
    ].join(', ');
    await m.service.fault({
      path: RECORDS,
      root: 'market',
      body: `{"code": 200, "msg": "success", "data": {"detail": {${detail}}, "total": {}}}`,
    });
    const p = new AccountsBookPage(m);
    await p.open();
    await p.days.first().waitFor();
    expect(await p.dayTimes()).toEqual([
      dayText(on(19)),
      dayText(on(18)),
      `${now.getMonth() + 1}月17日`,
      dayText(on(10)),
    ]);
    // The day that names no date is left out, the others keep their records.
    expect(await p.text('夜宵').count()).toBe(0);
    expect(
      await p
        .day(`${now.getMonth() + 1}月17日`)
        .getByText('咖啡')
        .count(),
    ).toBe(1);
    expect(m.errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
  });

  // Three ways to fail with one outcome. The code has to be exactly 200, so 1 fails even with an
  // empty detail, and a single unreadable record leaves the whole month empty.
  it.each([
    ['a code other than 200', { body: { code: 1, msg: 'ok', data: { detail: {} } } }],
    [
      'a record that cannot be read',
      {
        body: {
          code: 200,
          data: { detail: { a: { dayTime: '2024-05-18', dayTotal: 1, daydetail: [{ id: 'x' }] } } },
        },
      },
    ],
    ['a failed request', { status: 502 }],
  ])('shows an empty card and "请重试" on %s', async (_case, fault) => {
    await m.service.fault({ path: RECORDS, root: 'market', ...fault });
    const p = new AccountsBookPage(m);
    await p.open();
    await p.see('请重试');
    expect(await p.days.count()).toBe(0);
    // The column headings stay, so the card is still drawn and merely has no days.
    expect(await p.text('科目').isVisible()).toBe(true);
    expect(m.errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
  });
});

describe('add record', () => {
  async function openAddRecord() {
    const book = new AccountsBookPage(m);
    await book.open();
    // Waits for the month's own request to finish, so faults and cleared logs set later concern
    // just what the add page causes.
    await book.days.first().waitFor();
    await book.add();
    const add = new AddRecordPage(m);
    await add.waitForRoute(AddRecordPage.ROUTE);
    return { book, add };
  }

  it('a record of today changes the day total of the month shown', async () => {
    const { book, add } = await openAddRecord();
    const today = dayText(new Date());
    // The page shows the date without leading zeros: 2024-03-05 appears as 2024-3-5. The request
    // further down keeps the padded form.
    await add.root.getByText(today.replace(/-0/g, '-'), { exact: true }).waitFor();
    await add.fill({ subject: '奶茶', expense: '18' });
    await add.chooseAccount('现金');
    await add.root.getByText('现金', { exact: true }).waitFor();
    await m.screenshot('organiser_add_record_filled');
    await add.done();
    await add.see('添加成功');
    await book.waitForRoute(AccountsBookPage.ROUTE);
    const sent = await m.service.waitForRequest({ path: RECORDS, method: 'POST' });
    // The amounts are sent as text, and the income nobody filled in goes out as '0', not as an
    // empty string.
    expect(JSON.parse(sent.bodyText)).toEqual({
      title: '奶茶',
      payment_method: '现金',
      income: '0',
      expenditure: '18',
      time: today,
      token: '',
    });
    // Today's expense was 16, and the new record adds 18, which makes 34.
    await expect.poll(() => book.totalCells(today)).toEqual(['日计', '34', '', '']);
    expect(await book.day(today).getByText('奶茶', { exact: true }).count()).toBe(1);
  });

  it('asks for an amount before anything else, then for the rest', async () => {
    const { add } = await openAddRecord();
    await add.done();
    await add.see('请填写收入或支出至少一项!');
    // An income alone satisfies the first check, so the message changes to the one about the other
    // missing fields.
    await add.fill({ income: '120' });
    await add.done();
    await add.see('请完善信息');
    expect(await m.service.log({ path: RECORDS, method: 'POST' })).toEqual([]);
  });

  it('takes at most eleven characters of an amount', async () => {
    const { add } = await openAddRecord();
    // Types key by key as a user would, so the limit acts during typing. Of twelve characters the
    // last, a 2, is dropped.
    await add.root.getByPlaceholder('请输入支出金额').pressSequentially('123456789012');
    expect(await add.root.getByPlaceholder('请输入支出金额').inputValue()).toBe('12345678901');
  });

  it('sends one record for a double tap, and a late refusal keeps the page', async () => {
    const { add } = await openAddRecord();
    // One delayed refusal. A second request from the double tap would not meet this fault, but
    // would appear in the log count below.
    await m.service.fault({
      path: RECORDS,
      root: 'market',
      delayMs: 1000,
      body: { code: 500, msg: '失败' },
      times: 1,
    });
    await add.fill({ subject: '午饭', expense: '25' });
    await add.chooseAccount('微信');
    await add.done();
    // Follows at once, while the first request is still held back for a second.
    await add.done();
    await add.see('请重试');
    expect(await m.service.log({ path: RECORDS, method: 'POST' })).toHaveLength(1);
    expect(await add.currentRoute()).toBe(AddRecordPage.ROUTE);
  });

  it('a record of another month leaves the month shown alone', async () => {
    const { book, add } = await openAddRecord();
    const wheels = await add.openDate();
    const y = new Date().getFullYear() - 1;
    // Just the year wheel moves, which is enough to put the record outside the month shown.
    await wheels.choose(0, `${y}年`);
    await wheels.confirm();
    await add.fill({ subject: '旧账', income: '5' });
    await add.chooseAccount('其他');
    // Removes the book's opening query, so that any GET logged afterwards would be a reload caused
    // by the new record.
    await m.service.clearLog();
    await add.done();
    await book.waitForRoute(AccountsBookPage.ROUTE);
    const sent = await m.service.waitForRequest({ path: RECORDS, method: 'POST' });
    expect(JSON.parse(sent.bodyText).time.startsWith(String(y))).toBe(true);
    // A reload could start shortly after the page returns, so it gets half a second to appear
    // before its absence is checked.
    await m.page.waitForTimeout(500);
    expect(await m.service.log({ path: RECORDS, method: 'GET' })).toEqual([]);
  });
});

describe('tokens', () => {
  it('the organiser sends the tokens but never logs them, not even on failures', async () => {
    await m.open('/main');
    // The session is handed over before the time bank opens, so its very first request already
    // carries the token.
    await new SessionArea(m).handOver({
      token: 'organiser-secret-token',
      userInfoJson: JSON.stringify({ nickname: '小周', account: '13800000000' }),
    });
    // The failing month query takes the error path, where a logged request address would include
    // the token from its query.
    await m.service.fault({ path: RECORDS, root: 'market', status: 500 });
    const p = new TimeBankPage(m);
    await p.open();
    await p.waitLoaded();
    const q = await m.service.waitForRequest({ path: NOTES });
    // Proves the token was really sent; without this, its absence from the console would say
    // nothing.
    expect(q.query.token).toBe('organiser-secret-token');
    await p.text('记账本 >').click();
    const book = new AccountsBookPage(m);
    await book.waitForRoute(AccountsBookPage.ROUTE);
    await book.see('请重试');
    // Searches the page's collected console lines, after one successful and one failed load have
    // both run.
    expect(m.console.filter((l) => l.includes('organiser-secret-token'))).toEqual([]);
  });
});
