// The membership road: the choice, company verification, the member centre and the brand
// passport, against the stand-in service's membership state.
import { describe, expect, it } from 'vitest';
import { setupE2E } from './fixtures/harness';
import { CartPageObject } from './pages/cart_page';
import {
  GUEST,
  MEMBER,
  MembershipArea,
  PassportFormPageObject,
  PassportShowPageObject,
  swipeWithFinger,
  VipCenterPageObject,
  VipPayPageObject,
  VipSelectPage,
  VipVerifyPageObject,
  WITH_PASSPORT,
} from './pages/membership_pages';
import { colourAt, isWhite } from './pages/pixels';

const m = setupE2E();

describe('membership choice', () => {
  it('leads to verification with "是" and to the rules and the fee with "否"', async () => {
    const area = new MembershipArea(m);
    const select = new VipSelectPage(m);
    await area.startAs(GUEST, '/vipVerifySelect');
    await select.question().waitFor();
    await select.see('您是否为品牌榜上榜企业的员工？');
    await m.screenshot('membership-choice-question');

    await select.yes();
    await select.waitForRoute('/vipVerify');
    await select.tapBackArrow();
    await select.waitForRoute('/vipVerifySelect');
    // Coming back from the verification shows the question again, so the "否" branch can start from
    // the same page.
    await select.question().waitFor();

    await select.no();
    await select.notice().waitFor();
    // "否" changes the view inside the same route, so the rules have to be waited for by their
    // element and not by a route.
    expect(await select.currentRoute()).toBe('/vipVerifySelect');
    await expect(select.goldRun().textContent()).resolves.toBe(
      '其中的100元成为运费，可用于抵扣运费',
    );
    const rules = (await select.notice().textContent()) ?? '';
    expect(rules).toContain('2000元（贰仟元整）');
    // Takes the computed colours of the spans directly under a paragraph, in document order. The
    // expected list holds three entries with the gold one in the middle, so a missing or
    // additional span fails as well.
    const colors = await select
      .notice()
      .locator('p > span')
      .evaluateAll((spans) => spans.map((s) => getComputedStyle(s).color));
    expect(colors).toEqual(['rgb(13, 14, 14)', 'rgb(222, 178, 137)', 'rgb(13, 14, 14)']);
    await m.screenshot('membership-choice-notice');

    await select.next();
    await select.waitForRoute('/vipVerifyPay');
    await select.tapBackArrow();
    await select.waitForRoute('/vipVerifySelect');
    // After the fee page the rules are still shown, not the question: the answer "否" outlasts the
    // way there and back.
    await select.notice().waitFor();
  });
});

describe('company verification', () => {
  it('checks the fields in order, shows the service refusal, and verifies with the typed texts', async () => {
    const area = new MembershipArea(m);
    const verify = new VipVerifyPageObject(m);
    await area.startAs(GUEST, '/vipVerifySelect');
    await new VipSelectPage(m).yes();
    await verify.waitForRoute('/vipVerify');
    await verify.form().waitFor();
    await m.page.waitForTimeout(500);
    await m.screenshot('membership-verify-form');

    // The form is empty, so both the name and the phone are missing, and the name must be named
    // first. Waiting for each message to go keeps it from being mistaken for the next one.
    await verify.submit();
    await verify.see('请输入有效姓名');
    await verify.gone('请输入有效姓名');
    await verify.fill({ 姓名: '周明远' });
    await verify.submit();
    await verify.see('请检查手机号码');
    await verify.gone('请检查手机号码');

    // Seven digits are enough to pass the check for a missing phone, so this submit draws a
    // different text from the one above.
    await verify.fill({
      手机号码: '1380000',
      公司电话: '010-6523 8888',
      公司地址: '北京市朝阳区建国路 88 号',
    });
    await m.service.clearLog();
    await verify.submit();
    await verify.see('手机号码格式不正确');
    // A refusal must leave the form in place, because the next step corrects only the phone and
    // relies on the other texts still being there.
    expect(await verify.form().isVisible()).toBe(true);
    await verify.gone('手机号码格式不正确');

    await verify.fill({ 手机号码: '13911112222' });
    // Empties the log again, so that the request found next is the one with the corrected phone
    // and not an earlier one.
    await m.service.clearLog();
    await verify.submit();
    const sent = await m.service.waitForRequest({
      root: 'market',
      path: '/api/app/auth/MembershipAuth',
    });
    // The comparison is exact, so an additional key fails it. The address travels as fete_company
    // and the company's phone as fete_phone, with the space in that number kept as typed.
    expect(JSON.parse(sent.bodyText)).toEqual({
      nickname: '周明远',
      mobile: '13911112222',
      fete_company: '北京市朝阳区建国路 88 号',
      fete_phone: '010-6523 8888',
    });
    await verify.see('认证成功!');
    await verify.success().waitFor();
    // The session asks for the level again after the verification.
    await m.service.waitForRequest({ root: 'market', path: '/api/app/auth/findAuth' });
    await m.screenshot('membership-verify-success');
    // Company data never reaches the console.
    expect(m.console.join('\n')).not.toMatch(/建国路|6523|13911112222/);

    await verify.tap('返回首页');
    await verify.waitForRoute('/vipVerifySelect');
  });

  it('shows the success view to a verified member once the level arrives', async () => {
    const area = new MembershipArea(m);
    const verify = new VipVerifyPageObject(m);
    // Opens the verification directly as a member, and the success view has to appear without
    // anything being submitted.
    await area.startAs(MEMBER, '/vipVerify', 2);
    await verify.success().waitFor();
    await verify.see('恭喜您成为尊贵的vevevadav会员');
  });

  it('keeps the stored level when the level query fails, and stores a real answer', async () => {
    const area = new MembershipArea(m);
    const verify = new VipVerifyPageObject(m);
    // The main page asks for the level too; failing from the start keeps the handed-over one.
    await m.service.fault({ path: '/api/app/auth/findAuth', root: 'market', status: 500 });
    // The account is handed over with level 2 while the service would answer 1, so an answer that
    // gets stored changes the stored account.
    await area.startAs(GUEST, '/main', 2);
    await m.page.waitForTimeout(300);
    const before = await area.lastStoredAccount();
    // Makes sure that something was stored at all, or the comparison below could match two empty
    // results.
    expect(before).not.toBe('');

    await m.service.clearLog();
    await m.open('/vipVerify');
    await m.service.waitForRequest({ root: 'market', path: '/api/app/auth/findAuth' });
    await verify.form().waitFor();
    // An unwanted write might come shortly after the failed reply; comparing at once could pass
    // before it happened.
    await m.page.waitForTimeout(500);
    expect(await area.lastStoredAccount()).toBe(before);

    // A real answer (level 1 for this account) is stored.
    await m.service.clearFaults();
    await m.open('/vipVerify');
    await m.service.waitForRequest({ root: 'market', path: '/api/app/auth/findAuth' });
    // Only a difference from the earlier text is asked for. Polling is needed because the request
    // is logged before its answer has been stored.
    await expect.poll(() => area.lastStoredAccount()).not.toBe(before);
  });
});

describe('member centre', () => {
  it('shows the level card, the rights and the rules of the member data', async () => {
    const area = new MembershipArea(m);
    const centre = new VipCenterPageObject(m);
    await area.startAs(MEMBER, '/vipCenter', 2);
    await centre.card().waitFor();
    await expect(centre.levelName().textContent()).resolves.toBe('V3');
    await expect(centre.levelName().evaluate((e) => getComputedStyle(e).color)).resolves.toBe(
      'rgb(106, 76, 43)',
    );
    // The progress text keeps the ".0" of the limit, while the line about the passport below
    // writes 5000 without it.
    await expect(centre.progress().textContent()).resolves.toBe('1201/5000.0');
    await centre.see('当前消费5000元,可领取V3专属护照');
    await centre.see('V3专属权益');
    const rules = (await centre.rules().textContent()) ?? '';
    // The text is split at its line breaks, so the empty entry at index 2 pins a blank third line
    // and with it the spacing of the rules.
    expect(rules.split('\n')[0]).toBe(
      '一、ZIZUZI会员通行证（以下简称“通行证”）为会员专属电子凭证，仅限本人使用，不得转让、出借。',
    );
    expect(rules.split('\n')[2]).toBe('');
    await m.screenshot('membership-centre');
    // A white bar with the title in the dark title colour, and the cream picture to both edges.
    const title = centre.top().getByTestId('title-nav-title');
    await expect(title.textContent()).resolves.toContain('ZIZUZI会员中心');
    await expect(title.evaluate((e) => getComputedStyle(e).color)).resolves.toBe('rgb(13, 14, 14)');
    // Samples one pixel near the top of the page, inside the title bar.
    expect(isWhite(await colourAt(m.page, 187, 10))).toBe(true);
    // A bounding box is null for an element that is not visible, so this relies on the wait for
    // the card above.
    const box = (await centre.testId('vip-center').boundingBox())!;
    // Samples close to the left and right edges at half the height of the picture; with a width of
    // 375 the points are 2 and 372. A white margin on either side would be caught. The points
    // count from the page's left edge, so the box is taken to start there.
    for (const x of [2, box.width - 3])
      expect(isWhite(await colourAt(m.page, x, box.y + box.height / 2))).toBe(false);
    await m.screenshot('membership-centre-full', { locator: m.page.getByTestId('vip-center') });
    // The long-term tab is open at first with three rights. Going to two and back to three shows
    // that the list really follows the tab.
    await expect.poll(() => centre.rights().count()).toBe(3);

    await centre.tab('限时权益');
    await expect.poll(() => centre.rights().count()).toBe(2);
    await centre.tab('长期权益');
    await expect.poll(() => centre.rights().count()).toBe(3);
    // The first right links to a web page, which opens in the in-app web page.
    await centre.rights().first().click();
    await centre.waitForRoute('/h5');
  });

  it('does not open a right whose link is not a web address', async () => {
    const area = new MembershipArea(m);
    const centre = new VipCenterPageObject(m);
    await area.startAs(MEMBER, '/vipCenter', 2);
    await centre.card().waitFor();
    const swiper = m.page.locator('.vip-center__swiper');
    // The swiper has to be in view first, because the swipes below act on the visible part of the
    // page.
    await swiper.scrollIntoViewIfNeeded();
    // Two swipes to the third right, whose link is a script address.
    await swipeWithFinger(swiper, 1);
    await swipeWithFinger(swiper, 1);
    // The index counts from 0, so 2 is the third right.
    await centre.rights().nth(2).click();
    // A page that opened by mistake would be the current route after this pause; without it the
    // check could run too early.
    await m.page.waitForTimeout(600);
    expect(await centre.currentRoute()).toBe('/vipCenter');
  });

  it('shows the text of a non-member reply and gives way to the choice a second later', async () => {
    const area = new MembershipArea(m);
    const centre = new VipCenterPageObject(m);
    await area.startAs(GUEST, '/vipCenter');
    await centre.see('您还不是会员,请先成为会员');
    // The text must appear while the centre is still current; only then may the choice page take
    // over.
    expect(await centre.currentRoute()).toBe('/vipCenter');
    await centre.waitForRoute('/vipVerifySelect');
    // No element of the centre is left, so the choice page replaced it instead of lying on top,
    // and going back cannot return to it.
    expect(await m.page.locator('[data-route="/vipCenter"]').count()).toBe(0);
  });

  it('stays empty with "--" as rules when the member query fails', async () => {
    const area = new MembershipArea(m);
    const centre = new VipCenterPageObject(m);
    await m.service.fault({ path: '/api/app/member/selectEquity', root: 'market', status: 500 });
    await area.startAs(MEMBER, '/vipCenter', 2);
    await m.service.waitForRequest({ root: 'market', path: '/api/app/member/selectEquity' });
    await expect.poll(() => centre.rules().textContent()).toBe('--');
    // Longer than the second after which a non-member is sent to the choice page, so this shows
    // that a failed query is not taken for a non-member reply.
    await m.page.waitForTimeout(1500);
    expect(await centre.card().count()).toBe(0);
    expect(await centre.currentRoute()).toBe('/vipCenter');
  });

  it('opens the passport form without a passport and the card with one', async () => {
    const area = new MembershipArea(m);
    const centre = new VipCenterPageObject(m);
    await area.startAs(MEMBER, '/vipCenter', 2);
    await centre.card().waitFor();
    await centre.tap('领取护照');
    await centre.waitForRoute('/passportForm');

    // Starts again as an account that has a passport. The same tap then leads to the card, so the
    // account's data decides and not the button.
    await area.startAs(WITH_PASSPORT, '/vipCenter', 2);
    await centre.card().waitFor();
    await centre.tap('领取护照');
    await centre.waitForRoute('/passportShow');
  });
});

describe('brand passport', () => {
  it('uploads the avatar and submits the form with its address; personal data is neither logged nor stored', async () => {
    const area = new MembershipArea(m);
    const form = new PassportFormPageObject(m);
    await area.startAs(MEMBER, '/vipCenter', 2);
    await new VipCenterPageObject(m).card().waitFor();
    await form.tap('领取护照');
    await form.waitForRoute('/passportForm');
    await m.page.waitForTimeout(500);
    await m.screenshot('passport-form-empty');

    // Nothing is filled in, and the name is the first thing asked for.
    await form.generate();
    await form.see('请输入有效姓名');
    await form.gone('请输入有效姓名');
    await form.field('姓名/Name').fill('林晓雨');
    await form.pickToday();
    await form.field('联系电话/Contact Number').fill('13812345678');
    await form.field('身份证号码/Identity card No.').fill('11010119900303002X');
    await form.field('通讯地址/Mailing Address').fill('上海市徐汇区漕溪北路 595 号');
    // All the text fields are filled by now, so the avatar alone holds the form back.
    await form.generate();
    await form.see('请上传头像');
    await form.gone('请上传头像');

    // Clears the log so that the upload found next belongs to this step.
    await m.service.clearLog();
    await form.upload();
    const upload = await m.service.waitForRequest({
      root: 'market',
      path: '/api/app/passport/uplodeImg',
    });
    // Only the start of the header is compared, because the boundary that follows it differs from
    // one upload to the next.
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data/);
    const avatar = form.avatarArea().getByTestId('net-image');
    await avatar.waitFor();
    // Keeps the address of the picture on screen. It is compared with the photo in the submitted
    // form below, so the form has to send the very picture it shows.
    const shown = await avatar.getAttribute('src');
    expect(shown).toMatch(/\/img\/passport\/avatar_\d+\.png$/);
    await m.screenshot('passport-form-filled');

    await form.generate();
    const sent = await m.service.waitForRequest({
      root: 'market',
      path: '/api/app/passport/submitPassport',
    });
    const today = new Date();
    // Pads to two digits, so 3 becomes "03". Together with getMonth, which counts from 0 and needs
    // the 1 added, March 3 ends as "/03/03".
    const p = (n: number) => String(n).padStart(2, '0');
    expect(JSON.parse(sent.bodyText)).toEqual({
      name: '林晓雨',
      birthdate: `${today.getFullYear()}/${p(today.getMonth() + 1)}/${p(today.getDate())}`,
      phone: '13812345678',
      identity_number: '11010119900303002X',
      address: '上海市徐汇区漕溪北路 595 号',
      photo: shown,
    });
    await form.see('成功!');
    await form.waitForRoute('/vipCenter');

    // Read after the submit has succeeded, so that the whole way from typing to sending is
    // covered.
    const logged = m.console.join('\n');
    const stored = await area.storedText();
    // For the address a part is enough: finding the street name alone would already show that it
    // had leaked into the log or the storage.
    for (const secret of ['11010119900303002X', '13812345678', '漕溪北路', '林晓雨']) {
      expect(logged).not.toContain(secret);
      expect(stored).not.toContain(secret);
    }

    // The passport now exists: the centre opens the card with it.
    await form.tap('领取护照');
    // The same tap that opened the form at the start now opens the card, so the centre has taken
    // in the new passport without a new start.
    await form.waitForRoute('/passportShow');
    await new PassportShowPageObject(m).card().waitFor();
    await form.see('上海市徐汇区漕溪北路 595 号');
  });

  it('keeps the avatar box after an upload without an address, and a late success after leaving closes nothing', async () => {
    const area = new MembershipArea(m);
    const form = new PassportFormPageObject(m);
    await area.startAs(MEMBER, '/vipCenter', 2);
    await new VipCenterPageObject(m).card().waitFor();
    await form.tap('领取护照');
    await form.waitForRoute('/passportForm');
    // The reply reports success but carries no data, so there is no address to show. It applies
    // once, and the second upload below goes through.
    await m.service.fault({
      path: '/api/app/passport/uplodeImg',
      root: 'market',
      body: { code: 1, msg: '上传成功' },
      times: 1,
    });
    await form.upload();
    await form.see('图片上传失败,请重试一次!');
    // Counts only an element whose whole text is "上传". Finding it in the avatar area means that
    // the box still offers the upload.
    await expect(form.avatarArea().getByText('上传', { exact: true }).count()).resolves.toBe(1);
    await form.gone('图片上传失败,请重试一次!');
    await form.upload();
    await form.avatarArea().getByTestId('net-image').waitFor();

    await form.field('姓名/Name').fill('林晓雨');
    await form.pickToday();
    await form.field('联系电话/Contact Number').fill('13812345678');
    await form.field('身份证号码/Identity card No.').fill('11010119900303002X');
    await form.field('通讯地址/Mailing Address').fill('上海市徐汇区漕溪北路 595 号');
    // Holds the reply back for 1500 ms, long enough to leave the form while it is still awaited.
    await m.service.fault({
      path: '/api/app/passport/submitPassport',
      root: 'market',
      delayMs: 1500,
    });
    await form.generate();
    // The request has to be out before the page is left, or there would be no late reply to test.
    await m.service.waitForRequest({ root: 'market', path: '/api/app/passport/submitPassport' });
    expect(await form.back()).toBe(true);
    await form.waitForRoute('/vipCenter');
    // Outlasts the delay of 1500 ms by about a second, so the late success has arrived before the
    // route is checked.
    await m.page.waitForTimeout(2500);
    // The member centre beneath stays where it was.
    expect(await form.currentRoute()).toBe('/vipCenter');
  });

  it('reaches a birth date in 1990 in a few taps through the year and month lists', async () => {
    const area = new MembershipArea(m);
    const form = new PassportFormPageObject(m);
    await area.startAs(MEMBER, '/passportForm', 2);
    // A locator is looked up only when it is used, so it can be made before the dialog is open.
    const dialog = form.calendar();
    // Each step is a function, so nothing is clicked until the loop calls it. The order matters:
    // the year and month lists open only from their own buttons, and the day is picked in the
    // month chosen before it.
    const taps = [
      () => form.testId('passport-birthdate').click(),
      () => dialog.getByTestId('year-month-year').click(),
      () => dialog.getByRole('button', { name: '1990', exact: true }).click(),
      () => dialog.getByTestId('year-month-month').click(),
      () => dialog.getByRole('button', { name: '3月', exact: true }).click(),
      () => form.calendarDay(3).click(),
      () => dialog.getByRole('button', { name: '确定' }).click(),
    ];
    for (const [i, tap] of taps.entries()) {
      await tap();
      // The index counts from 0, so 1 is the tap that opens the year list.
      if (i === 1) {
        // The year list opens on the year shown, the calendar out of the way.
        await expect
          .poll(() =>
            dialog
              .getByRole('button', { name: String(new Date().getFullYear()), exact: true })
              .isVisible(),
          )
          .toBe(true);
        expect(await dialog.locator('.adm-calendar-picker-view').isVisible()).toBe(false);
        await m.screenshot('passport-form-year-list');
      }
      // Index 5 is the tap on the day, so the picture shows the chosen day before it is confirmed.
      if (i === 5) await m.screenshot('passport-form-calendar-1990');
    }
    await dialog.waitFor({ state: 'detached' });
    // Year 1990, month 3 and day 3 become "1990/03/03", with month and day padded to two digits.
    expect(await form.birthDate()).toBe('1990/03/03');
    // Only uncaught page errors count here; other recorded errors are left out of the comparison.
    expect(m.errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
  });

  it("shows a refused identity number with the reply's message and keeps the form", async () => {
    const area = new MembershipArea(m);
    const form = new PassportFormPageObject(m);
    await area.startAs(MEMBER, '/passportForm', 2);
    await form.field('姓名/Name').fill('林晓雨');
    await form.pickToday();
    await form.field('联系电话/Contact Number').fill('13812345678');
    // Four digits are enough to get past the check for an empty field, so the form is sent and the
    // message comes with the reply.
    await form.field('身份证号码/Identity card No.').fill('1234');
    await form.field('通讯地址/Mailing Address').fill('上海市徐汇区');
    await form.upload();
    await form.avatarArea().getByTestId('net-image').waitFor();
    await form.generate();
    await form.see('身份证号码格式不正确,null');
    expect(await form.currentRoute()).toBe('/passportForm');
    // The refused number stays in its field to be corrected.
    await expect(form.field('身份证号码/Identity card No.').inputValue()).resolves.toBe('1234');
  });

  it('turns its five pages by swiping and by the buttons, and "n/5页" follows', async () => {
    const area = new MembershipArea(m);
    const show = new PassportShowPageObject(m);
    await area.startAs(WITH_PASSPORT, '/passportShow', 2);
    await show.card().waitFor();
    await expect(show.pageNo().textContent()).resolves.toBe('1/5页');
    await expect(show.card().evaluate((e) => getComputedStyle(e).borderTopColor)).resolves.toBe(
      'rgb(106, 76, 43)',
    );
    await show.see('Lv.3');
    await m.screenshot('passport-show-card');
    // The cream picture runs to both edges, behind the pager row too.
    const pager = (await show.pageNo().boundingBox())!;
    // Two sides at two heights make four samples: beside the pager row and at 200 from the top. A
    // white strip at any of them fails.
    for (const x of [2, 372]) {
      expect(isWhite(await colourAt(m.page, x, pager.y + pager.height / 2))).toBe(false);
      expect(isWhite(await colourAt(m.page, x, 200))).toBe(false);
    }

    // There is nothing before the first page, so the label must not change. A poll would pass at
    // once on the old "1/5页", hence the fixed wait.
    await show.tap('上一页');
    await m.page.waitForTimeout(400);
    await expect(show.pageNo().textContent()).resolves.toBe('1/5页');

    // 1 turns forward and -1, used at the end, turns back; the label has to follow a swipe just as
    // it follows a button.
    await show.swipe(1);
    await expect.poll(() => show.pageNo().textContent()).toBe('2/5页');
    await show.see('ZIZUZI会员通行证使用章程');
    await m.screenshot('passport-show-rules');
    await show.tap('下一页');
    await expect.poll(() => show.pageNo().textContent()).toBe('3/5页');
    await m.screenshot('passport-show-short');
    // The tap guard drops a second tap within 500 ms.
    await m.page.waitForTimeout(600);
    await show.tap('下一页');
    await expect.poll(() => show.pageNo().textContent()).toBe('4/5页');
    await m.page.waitForTimeout(500);
    await m.screenshot('passport-show-long');
    await m.page.waitForTimeout(600);
    await show.tap('下一页');
    await expect.poll(() => show.pageNo().textContent()).toBe('5/5页');
    await m.page.waitForTimeout(600);
    // Same as on the first page: past the last one the label stays, so the check waits first
    // instead of polling.
    await show.tap('下一页');
    await m.page.waitForTimeout(400);
    await expect(show.pageNo().textContent()).resolves.toBe('5/5页');
    await show.swipe(-1);
    await expect.poll(() => show.pageNo().textContent()).toBe('4/5页');
  });

  it('fills the rules and rights pages when the passport query fails', async () => {
    const area = new MembershipArea(m);
    const show = new PassportShowPageObject(m);
    // Only the passport query fails. The rules and the rights come with the member query, so their
    // pages can still be filled.
    await m.service.fault({ path: '/api/app/passport/lookPassport', root: 'market', status: 500 });
    await area.startAs(WITH_PASSPORT, '/passportShow', 2);
    await m.service.waitForRequest({ root: 'market', path: '/api/app/member/selectEquity' });
    // Counts the rights inside the long page only, so rights shown elsewhere cannot add to the
    // number.
    await expect
      .poll(() => m.page.getByTestId('passport-long').getByTestId('passport-right').count())
      .toBe(3);
    // Without passport data there is no card, although the other pages are there.
    expect(await show.card().count()).toBe(0);
    await expect(m.page.getByTestId('passport-rules').textContent()).resolves.toContain(
      '一、ZIZUZI',
    );
  });

  it('loads the rights on the rights page and shows its title bar', async () => {
    const area = new MembershipArea(m);
    await area.startAs(MEMBER, '/passportRights', 2);
    await expect(area.top().getByTestId('title-nav-title').textContent()).resolves.toContain(
      '权益详情',
    );
    // The page has a query of its own for the rights and does not depend on one made by the centre
    // or the card.
    await m.service.waitForRequest({ root: 'market', path: '/api/app/passport/findEquity' });
  });
});

describe('membership fee', () => {
  it('leads a non-member from the cart gate through the rules to the fee, paid by Alipay', async () => {
    const area = new MembershipArea(m);
    const cart = new CartPageObject(m, '/marketCart');
    const select = new VipSelectPage(m);
    const pay = new VipPayPageObject(m);
    await area.startAs(GUEST, '/marketCart');
    await cart.rows().first().waitFor();
    await cart.mark(0);
    // Just over the tap guard's 500 ms, so that the checkout is not dropped after the tap on the
    // row.
    await m.page.waitForTimeout(520);
    await cart.checkout();
    await cart.see('您还不是会员!');
    await select.waitForRoute('/vipVerifySelect');
    await select.no();
    await select.next();
    await pay.waitForRoute('/vipVerifyPay');
    await expect(pay.top().getByTestId('vip-pay-fee').textContent()).resolves.toBe('¥2000');
    // WeChat is chosen from the start, so paying by Alipay takes a tap of its own.
    expect(await pay.chosen('微信支付')).toBe(true);
    await m.page.waitForTimeout(500);
    await m.screenshot('membership-fee');

    await pay.choose('支付宝支付');
    await expect.poll(() => pay.chosen('支付宝支付')).toBe(true);
    // The two ways exclude each other: choosing one has to clear the other.
    expect(await pay.chosen('微信支付')).toBe(false);
    // The host answers the payment with whatever is set here, so it must be set before the tap.
    // With 6001 the page reports a cancel and stays; with 9000, below, it goes on to the success
    // page.
    await m.host.setSwitch('alipay', '6001');
    await m.service.clearLog();
    await pay.pay();
    const order = await m.service.waitForRequest({
      root: 'market',
      path: '/api/app/order/virtuallyOrder',
    });
    // The fee is ordered as a single article with number 89. The pay way is the text '8' for
    // Alipay; the WeChat test below expects '9'.
    expect(JSON.parse(order.bodyText)).toEqual({
      remark: 'ZIZUZI',
      pay_way: '8',
      goods: [{ id: '89', title: '会员注册', goods_num: '1' }],
    });
    await pay.see('用户中途取消');
    expect(await pay.currentRoute()).toBe('/vipVerifyPay');

    // The cancelled attempt must leave the page ready for another one, as the same button is used
    // again.
    await pay.gone('用户中途取消');
    await m.host.setSwitch('alipay', '9000');
    await pay.pay();
    await pay.waitForRoute('/freightRechargeSuccess');
    // The page gave way to the success page; back returns to the rules.
    expect(await m.page.locator('[data-route="/vipVerifyPay"]').count()).toBe(0);

    // The paid fee made the account a member.
    await m.open('/vipCenter');
    // The card showing up is the proof: this account was sent away to the choice page before it
    // had paid.
    await new VipCenterPageObject(m).card().waitFor();
  });

  it('pays by WeChat: a failed result keeps the page, a second tap while paying places no order', async () => {
    const area = new MembershipArea(m);
    const pay = new VipPayPageObject(m);
    // Opens the fee page directly; the way through the cart and the rules is covered by the test
    // above.
    await area.startAs(GUEST, '/vipVerifyPay');
    await m.host.setSwitch('wechatPay', 'cancel');
    await m.service.clearLog();
    await pay.pay();
    await pay.see('支付失败: -2 用户取消');
    const orders = await m.service.log({ root: 'market', path: '/api/app/order/virtuallyOrder' });
    // The order is placed before the payment, so a cancelled payment still leaves one. The length
    // is checked first, which makes reading the first entry below valid.
    expect(orders).toHaveLength(1);
    expect(JSON.parse(orders[0]!.bodyText).pay_way).toBe('9');
    await pay.gone('支付失败: -2 用户取消');

    await m.host.setSwitch('wechatPay', 'success');
    // Drops the cancelled attempt's order, so the count at the end covers the second attempt
    // alone.
    await m.service.clearLog();
    // A slow order: a second tap past the tap guard starts nothing while the first is out.
    await m.service.fault({
      path: '/api/app/order/virtuallyOrder',
      root: 'market',
      delayMs: 1500,
      times: 1,
    });
    await pay.pay();
    // 600 ms is past the guard's 500 but well within the order's 1500, so only the page's own busy
    // state can stop the second tap.
    await m.page.waitForTimeout(600);
    // The busy button says so and takes a finger's tap without starting anything.
    await pay.text('支付中…').first().click({ force: true });
    await pay.waitForRoute('/freightRechargeSuccess');
    // Counted after the success page has come, when a second order would have been logged as well.
    expect(
      await m.service.log({ root: 'market', path: '/api/app/order/virtuallyOrder' }),
    ).toHaveLength(1);
  });
});
