// The colour the page shows at a point, read from a screenshot of that point.
import type { Page } from 'playwright-core';

/** [red, green, blue] at (x, y) in CSS pixels of the viewport. */
export async function colourAt(page: Page, x: number, y: number): Promise<number[]> {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 } });
  return page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.width;
    c.height = img.height;
    const g = c.getContext('2d')!;
    g.drawImage(img, 0, 0);
    return [...g.getImageData(0, 0, 1, 1).data.slice(0, 3)];
  }, png.toString('base64'));
}

/** Whether a colour is (nearly) white. */
export const isWhite = (rgb: number[]) => rgb.every((v) => v >= 250);
