// A finger on the touch screen: the lists, swipe rows and carousels follow touch events only.
import type { Locator } from 'playwright-core';

type Point = { x: number; y: number };
type Box = { x: number; y: number; width: number; height: number };

/**
 * Drags one finger over `target` from `from` to `to` (points worked out from its box) in `steps`
 * moves a frame apart.
 */
export async function fingerDrag(
  target: Locator,
  from: (b: Box) => Point,
  to: (b: Box) => Point,
  steps = 10,
): Promise<void> {
  const page = target.page();
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to touch: the target is not on screen');
  const a = from(box);
  const b = to(box);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', p?: Point) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [p] : [] });
  await touch('touchStart', a);
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', {
      x: a.x + ((b.x - a.x) * i) / steps,
      y: a.y + ((b.y - a.y) * i) / steps,
    });
    await page.waitForTimeout(16);
  }
  await touch('touchEnd');
  await cdp.detach();
}

const midY = (b: Box) => b.y + b.height / 2;

/** Swipes a row from its end towards its start, as a finger opens its actions. */
export function swipeToStart(row: Locator): Promise<void> {
  return fingerDrag(
    row,
    (b) => ({ x: b.x + b.width - 20, y: midY(b) }),
    (b) => ({ x: b.x + 20, y: midY(b) }),
    11,
  );
}
