// The app's shared view components as Chromium draws them on a 375 × 667 screen, through the
// gallery's app sections.
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEV_PAGES_PREFIX, setupE2E } from './fixtures/harness';

const m = setupE2E();

/**
 * Position and size in viewport pixels, read once without polling. Playwright gives null for an
 * element that is not visible; throwing here spares the callers that check and names the cause.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('element is not shown');
  return b;
}

/**
 * Waits for two animation frames: the inner callback runs one frame after the outer one, so a
 * scroll handler has run and its result is laid out before anything is measured.
 */
const nextFrame = () =>
  m.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

describe('sticky headers', () => {
  // These are functions because the describe body runs while the tests are still being collected;
  // m.page is read only when a test calls them.
  const scroller = () => m.page.getByTestId('sticky-scroller');
  const group = (i: number) => m.page.getByTestId(`day-${i}`);
  const header = (i: number) => group(i).locator('.app-sticky-header');

  /** Scrolls the list so that the top of the scroll area is `delta` below group i's top. */
  async function scrollIntoGroup(i: number, delta: number) {
    await scroller().evaluate(
      (el, [id, d]) => {
        const area = el as HTMLElement;
        const g = area.querySelector(`[data-testid="day-${id}"]`) as HTMLElement;
        // Both offsets must count from the same offset parent; if the scroll area became
        // positioned, the group's offset would already be relative to it and the subtraction would
        // be wrong. With d = 60 the group's top ends 60 above the area's top, with d = -20 it ends
        // 20 below.
        area.scrollTop = g.offsetTop - area.offsetTop + d;
      },
      [i, delta] as const,
    );
    await nextFrame();
  }

  it('keeps the current day at the top and lets the next day push it out', async () => {
    await m.gallery('App · sticky header');
    const area = await box(scroller());

    await scrollIntoGroup(1, 60);
    // Zero digits in toBeCloseTo allows a difference of under half a pixel, which absorbs
    // fractional layout positions.
    expect((await box(header(1))).y).toBeCloseTo(area.y, 0);
    expect(await header(1).getAttribute('data-pinned')).toBe('true');
    expect(await header(1).getAttribute('data-scroll-ratio')).toBe('0.000');
    const first = await box(header(0));
    expect(first.y + first.height).toBeLessThanOrEqual(area.y + 0.5);
    expect(await m.page.getByTestId('stuck-readout').getAttribute('data-stuck')).toBe('day-1');
    // The pinned header turns opaque.
    expect(
      await header(1)
        .locator('[data-testid="day-header"]')
        .evaluate((el) => getComputedStyle(el).backgroundColor),
    ).toBe('rgb(255, 255, 255)');

    // Group 2 starts 20 below the top: the header of group 1 has been pushed up by 20.
    const h = (await box(header(1))).height;
    await scrollIntoGroup(2, -20);
    const pushed = await box(header(1));
    const next = await box(group(2));
    expect(pushed.y).toBeCloseTo(area.y - 20, 0);
    expect(pushed.y + pushed.height).toBeCloseTo(next.y, 0);
    // The ratio is the pushed distance over the header's height: a header 40 high, pushed by 20,
    // would give 0.5. The height is measured, so a restyled header does not break the check.
    expect(Number(await header(1).getAttribute('data-scroll-ratio'))).toBeCloseTo(20 / h, 2);
    expect(await header(2).getAttribute('data-pinned')).toBe('false');
    expect((await box(header(2))).y).toBeCloseTo(next.y, 0);
    await m.screenshot('app_sticky_header_pushing');

    await scrollIntoGroup(2, 5);
    expect((await box(header(2))).y).toBeCloseTo(area.y, 0);
    expect(await header(2).getAttribute('data-pinned')).toBe('true');
    expect(await m.page.getByTestId('stuck-readout').getAttribute('data-stuck')).toBe('day-2');
  });

  it('follows a user scrolling with the wheel', async () => {
    await m.gallery('App · sticky header');
    const area = await box(scroller());
    // Wheel events go to what is under the pointer, so the mouse has to be over the list first.
    // The six turns below add up to 720 pixels.
    await m.page.mouse.move(area.x + 100, area.y + 200);
    for (let i = 0; i < 6; i++) await m.page.mouse.wheel(0, 120);
    // The wheel call does not wait for the scrolling it causes, hence the poll before positions
    // are read.
    await expect
      .poll(async () => m.page.locator('.app-sticky-header[data-pinned="true"]').count())
      .toBeGreaterThan(0);
    await nextFrame();
    // Exactly one header sits on the top line: the one of the group under it.
    const onTop: number[] = [];
    // The gallery has to hold at least twelve groups, since boundingBox waits for a missing
    // element until it times out. Headers pushed away or further down fail the one-pixel test and
    // are left out.
    for (let i = 0; i < 12; i++) {
      const b = await header(i).boundingBox();
      if (b && Math.abs(b.y - area.y) < 1) onTop.push(i);
    }
    expect(onTop).toHaveLength(1);
    const g = await box(group(onTop[0]));
    expect(g.y).toBeLessThanOrEqual(area.y + 0.5);
    expect(g.y + g.height).toBeGreaterThan(area.y);
  });
});

describe('placeholders and loading', () => {
  it('sweeps the shimmer over the skeleton rows, which fill the screen without scrolling', async () => {
    await m.gallery('App · skeletons, news');
    const band = m.page.locator('.app-shimmer__band').first();
    const style = await band.evaluate((el) => {
      const s = getComputedStyle(el);
      return { name: s.animationName, duration: s.animationDuration, blend: s.mixBlendMode };
    });
    expect(style).toEqual({ name: 'app-shimmer-sweep', duration: '1.2s', blend: 'lighten' });
    const at = () => band.evaluate((el) => getComputedStyle(el).transform);
    // The two readings lie about a quarter of the 1.2 s sweep apart. A wait of a whole cycle would
    // find the band back at the same place and fail.
    const before = await at();
    await m.page.waitForTimeout(300);
    expect(await at()).not.toBe(before);
    const list = m.page.getByTestId('skeleton-list');
    const sizes = await list.evaluate((el) => ({
      scroll: el.scrollHeight,
      client: el.clientHeight,
      overflow: getComputedStyle(el).overflowY,
    }));
    // The rows are taller than the list, so no gap is left at the bottom, and the hidden overflow
    // cuts off the rest.
    expect(sizes.scroll).toBeGreaterThan(sizes.client);
    expect(sizes.overflow).toBe('hidden');
    // The blocks take the band's greys; the ground stays white.
    const row = await box(m.page.locator('[data-skeleton="news"]').first());
    expect(row.width).toBeGreaterThan(300);
    await m.screenshot('app_skeletons_news');
  });

  it('bounces the loading shapes and cycles the text', async () => {
    await m.gallery('App · loading indicator');
    const widget = m.page.getByTestId('loading-widget');
    expect((await box(widget)).height).toBe(140);
    // The exact match matters: two dots are also the start of three dots, so a loose match would
    // accept the later text for the earlier one.
    await widget.getByText('加载中..', { exact: true }).waitFor({ timeout: 3000 });
    await widget.getByText('加载中...', { exact: true }).waitFor({ timeout: 3000 });
    expect(await widget.locator('[data-shape="square"]').count()).toBe(1);
    const slot = widget.locator('.app-loading__slot');
    const t1 = await slot.evaluate((el) => getComputedStyle(el).transform);
    await m.page.waitForTimeout(120);
    expect(await slot.evaluate((el) => getComputedStyle(el).transform)).not.toBe(t1);
    await m.screenshot('app_loading_indicator');
  });

  it('loads a lazy tab once per build and then shows its list', async () => {
    await m.gallery('App · lazy loader');
    await m.page.getByTestId('lazy-load-builder').waitFor();
    await m.page.getByText('重新构建').click();
    // The first build loads once and the tap on the rebuild button loads once more, which makes
    // two.
    await expect
      .poll(() => m.page.getByTestId('app-lazy-load-count').textContent())
      .toContain('2 次');
    await m.page.getByText('全部订单 A').waitFor({ timeout: 5000 });
    await m.screenshot('app_lazy_loader_loaded');
  });

  it('shows pictures, the shimmering placeholder and the failed picture', async () => {
    await m.gallery('App · network image');
    const cards = m.page.getByTestId('app-product-card');
    await expect.poll(() => cards.locator('[data-testid="net-image-failed"]').count()).toBe(2);
    const loaded = cards.locator('img[data-testid="net-image"]');
    // The count has to be reached before the loop, because all() takes the matches of the moment
    // and does not wait.
    await expect.poll(() => loaded.count()).toBe(3);
    for (const img of await loaded.all()) {
      // A broken picture also reports complete, so only a natural width above 0 shows that it was
      // decoded.
      expect(await img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(
        true,
      );
      expect(await box(img)).toMatchObject({ width: 166, height: 166 });
    }
    // There is no first() here, and evaluate refuses several matches: exactly one placeholder band
    // may be left among the cards.
    const band = cards.getByTestId('net-image-placeholder').locator('.app-shimmer-box__band');
    expect(await band.evaluate((el) => getComputedStyle(el).animationName)).toBe(
      'app-shimmer-sweep',
    );
    const failed = cards.getByTestId('net-image-failed').first();
    expect(await failed.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgb(224, 224, 224)',
    );
    await m.screenshot('app_network_image');
  });
});

describe('title bar and small views', () => {
  it('is 44 under the status bar, with a 36 × 44 back area, and reports its taps', async () => {
    await m.gallery('App · title bar');
    const bar = m.page.getByTestId('title-nav').first();
    // 68 is the bar's 44 plus 24 for the status bar.
    expect((await box(bar)).height).toBe(68);
    expect(await box(bar.getByTestId('title-nav-back'))).toMatchObject({ width: 36, height: 44 });
    await m.page.getByText('新增地址').click();
    expect(await m.page.getByTestId('app-title-log').textContent()).toBe('点按了 新增地址');
    // The title text under the right-text layer does not take the tap.
    const title = m.page.getByTestId('title-nav-title').first();
    // The layer is found as the title's grandparent, so a wrapper added or removed in the title
    // bar makes this read the wrong element.
    expect(
      await title.evaluate(
        (el) => getComputedStyle(el.parentElement!.parentElement!).pointerEvents,
      ),
    ).toBe('none');
  });

  it('takes one tap of a fast double tap', async () => {
    // Installed before the gallery opens, so that the page's timers and dates come from this clock
    // from the start.
    await m.clock.install();
    await m.gallery('App · tap guard and small views');
    // An installed clock still runs with real time; pause it so a slow machine cannot reopen the guard.
    await m.clock.pauseAt(new Date(Date.now() + 60_000));
    const button = m.page.getByTestId('app-guarded');
    await button.click();
    // From here time moves only through runFor. The second tap comes 200 ms after the first and is
    // refused; the third comes 600 ms after the first and 400 ms after the refused one, and is
    // accepted.
    await m.clock.runFor(200);
    await button.click();
    const count = () => m.page.getByTestId('app-guarded-count').textContent();
    await expect.poll(count).toBe('点按 2 次,接受 1 次');
    await m.clock.runFor(400);
    await button.click();
    await expect.poll(count).toBe('点按 3 次,接受 2 次');
  });
});

describe('calendar and clock', () => {
  it('marks today, selects a tapped day and moves to the month of a grey day', async () => {
    // Set before the page opens, because the calendar takes today and its first month from the
    // clock.
    await m.clock.setFixedTime(new Date('2024-05-15T09:30:00+08:00'));
    await m.gallery('App · calendar');
    const cell = (d: string) => m.page.locator(`[data-date="${d}"]`);
    expect(await m.page.getByTestId('calendar-title').textContent()).toBe('2024年05月');
    expect(await cell('2024-05-15').getAttribute('data-today')).toBe('true');
    const cellBox = await box(cell('2024-05-15'));
    // Seven columns share the 375 pixels, about 53.6 each; at a ratio of 1.2 a cell is about 44.6
    // high.
    expect(cellBox.width).toBeCloseTo(375 / 7, 0);
    expect(cellBox.height).toBeCloseTo(375 / 7 / 1.2, 0);
    await cell('2024-05-20').click();
    const marker = cell('2024-05-20').locator('.app-calendar__marker');
    await expect
      .poll(() => marker.evaluate((el) => getComputedStyle(el).backgroundColor))
      .toBe('rgb(9, 132, 249)');
    // The marker leaves 16 of the cell's height free: about 44.6 - 16 = 28.6 across.
    expect(await marker.evaluate((el) => el.getBoundingClientRect().width)).toBeCloseTo(
      cellBox.height - 16,
      0,
    );
    expect(await m.page.getByTestId('picked-date').textContent()).toBe('已选择 2024年05月20日');
    await m.screenshot('app_calendar_selected');
    // May 2024 ends on a Friday, so 1 June fills up the last week of the May grid and can be
    // tapped there.
    await cell('2024-06-01').click();
    expect(await m.page.getByTestId('calendar-title').textContent()).toBe('2024年06月');
  });

  it('draws the clock at the time of day', async () => {
    // Three o'clock holds only if the browser runs at UTC+8; in another zone the same instant puts
    // the hour hand elsewhere.
    await m.clock.setFixedTime(new Date('2024-05-15T03:00:00+08:00'));
    await m.gallery('App · analog clock');
    const face = m.page.getByTestId('analog-clock').first();
    const end = (hand: string) =>
      face.locator(`[data-hand="${hand}"]`).evaluate((el) => ({
        x: Number(el.getAttribute('x2')),
        y: Number(el.getAttribute('y2')),
      }));
    const hour = await end('hour');
    const minute = await end('minute');
    // The hands are drawn from the centre as origin, and y grows downwards in SVG. At 3:00 the
    // hour hand points right (x above 0, y about 0) and the minute hand straight up (x about 0, y
    // below 0).
    expect(hour.x).toBeGreaterThan(0);
    expect(Math.abs(hour.y)).toBeLessThan(0.01);
    expect(Math.abs(minute.x)).toBeLessThan(0.01);
    expect(minute.y).toBeLessThan(0);
    expect(await box(face)).toMatchObject({ width: 180, height: 180 });
  });
});

describe('app gallery screens', () => {
  // Each title serves as the gallery section to open, the test's name and part of the screenshot's
  // name, so it must match the gallery's title exactly.
  it.each([
    'App · title bar',
    'App · page body',
    'App · tap guard and small views',
    'App · loading indicator',
    'App · lazy loader',
    'App · skeletons, news',
    'App · skeletons, ranks',
    'App · skeletons, notes',
    'App · network image',
    'App · tab indicator',
    'App · sticky header',
    'App · calendar',
    'App · analog clock',
  ])('%s renders without errors', async (title) => {
    // Calendar and clocks show a fixed day and time.
    await m.clock.setFixedTime(new Date('2024-05-15T10:08:36+08:00'));
    await m.gallery(title);
    await m.page.locator('[data-testid="gallery-section"] > *').first().waitFor();
    await nextFrame();
    await m.screenshot(`app_${title}`);
    // Only entries marked as page errors fail the test; other entries in the list are passed over.
    expect(m.errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
  });

  it.each(['App · skeletons, news', 'App · network image', 'App · page body'])(
    '%s in the dark theme',
    async (title) => {
      // The theme travels in the address, so the page is opened directly here. The title has to be
      // encoded for its spaces, dot and comma.
      await m.page.goto(
        `${m.origin}${DEV_PAGES_PREFIX}dev/gallery/index.html?section=${encodeURIComponent(title)}&appTheme=dark`,
      );
      await m.page.locator('[data-testid="gallery-section"] > *').first().waitFor();
      await nextFrame();
      await m.screenshot(`app_dark_${title}`);
      expect(m.errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
    },
  );
});
