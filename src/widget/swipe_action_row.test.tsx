/*
 * Drives SwipeActionRow with hand-made touch events and reads the result from the track's inline
 * transform: shifted by the actions' width when open, empty when closed. Since jsdom has no
 * layout, the width is faked before each test. An open row also takes part in the shared
 * BackDispatcher, which is therefore emptied after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackDispatcher } from '../framework/back';
import { SwipeActionRow } from './modal_sheet';

// jsdom lays nothing out: the actions are 90 px wide.
const ACTIONS = 90;

beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    // Only the right-hand actions get a width; any other element reports 0, as jsdom would.
    return this.classList.contains('adm-swipe-action-actions-right') ? ACTIONS : 0;
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  // handle() returns true as long as something took the back key, so this loops until nothing is
  // left. A row left open by one test would otherwise answer the back key in the next.
  while (BackDispatcher.handle());
});

function row() {
  const onDelete = vi.fn();
  const onTapRow = vi.fn();
  render(
    <div>
      <SwipeActionRow actions={[{ key: 'd', text: '删除', onTap: onDelete }]} testId="swipe">
        <button type="button" data-testid="content" onClick={onTapRow}>
          一行
        </button>
      </SwipeActionRow>
      <div data-testid="elsewhere" />
    </div>,
  );
  const root = screen.getByTestId('swipe').querySelector('.adm-swipe-action') as HTMLElement;
  const track = root.querySelector('.adm-swipe-action-track') as HTMLElement;
  return { onDelete, onTapRow, root, track };
}

/** A touch event with its finger and its time (jsdom's own time is the wall clock's). */
function touch(el: Element, type: string, at?: { x: number; y: number }, time = 0) {
  // Built by hand so that both the time and the finger can be chosen. The two properties are
  // defined on the event itself because timeStamp cannot simply be assigned. Without a point the
  // touch list is empty, as when the last finger lifts.
  const e = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(e, 'timeStamp', { value: time });
  Object.defineProperty(e, 'touches', {
    value: at ? [{ clientX: at.x, clientY: at.y, target: el }] : [],
  });
  fireEvent(el, e);
}

/** A finger moved by (dx, dy) from the row's middle, in `steps` moves 16 ms apart. */
function drag(el: HTMLElement, dx: number, dy = 0, steps = 6) {
  // Distance and step count together set the speed: -70 in 20 moves is 3.5 px per 16 ms, while -30
  // in 2 moves is 15 px per 16 ms. That is why the shorter flick opens the row although it stays
  // under half of 90.
  let t = 1000;
  touch(el, 'touchstart', { x: 200, y: 50 }, t);
  for (let i = 1; i <= steps; i++) {
    t += 16;
    touch(el, 'touchmove', { x: 200 + (dx * i) / steps, y: 50 + (dy * i) / steps }, t);
  }
  touch(el, 'touchend', undefined, t + 16);
}

const shift = (track: HTMLElement) => track.style.transform;
// The click that ends a drag is no tap; a tap comes after it.
const later = () => new Promise((r) => setTimeout(r, 0));

describe('SwipeActionRow', () => {
  it.each([
    ['a slow swipe past half the actions opens the row', -70, 20, `translate3d(-${ACTIONS}px,0,0)`],
    ['a slow short swipe springs back', -20, 20, ''],
    ['a quick flick opens it, short as it is', -30, 2, `translate3d(-${ACTIONS}px,0,0)`],
  ])('%s', (_name, dx, steps, expected) => {
    const { root, track } = row();
    drag(root, dx, 0, steps);
    expect(shift(track)).toBe(expected);
  });

  it('follows no finger that moves across the row: the page scrolls instead', () => {
    const { root, track } = row();
    // Each move goes 5 px left and 20 px down, so the gesture is mostly vertical.
    drag(root, -30, 120);
    expect(shift(track)).toBe('');
  });

  it('runs its action once, closing the row', async () => {
    const { root, track, onDelete } = row();
    drag(root, -80);
    // Lets a timer turn pass after the drag; a click sent at once would count as the drag's own
    // and be dropped.
    await later();
    fireEvent.click(screen.getByText('删除'));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(shift(track)).toBe('');
  });

  it('closes on the back key before the page, and on a touch elsewhere', () => {
    const { root, track } = row();
    drag(root, -80);
    expect(BackDispatcher.handle()).toBe(true);
    expect(shift(track)).toBe('');
    // Closing gave up the row's hold on the back key, so the page would get this one.
    expect(BackDispatcher.handle()).toBe(false);
    drag(root, -80);
    fireEvent.touchStart(screen.getByTestId('elsewhere'), {
      touches: [{ clientX: 5, clientY: 5 }],
    });
    expect(shift(track)).toBe('');
    expect(BackDispatcher.handle()).toBe(false);
  });

  it('takes a tap on the open row as closing it, not as a tap on the row', async () => {
    const { root, track, onTapRow } = row();
    drag(root, -80);
    await later();
    fireEvent.click(screen.getByTestId('content'));
    expect(onTapRow).not.toHaveBeenCalled();
    expect(shift(track)).toBe('');
    // The row is closed by now, so the same tap reaches the content.
    fireEvent.click(screen.getByTestId('content'));
    expect(onTapRow).toHaveBeenCalledTimes(1);
  });
});
