/*
 * Drives the in-app web page through the real navigator: each test pushes the /h5 route on top of
 * a plain main page and inspects what H5Page rendered. The route arguments pass through H5Logic,
 * which decides the frame address and whether the title bar hides. Nav and Get are shared module
 * state, so they are reset and the routes registered again before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../framework/navigator';
import { NavigatorView } from '../../framework/navigator_view';
import { Get } from '../../framework/registry';
import { NavUtil } from '../../routes/nav_util';
import { PrintUtils, resetPrintUtilsForTests } from '../../utils/print_utils';
import { H5Page } from './h5_page';

// Routes are registered before the start, which names one of them. The print sink is silenced
// because H5Logic prints a message for each address it refuses.
beforeEach(() => {
  Nav.reset();
  Get.reset();
  Nav.animate = false;
  PrintUtils.sink = () => undefined;
  Nav.setRoutes([
    { name: '/main', page: () => <div>main page</div> },
    { name: '/h5', page: () => <H5Page /> },
  ]);
  Nav.start('/main');
  render(<NavigatorView />);
});

afterEach(() => {
  Nav.animate = true;
  resetPrintUtilsForTests();
});

/**
 * A function rather than a constant, so each call finds the frame currently on screen.
 */
const frame = () => screen.getByTestId('h5-frame') as HTMLIFrameElement;

describe('in-app web page', () => {
  it.each([
    [
      'https://app.quill.example/article/#/pages/article/detail?id=137',
      'https://app.quill.example/article/#/pages/article/detail?id=137',
    ],
    ['http://news.quill.example/a.html', 'http://news.quill.example/a.html'],
    [undefined, null],
    ['', null],
    ['null', null],
    ['javascript:alert(document.cookie)', null],
    ['file:///sdcard/a.html', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['/relative/page', null],
  ])('with the address %j loads %j', (url, src) => {
    // For the undefined row the url key is left out entirely, so H5Logic falls back to an empty
    // address.
    const args: Record<string, unknown> = { title: '文章' };
    if (url !== undefined) args.url = url;
    act(() => void Nav.push('/h5', args));
    expect(screen.getByTestId('title-nav')).toBeInTheDocument();
    // React leaves out an undefined src, so a refused address reads back as null, not as an empty
    // text.
    expect(frame().getAttribute('src')).toBe(src);
  });

  it('shows an empty title when none is given', () => {
    act(() => void Nav.push('/h5', { url: 'https://a.example/' }));
    expect(screen.getByTestId('title-nav-title').textContent).toBe('');
  });

  it('gives pages of other origins their own origin, and the module origin none', () => {
    act(() => void NavUtil.pushH5('外站', 'https://a.example/'));
    expect(frame().getAttribute('sandbox')).toContain('allow-same-origin');
    // The first page is popped before the second is pushed, so the lookup by test id cannot meet
    // two frames.
    act(() => void NavUtil.pop());
    act(() => void NavUtil.pushH5('本站', `${location.origin}/x.html`));
    expect(frame().getAttribute('sandbox')).not.toContain('allow-same-origin');
  });

  it('hides the title bar on request and floats a back icon that closes the page', () => {
    act(() => void NavUtil.pushH5('全屏', 'https://a.example/', { hideTitleBar: true }));
    expect(screen.queryByTestId('title-nav')).toBeNull();
    const back = screen.getByTestId('h5-back');
    // The code point matches the 0xe61f icon that H5Page draws when the title bar is hidden.
    expect(back.querySelector('[data-code-point="e61f"]')).not.toBeNull();
    act(() => fireEvent.click(back));
    expect(Nav.names).toEqual(['/main']);
  });

  it('closes with the title bar back icon', () => {
    // The spy still calls the real pop, so the route names change as well.
    const pop = vi.spyOn(Nav, 'pop');
    act(() => void NavUtil.pushH5('文章', 'https://a.example/'));
    act(() => fireEvent.click(screen.getByTestId('title-nav-back')));
    expect(pop).toHaveBeenCalled();
    expect(Nav.names).toEqual(['/main']);
  });
});
