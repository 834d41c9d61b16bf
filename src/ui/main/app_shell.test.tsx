// index.html's first frame must be the bar React draws first, or the start would jump; and only a
// start on the main page may show it.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appShellShown, noteAppShell, setAppShellShownForTests } from '../../framework/app_shell';
import { Get } from '../../framework/registry';
import { MainLogic } from './main_logic';
import { MainState } from './main_state';
import { MyBottomNavigationView } from './my_bottom_navigation_view';

/**
 * Three levels up from this folder is the project root, so the test reads the source page from
 * disk, not a built one.
 */
const html = readFileSync(resolve(import.meta.dirname, '../../../index.html'), 'utf8');

/** index.html parsed (its scripts do not run), then its inline script run for `hash`. */
function startPage(hash: string): Document {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const inline = [...doc.querySelectorAll('script:not([src])')];
  // Only the first inline script is run below, so a second one would go untested; this check makes
  // adding one fail loudly.
  expect(inline).toHaveLength(1);
  // Passing location and document as parameters shadows the globals of those names, so the script
  // sees the given fragment and changes the parsed page instead of the test's own document.
  new Function('location', 'document', inline[0].textContent ?? '')({ hash }, doc);
  return doc;
}

/** Markup without what only the live bar carries (roles, test ids) and without layout spaces. */
const plain = (markup: string) =>
  markup
    .replace(/ (role|aria-selected|data-testid)="[^"]*"/g, '')
    .replace(/>\s+</g, '><')
    .trim();

/**
 * The controller is registered before rendering because the bar is given none through its props. A
 * new MainState has index 0, so the bar is drawn with the first tab selected, as the static frame
 * must show it.
 */
function renderBar(): HTMLElement {
  Get.put(new MainLogic(new MainState()));
  const { container } = render(<MyBottomNavigationView />);
  return container.querySelector('.main-nav') as HTMLElement;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // The flag outlives a single test; left on, it would hold back the entry animation in the next
  // one.
  setAppShellShownForTests(false);
  Get.reset();
});

describe("index.html's first frame", () => {
  it('is the bar the main page draws first', () => {
    const shell = startPage('').querySelector('#app-shell .main-nav') as HTMLElement;
    expect(plain(shell.outerHTML)).toBe(plain(renderBar().outerHTML));
  });

  // The route must match whole, with an optional query: "#/main?from=host" counts as the main
  // page, but "#/mainx" does not, although it begins the same. An empty fragment means a start on
  // the main page.
  it.each([
    ['', true],
    ['#', true],
    ['#/main', true],
    ['#/main?from=host', true],
    ['#/marketCart', false],
    ['#/mainx', false],
    ['#/marketProductDetail?id=1', false],
  ])('start fragment "%s" shows it: %s', (hash, shown) => {
    const doc = startPage(hash);
    expect((doc.getElementById('app-shell') as HTMLElement).hidden).toBe(!shown);
    noteAppShell(doc);
    expect(appShellShown()).toBe(shown);
  });
});

describe('bar after that first frame', () => {
  // Looks the element up anew on each call, since choosing a tab may replace it.
  const enter = (i: number) => screen.getByTestId(`main-tab-${i}`).querySelector('.main-nav-enter');

  it('does not play the entry of the item the frame showed again, but does for later choices', () => {
    // Set before rendering, so that the bar's first draw already knows the item has been seen.
    setAppShellShownForTests(true);
    renderBar();
    expect(enter(0)).toHaveClass('main-nav-enter-still');
    act(() => {
      fireEvent.click(screen.getByTestId('main-tab-1'));
    });
    expect(enter(1)).not.toHaveClass('main-nav-enter-still');
    act(() => {
      fireEvent.click(screen.getByTestId('main-tab-0'));
    });
    // Coming back to the first tab plays its entry: only the first draw is held still, not that
    // item for good.
    expect(enter(0)).not.toHaveClass('main-nav-enter-still');
  });

  it('plays the entry as before on a start without it', () => {
    renderBar();
    expect(enter(0)).toHaveClass('main-nav-enter');
    expect(enter(0)).not.toHaveClass('main-nav-enter-still');
  });
});
