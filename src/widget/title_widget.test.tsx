/*
 * Checks the title bar in two settings: rendered alone to read its colours, text and icons, and
 * mounted as the top page of a route stack to see what a tap does to navigation. In the second
 * setting a tap runs through the bar's handler to the shared navigator, and the test then reads
 * the route names left behind. The navigator and the back dispatcher are module-wide state, so
 * both are reset before each test sets its routes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackDispatcher } from '../framework/back';
import { Nav } from '../framework/navigator';
import { NavigatorView } from '../framework/navigator_view';
import { IconCode } from './icons/icon_set';
import { TitleNav, type TitleNavProps } from './title_widget';

/**
 * Builds the stack /main, /list, /detail with the bar on top, so a single pop must leave exactly
 * /main and /list. A test that wants the slide sets `Nav.animate` before calling, because the
 * pushes run in here.
 */
function openOn(props: TitleNavProps) {
  Nav.setRoutes([
    { name: '/main', page: () => <div>main page</div> },
    { name: '/list', page: () => <div>list page</div> },
    { name: '/detail', page: () => <TitleNav {...props} /> },
  ]);
  Nav.start('/main');
  void Nav.push('/list');
  void Nav.push('/detail');
  render(<NavigatorView />);
}

const back = () => screen.getByTestId('title-nav-back');

beforeEach(() => {
  vi.useFakeTimers();
  Nav.reset();
  BackDispatcher.reset();
  // The double-tap test turns the slide on for itself; `afterEach` puts true back whatever a test
  // left.
  Nav.animate = false;
});
afterEach(() => {
  Nav.animate = true;
  vi.useRealTimers();
});

describe('TitleNav', () => {
  it('with no parameters shows the gradient, a light back icon, an empty title and no right part', () => {
    render(<TitleNav />);
    const bar = screen.getByTestId('title-nav');
    expect(bar.style.backgroundImage).toContain('linear-gradient');
    expect(back().querySelector('[data-code-point]')).toHaveAttribute(
      'data-code-point',
      IconCode.back.toString(16),
    );
    expect((back().querySelector('.app-icon') as HTMLElement).style.color).toBe(
      'rgb(255, 255, 255)',
    );
    // Without a title the embedding marks are left out too, so the text is really empty and not
    // two invisible characters.
    expect(screen.getByTestId('title-nav-title').textContent).toBe('');
    expect(screen.queryByTestId('title-nav-right-text')).toBeNull();
    expect(screen.queryByTestId('title-nav-right-icon')).toBeNull();
  });

  it('puts a title between right-to-left embedding marks; the dark title has the page colour', () => {
    render(<TitleNav titleStr="订单详情" lightTitle={false} />);
    const title = screen.getByTestId('title-nav-title');
    // U+202B opens the embedding and U+202C ends it. Both are invisible, so they are spelled as
    // escapes.
    expect(title.textContent).toBe('\u202B订单详情\u202C');
    expect(title.style.color).toBe('rgb(13, 14, 14)');
    expect(screen.getByTestId('title-nav').style.backgroundColor).toBe('rgb(255, 255, 255)');
  });

  it('closes one route on a back tap, however fast the second tap follows', () => {
    // With the slide, the page stays on screen while it leaves, where a second tap can reach it.
    Nav.animate = true;
    openOn({ titleStr: '详情' });
    act(() => vi.advanceTimersByTime(400));
    // Kept in a variable so that both taps hit the same element, even though its route has left
    // the list by the second one.
    const button = back();
    fireEvent.click(button);
    act(() => vi.advanceTimersByTime(100));
    fireEvent.click(button);
    // A second pop would have left only /main.
    expect(Nav.names).toEqual(['/main', '/list']);
  });

  it('on the only page left asks to leave instead of popping', () => {
    const exit = vi.fn();
    BackDispatcher.setExitHook(exit);
    Nav.setRoutes([{ name: '/detail', page: () => <TitleNav titleStr="详情" /> }]);
    Nav.start('/detail');
    render(<NavigatorView />);
    fireEvent.click(back());
    // With one route `Nav.pop()` returns a falsy value, which sends the tap on to
    // `BackDispatcher.leave()` and so to the hook.
    expect(exit).toHaveBeenCalledOnce();
    expect(Nav.names).toEqual(['/detail']);
  });

  it('runs onLeftTap instead of leaving', () => {
    const onLeftTap = vi.fn();
    openOn({ onLeftTap });
    fireEvent.click(back());
    expect(onLeftTap).toHaveBeenCalledTimes(1);
    // The callback replaces the pop, so a caller that still wants the page closed has to do it in
    // `onLeftTap`.
    expect(Nav.names).toEqual(['/main', '/list', '/detail']);
  });

  it('leaves the start edge empty without the back icon', () => {
    render(<TitleNav titleStr="设置" showBack={false} />);
    expect(screen.queryByTestId('title-nav-back')).toBeNull();
  });

  it('runs only the right text callback on its tap, and back still closes the route', () => {
    const onRightTap = vi.fn();
    const onRight1Tap = vi.fn();
    openOn({ rightTitleStr: '保存', onRightTap, right1IconCode: IconCode.search, onRight1Tap });
    // With a right text the icon is not shown.
    expect(screen.queryByTestId('title-nav-right-icon')).toBeNull();
    fireEvent.click(screen.getByText('保存'));
    expect(onRightTap).toHaveBeenCalledTimes(1);
    expect(Nav.names).toHaveLength(3);
    fireEvent.click(back());
    expect(Nav.names).toEqual(['/main', '/list']);
    expect(onRight1Tap).not.toHaveBeenCalled();
  });

  it.each([
    ['with its callback', true],
    ['without a callback', false],
  ])('shows the right icon alone, %s', (_n, withCallback) => {
    const onRight1Tap = vi.fn();
    openOn({
      right1IconCode: IconCode.search,
      onRight1Tap: withCallback ? onRight1Tap : undefined,
    });
    const icon = screen.getByTestId('title-nav-right-icon');
    // Written out in hex instead of read from the constant, so a changed code point for the search
    // icon fails here.
    expect(icon.querySelector('[data-code-point]')).toHaveAttribute('data-code-point', 'e628');
    fireEvent.click(icon);
    expect(onRight1Tap).toHaveBeenCalledTimes(withCallback ? 1 : 0);
    expect(Nav.names).toHaveLength(3);
  });

  it('takes the caller decoration, back colour and custom title', () => {
    render(
      <TitleNav
        decoration={{ backgroundColor: 'rgb(1, 2, 3)' }}
        backColor={0xff00ff00}
        customTitleWidget={<b>自定义标题</b>}
      />,
    );
    // `lightTitle` keeps its default of true here, yet the decoration wins over the gradient.
    expect(screen.getByTestId('title-nav').style.backgroundColor).toBe('rgb(1, 2, 3)');
    // 0xff00ff00 splits into alpha ff, red 00, green ff and blue 00.
    expect((back().querySelector('.app-icon') as HTMLElement).style.color).toBe('rgb(0, 255, 0)');
    expect(screen.getByText('自定义标题')).toBeInTheDocument();
    expect(screen.queryByTestId('title-nav-title')).toBeNull();
  });
});
