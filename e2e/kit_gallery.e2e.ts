// The component kit as drawn by Chromium on a 375 × 667 screen, through the gallery's kit sections.
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setupE2E } from './fixtures/harness';

const m = setupE2E();

/**
 * Only the size is kept. Tests that compare positions call boundingBox themselves.
 */
type Box = { width: number; height: number };

/**
 * Measures an element in CSS pixels, rounded to hundredths, so that sizes such as 131.5 can be
 * compared exactly in spite of floating-point noise: 131.49999 becomes 131.5. An element without a
 * box is an error here, not a size of zero.
 */
async function box(locator: Locator): Promise<Box> {
  const b = await locator.boundingBox();
  if (!b) throw new Error('element is not shown');
  return { width: Math.round(b.width * 100) / 100, height: Math.round(b.height * 100) / 100 };
}

/**
 * Reads computed values inside the page, so colours come back as rgb() or rgba() and sizes in px,
 * whatever form the style sheet uses. Names must be written with hyphens, as getPropertyValue
 * expects. The result holds exactly the names asked for, which lets callers compare the whole
 * object.
 */
function css(locator: Locator, ...props: string[]): Promise<Record<string, string>> {
  // The callback runs in the browser and cannot see this function's variables, so the names are
  // handed over as an argument.
  return locator.evaluate((el, names) => {
    const s = getComputedStyle(el);
    return Object.fromEntries(names.map((n) => [n, s.getPropertyValue(n)]));
  }, props);
}

/**
 * The test id sits on an element around the button, so the button itself is looked up inside it.
 */
const kitBtn = (testId: string) => m.page.locator(`[data-testid="${testId}"] .qx-btn`);

describe('kit buttons', () => {
  // The columns are size, height, least width, corner radius, label font size and label weight.
  // Each radius is half the height, 44 and 22px for instance, which gives the button fully round
  // ends.
  it.each([
    ['large', 44, 132, '22px', '16px', '700'],
    ['medium', 40, 109, '20px', '14px', '500'],
    ['small', 34, 109, '17px', '14px', '500'],
    ['xsmall', 28, 90, '14px', '12px', '500'],
  ])(
    '%s is %i high, at least %i wide, with its corners and font',
    async (name, height, minWidth, radius, font, weight) => {
      await m.gallery('Kit · buttons, sizes and states');
      // The disabled button is measured against the same numbers, so disabling one must not change
      // its shape or its font.
      for (const id of [`kit-btn-${name}`, `kit-btn-${name}-disabled`]) {
        const b = await box(kitBtn(id));
        expect(b.height).toBe(height);
        // The width is a lower bound only, because a longer label may make the button wider.
        expect(b.width).toBeGreaterThanOrEqual(minWidth);
        expect(await css(kitBtn(id), 'border-top-left-radius')).toEqual({
          'border-top-left-radius': radius,
        });
        expect(await css(kitBtn(id).locator('.qx-btn__label'), 'font-size', 'font-weight')).toEqual(
          {
            'font-size': font,
            'font-weight': weight,
          },
        );
      }
    },
  );

  it('draws the normal, pressed and disabled colours of the light table', async () => {
    await m.gallery('Kit · buttons, sizes and states');
    const normal = kitBtn('kit-btn-medium');
    const disabled = kitBtn('kit-btn-medium-disabled');
    expect(await css(normal, 'background-color')).toEqual({
      'background-color': 'rgb(13, 14, 14)',
    });
    expect(await css(normal.locator('span'), 'color')).toEqual({ color: 'rgb(255, 255, 255)' });
    expect(await css(disabled, 'background-color')).toEqual({
      'background-color': 'rgb(244, 245, 245)',
    });
    expect(await css(disabled.locator('span'), 'color')).toEqual({ color: 'rgb(167, 173, 174)' });
    // Only the first family is pinned down; the fallbacks after it may change without breaking
    // this test.
    expect(await css(normal, 'font-family')).toEqual({
      'font-family': expect.stringMatching(/^HarmonyOS, /),
    });
  });

  it('takes one tap within 500 ms and the next one after', async () => {
    // The clock is installed before the gallery opens, so the page runs on the controlled time
    // from its start.
    await m.clock.install();
    await m.gallery('Kit · buttons, options');
    // An installed clock still runs with real time; pause it so a slow machine cannot reopen the guard.
    await m.clock.pauseAt(new Date(Date.now() + 60_000));
    const button = kitBtn('kit-btn-guarded');
    const taps = m.page.getByTestId('kit-btn-taps');
    await button.click();
    // The second tap comes at 300 ms and is refused. The third comes at 600 ms and counts. Were
    // the refused tap to restart the 500 ms, the third would be only 300 ms after it and would be
    // refused too, so the time runs from the accepted tap.
    await m.clock.runFor(300);
    await button.click();
    expect(await taps.textContent()).toBe('已接受 1 次');
    await m.clock.runFor(300);
    await button.click();
    expect(await taps.textContent()).toBe('已接受 2 次');
  });

  it('presses a caller background at 60 % alpha', async () => {
    await m.gallery('Kit · buttons, options');
    const button = m.page.locator('.qx-btn', { hasText: '确认支付' }).first();
    const b = (await button.boundingBox())!;
    // The mouse is moved and pressed by hand because click() would release at once and leave no
    // pressed state to measure. The pointer goes to the middle of the button.
    await m.page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
    await m.page.mouse.down();
    expect(await css(button, 'background-color')).toEqual({
      'background-color': 'rgba(39, 89, 38, 0.6)',
    });
    await m.page.mouse.up();
    // After the release the same colour must be back at full opacity.
    expect(await css(button, 'background-color')).toEqual({
      'background-color': 'rgb(39, 89, 38)',
    });
  });

  it('shows a long label on two lines at most', async () => {
    await m.gallery('Kit · buttons, options');
    const label = m.page.locator('.qx-btn__label', { hasText: '这是一个很长很长的按钮文字' });
    const { height } = await box(label);
    // Measures one character inside the label, where it inherits the label's font, and removes it
    // again so that the label is left as it was.
    const lineHeight = await label.evaluate((el) => {
      const probe = document.createElement('span');
      probe.textContent = '字';
      el.appendChild(probe);
      const h = probe.getBoundingClientRect().height;
      probe.remove();
      return h;
    });
    // The extra pixel allows for rounding. If the probe is 16 px high, the label may be up to 33
    // px.
    expect(height).toBeLessThanOrEqual(2 * lineHeight + 1);
    // The lower bound shows that the text really wrapped; a label cut off after one line would
    // meet the upper bound as well.
    expect(height).toBeGreaterThan(lineHeight);
  });
});

describe('kit checkbox and switch', () => {
  it('draws the switch track, knob and colours', async () => {
    await m.gallery('Kit · checkbox and switch');
    const off = m.page.locator('[data-testid="kit-switch-off"] [role="switch"]');
    const on = m.page.locator('[data-testid="kit-switch-on"] [role="switch"]');
    expect(await box(off)).toEqual({ width: 40, height: 24 });
    expect(await box(off.locator('.qx-switch__knob'))).toEqual({ width: 20, height: 20 });
    expect(await css(off, 'background-color')).toEqual({
      'background-color': 'rgb(225, 229, 229)',
    });
    expect(await css(on, 'background-color')).toEqual({ 'background-color': 'rgb(222, 178, 137)' });
    // The raw boxes are needed here because box() drops the x position. Each knob is compared with
    // its own track, so where the switches stand on the page does not matter.
    const knobOff = (await off.locator('.qx-switch__knob').boundingBox())!;
    const knobOn = (await on.locator('.qx-switch__knob').boundingBox())!;
    const trackOn = (await on.boundingBox())!;
    // The track is 40 wide and the knob 20, so a left offset of 18 leaves 40 − 20 − 18 = 2 px on
    // the right. That mirrors the 2 px on the left of the switch that is off.
    expect(knobOn.x - trackOn.x).toBe(18);
    expect(knobOff.x - (await off.boundingBox())!.x).toBe(2);
  });

  it('slides the owned switch when tapped and flips the checkbox', async () => {
    await m.gallery('Kit · checkbox and switch');
    const owned = m.page.locator('[data-testid="kit-switch-owned"] [role="switch"]');
    await owned.click();
    expect(await owned.getAttribute('aria-checked')).toBe('true');
    const checkbox = m.page.locator('[data-testid="kit-checkbox-off"] [role="checkbox"]');
    expect(await box(checkbox.locator('svg'))).toEqual({ width: 14, height: 14 });
    await checkbox.click();
    expect(await checkbox.getAttribute('aria-checked')).toBe('true');
  });
});

describe('kit confirm dialog', () => {
  // Opens the sample dialog of the given name and returns its card once it stands still. The
  // gallery section has to be open already.
  const open = async (name: string) => {
    await kitBtn(`kit-modal-open-${name}`).click();
    const card = m.page.getByRole('dialog');
    await card.waitFor();
    // Let the 150 ms entrance finish before measuring.
    await m.page.waitForTimeout(250);
    return card;
  };

  it('is a 303-wide card on a 375-wide screen, with its texts and buttons', async () => {
    await m.gallery('Kit · modal dialog');
    const card = await open('short');
    expect((await box(card)).width).toBe(303);
    expect(
      await css(card, 'background-color', 'border-top-left-radius', 'padding-left', 'padding-top'),
    ).toEqual({
      'background-color': 'rgb(255, 255, 255)',
      'border-top-left-radius': '10px',
      'padding-left': '15px',
      'padding-top': '20px',
    });
    // The message takes the card's width less 15 px of padding on both sides: 303 − 30 = 273.
    expect((await box(card.locator('.qx-modal__message'))).width).toBe(273);
    expect(await css(card.getByText('提示'), 'font-size', 'font-weight')).toEqual({
      'font-size': '18px',
      'font-weight': '700',
    });
    const cancel = card.locator('.qx-btn', { hasText: '取消' });
    const confirm = card.locator('.qx-btn', { hasText: '确定' });
    // Two buttons of 131.5 make 263, which leaves 10 of the 273 px for the gap between them.
    expect(await box(cancel)).toEqual({ width: 131.5, height: 40 });
    expect(await box(confirm)).toEqual({ width: 131.5, height: 40 });
    await m.screenshot('kit_modal_short');
  });

  it('caps a long message at the screen height and scrolls it', async () => {
    await m.gallery('Kit · modal dialog');
    const card = await open('long');
    const cardBox = await box(card);
    const title = await box(card.locator('.qx-modal__title'));
    const message = card.locator('.qx-modal__message');
    // Largest message area: 667 − 40 − (title + 18) − 50, of which the list takes all but 16.
    expect((await box(message)).height).toBeCloseTo(667 - 40 - (title.height + 18) - 50 - 16, 0);
    expect(cardBox.height).toBeCloseTo(657, 0);
    // Content taller than the visible area shows that the rest of the message is there to scroll
    // to and was not cut off.
    const scrolls = await message.evaluate((el) => el.scrollHeight > el.clientHeight);
    expect(scrolls).toBe(true);
    await m.screenshot('kit_modal_long');
  });

  it('stays open on a barrier tap and closes with cancel', async () => {
    await m.gallery('Kit · modal dialog');
    await open('short');
    // The point lies near the bottom left corner of the screen, outside the short card, so the tap
    // lands on the barrier.
    await m.page.mouse.click(10, 650);
    // Staying open gives no event to wait for, so the test leaves a closing dialog time to
    // disappear before it counts.
    await m.page.waitForTimeout(300);
    expect(await m.page.getByRole('dialog').count()).toBe(1);
    await m.page.getByRole('dialog').locator('.qx-btn', { hasText: '取消' }).click();
    await m.page.getByRole('dialog').waitFor({ state: 'detached' });
    expect(await m.page.getByTestId('kit-modal-log').textContent()).toBe('short: 已关闭');
  });

  it('closes and then confirms', async () => {
    await m.gallery('Kit · modal dialog');
    const card = await open('short');
    await card.locator('.qx-btn', { hasText: '确定' }).click();
    await m.page.getByRole('dialog').waitFor({ state: 'detached' });
    // The log is read once the dialog has gone. Its text tells a confirm from a cancel, which
    // closes the dialog in the same way.
    expect(await m.page.getByTestId('kit-modal-log').textContent()).toBe('short: 已确认');
  });
});

describe('kit empty page', () => {
  it('shows the 104 × 104 picture and its two lines', async () => {
    await m.gallery('Kit · empty page');
    const block = m.page.getByTestId('kit-empty-two-des');
    const img = block.locator('img');
    // An image that fails to load can still take up its styled 104 × 104 box, so the natural width
    // is polled first to be sure the picture has arrived.
    await expect
      .poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth))
      .toBeGreaterThan(0);
    expect(await box(img)).toEqual({ width: 104, height: 104 });
    expect(await css(block.getByText('暂无数据'), 'font-size', 'font-weight', 'color')).toEqual({
      'font-size': '12px',
      'font-weight': '400',
      color: 'rgb(125, 130, 131)',
    });
    // The absent first line still takes its line.
    expect((await box(block.locator('.qx-empty__des'))).height).toBeGreaterThan(16);
    const first = m.page.getByTestId('kit-empty-des').getByText('暂无地址');
    expect(await css(first, 'font-size', 'font-weight', 'color')).toEqual({
      'font-size': '16px',
      'font-weight': '700',
      color: 'rgb(13, 14, 14)',
    });
    // The variant with its own content must not draw the default picture as well.
    expect(await m.page.getByTestId('kit-empty-content').locator('img').count()).toBe(0);
  });

  it('uses the dark picture and colours in the dark table', async () => {
    await m.gallery('Kit · empty page');
    const block = m.page.getByTestId('kit-empty-des');
    // Fetches the file behind the image and returns its text, so the two modes are compared by
    // what is drawn and not by the address alone.
    const picture = () =>
      block.locator('img').evaluate(async (el: HTMLImageElement) => (await fetch(el.src)).text());
    const light = await picture();
    await m.page.getByLabel('Dark').check();
    const dark = await picture();
    // Both answers must be SVG; otherwise an error text in one mode would count as a different
    // picture and pass.
    expect(light).toContain('<svg');
    expect(dark).toContain('<svg');
    expect(dark).not.toBe(light);
    expect(await css(block.getByText('暂无地址'), 'color')).toEqual({
      color: 'rgb(255, 255, 255)',
    });
  });
});

describe('kit gallery screens', () => {
  it.each([
    'Kit · colour tables',
    'Kit · buttons, sizes and states',
    'Kit · buttons, options',
    'Kit · checkbox and switch',
    'Kit · modal dialog',
    'Kit · empty page',
  ])('%s renders without errors', async (title) => {
    await m.gallery(title);
    await m.page.locator('[data-testid="gallery-section"] [data-kit-mode]').waitFor();
    await m.screenshot(`kit_${title}`);
    // Only entries that begin with pageerror fail this test; whatever else the harness collects in
    // errors is left out.
    expect(m.errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
  });
});
