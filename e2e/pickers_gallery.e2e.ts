// The pickers, sheets and swipe rows in Chromium: each opens, the host's back key closes it
// before anything else, and the web frame takes only sane heights from its own window.
import { describe, expect, it } from 'vitest';
import { setupE2E } from './fixtures/harness';
import { GalleryPickersPage, GalleryWebFramePage } from './pages/gallery_pickers_page';

/**
 * Drives the gallery's overlays, swipe rows and web frame in a real browser. The picker tests go
 * through one cycle: open, read the layer, close it by the back key or by confirming, then read
 * the result text. back() tells whether the press was used up, so true followed by false proves
 * that the layer or row closed first and left nothing open. The frame tests compare the height in
 * use and the number of heights taken before and after messages are posted.
 */
const m = setupE2E();

describe('pickers and sheets on the back key', () => {
  // Each pair is the id of the picker's button and a text that its open layer must contain.
  it.each([
    ['pick-ymdhm', '分'],
    ['pick-ymd', '日'],
    ['pick-ym', '月'],
    ['pick-single', '支付宝'],
    ['pick-region', '浙江省'],
    ['pick-calendar', '选择日期'],
    ['pick-sheet', '杭州羽信科技有限公司'],
    ['pick-action', '从相册选择'],
  ])('%s opens, and the back key closes it first', async (id, shown) => {
    const p = new GalleryPickersPage(m);
    await p.open();
    await p.openPicker(id);
    await expect.poll(() => p.layer().innerText()).toContain(shown);
    await m.screenshot(`picker_${id}`);

    expect(await p.back()).toBe(true);
    await p.waitNoLayer();
    // Closing by the back key counts as cancelling, so no choice is handed back.
    expect(await p.result()).toBe('已取消');
    // Nothing is open any more: the next press goes to the page (the gallery has none to pop).
    expect(await p.back()).toBe(false);
    expect(m.errors).toEqual([]);
  });

  it('hands back the choice on confirm', async () => {
    const p = new GalleryPickersPage(m);
    await p.open();
    await p.openPicker('pick-region');
    await p.layer().getByText('确认', { exact: true }).click();
    await p.waitNoLayer();
    // Nothing was moved before confirming, so this is the choice the picker opened with.
    expect(await p.result()).toBe('浙江省 杭州市 西湖区');

    await p.openPicker('pick-ym');
    await p.layer().getByText('确定', { exact: true }).click();
    await p.waitNoLayer();
    const picked = JSON.parse(await p.result());
    // A year and month picker leaves the finer parts at 0.
    expect(picked).toMatchObject({ day: 0, hour: 0, minute: 0 });
    expect(picked.year).toBeGreaterThanOrEqual(2025);
  });

  it('a swiped row shows its action; the back key closes the row before the page', async () => {
    const p = new GalleryPickersPage(m);
    await p.open();
    await p.swipeOpen(0);
    const action = p.deleteAction(0);
    // A missing box counts as width 0, so the poll goes on until the action has slid open.
    await expect.poll(async () => (await action.boundingBox())?.width ?? 0).toBeGreaterThan(150);
    const row = await p.notes().nth(0).boundingBox();
    await expect
      .poll(async () => {
        const b = await action.boundingBox();
        // The distance between the right edges of action and row: an action at 215 and 160 wide
        // ends at 375, as does a row 375 wide from 0, giving 0. With no box, 999 keeps the check
        // from passing.
        return b && row ? Math.abs(b.x + b.width - (row.x + row.width)) : 999;
      })
      .toBeLessThan(1);
    await m.screenshot('swipe_row_open');

    expect(await p.back()).toBe(true);
    await expect
      .poll(async () => {
        const b = await action.boundingBox();
        // Closed means that the action starts at or beyond the row's right edge, so 375 - 375 = 0
        // passes, while a half-open action gives a negative number. The fallback is negative so
        // that a missing box fails.
        return b && row ? Math.round(b.x - (row.x + row.width)) : -999;
      })
      .toBeGreaterThanOrEqual(0);
    expect(await p.back()).toBe(false);

    await p.swipeOpen(1);
    await expect
      .poll(async () => (await p.deleteAction(1).boundingBox())?.width ?? 0)
      .toBeGreaterThan(150);
    await p.deleteAction(1).click();
    await expect.poll(() => p.notes().count()).toBe(2);
    // The first line of each remaining note shows that the swiped row went and not a neighbour.
    await expect
      .poll(async () => (await p.notes().allInnerTexts()).map((t) => t.split('\n')[0]))
      .toEqual(['早上九点开会', '交水电费']);
    // Deleting must also forget the open row, or this press would be used up closing a row that is
    // gone.
    expect(await p.back()).toBe(false);
  });
});

describe('the web frame', () => {
  it('grows to the height its page reports, in a frame without an origin', async () => {
    const p = new GalleryWebFramePage(m);
    await p.open();
    await expect.poll(() => p.height()).toMatch(/^\d+(\.\d+)?$/);
    const h = Number(await p.height());
    expect(h).toBeGreaterThan(700);
    // Zero digits allow a difference of less than half a pixel.
    expect((await p.frameElement().boundingBox())?.height).toBeCloseTo(h, 0);
    expect(await p.frameElement().getAttribute('sandbox')).toBe('allow-scripts');
    const f = await p.contentFrame();
    // A sandbox without allow-same-origin gives the page an opaque origin, which reads as the
    // string "null".
    expect(await f.evaluate(() => origin)).toBe('null');
    expect(
      await f.evaluate(() => {
        // Reading the parent's document across origins throws, so the catch is the expected way
        // out.
        try {
          return String(parent.document.title);
        } catch {
          return 'blocked';
        }
      }),
    ).toBe('blocked');
    // A link that is not a web address leaves its frame blank.
    expect(await p.testId('blocked-frame').getAttribute('src')).toBeNull();
    await m.screenshot('web_frame_product');
  });

  it('ignores garbage from the frame and heights from any other window', async () => {
    const p = new GalleryWebFramePage(m);
    await p.open();
    // One height taken is the baseline; posting earlier could mix the first real report with the
    // bad ones.
    await expect.poll(() => p.taken()).toBe(1);
    const before = await p.height();
    const f = await p.contentFrame();

    await f.evaluate(() => {
      for (const data of [
        'garbage',
        '{"quillFrame":"height","value":300}',
        12,
        null,
        [300],
        { quillFrame: 'height', value: '300' },
        { quillFrame: 'height', value: Number.NaN },
        { quillFrame: 'height', value: Number.POSITIVE_INFINITY },
        { quillFrame: 'height', value: -20 },
        { quillFrame: 'height', value: 1e9 },
        { quillFrame: 'scrollTo', y: 1 },
      ])
        parent.postMessage(data, '*');
    });
    // The right message from the wrong windows: the page itself and another frame.
    await m.page.evaluate(() => {
      // This message is well formed, so only the window it came from can tell it apart from a real
      // one.
      window.postMessage({ quillFrame: 'height', value: 300 }, '*');
      const other = document.createElement('iframe');
      other.setAttribute('sandbox', 'allow-scripts');
      other.srcdoc = `<script>parent.postMessage({ quillFrame: 'height', value: 300 }, '*')</script>`;
      document.body.append(other);
    });
    await m.page.waitForTimeout(300);
    expect(await p.taken()).toBe(1);
    expect(await p.height()).toBe(before);

    // The channel itself still works: a real change of the page's height is taken.
    await f.evaluate(() => {
      document.getElementById('more')!.style.display = 'block';
    });
    // Without this step, a listener that had stopped altogether would pass the checks above as
    // well.
    await expect.poll(() => p.taken()).toBe(2);
    expect(Number(await p.height())).toBeGreaterThan(Number(before));
    expect(m.errors).toEqual([]);
  });
});
