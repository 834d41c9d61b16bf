/*
 * Checks which of an overlay, a kit dialog and the page answers a back press, and which padding
 * and background the container paints. Before each test, `/edit` is pushed over `/main` and drawn
 * beside the overlay host. Presses reach `BackDispatcher` directly or as a `backPressed` message
 * from a fake host, and the outcome is read from `Nav.names`, `Overlays` and the DOM.
 */
import {
  kitBackRegistrar,
  MODAL_TRANSITION_MS,
  QXSetting,
  qxModalMessageBtn,
} from '@quill/components';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackDispatcher } from '../framework/back';
import { Nav } from '../framework/navigator';
import { NavigatorView } from '../framework/navigator_view';
import { type OverlayKind, Overlays } from '../framework/overlay';
import { OverlayHost } from '../framework/overlay_view';
import { installBackKey } from '../platform/back_key';
import { createBridge, FakeHost } from '../platform/host_bridge';
import { BaseContainer, baseContainer } from './base_container';
import { TitleNav } from './title_widget';

beforeEach(() => {
  // These objects outlive a single test, so pages, layers or back handlers left by one would
  // answer the presses of the next.
  Nav.reset();
  Overlays.reset();
  BackDispatcher.reset();
  BackDispatcher.setPagePopper(() => {
    // The last page is not popped: `false` tells the dispatcher that nothing was left to close.
    if (Nav.names.length <= 1) return false;
    Nav.pop();
    return true;
  });
  // The tests read the page stack and the DOM right after a press, without waiting for a page
  // transition.
  Nav.animate = false;
  Nav.setRoutes([
    { name: '/main', page: () => <div>main page</div> },
    {
      name: '/edit',
      page: () => baseContainer([<TitleNav key="t" titleStr="编辑" />, <div key="b">表单</div>]),
    },
  ]);
  Nav.start('/main');
  void Nav.push('/edit');
  render(
    <>
      <NavigatorView />
      <OverlayHost />
    </>,
  );
});
afterEach(() => {
  Nav.animate = true;
});

/**
 * `void` makes the callback return undefined, so `act` runs synchronously and the assertions after
 * it see the updated DOM.
 */
const back = () => act(() => void BackDispatcher.handle());

describe('baseContainer and the back key', () => {
  it.each<OverlayKind>(['loading', 'dialog'])(
    'closes the %s layer first and keeps the page; the next press leaves',
    (kind) => {
      act(() => void Overlays.show(() => <div>layer</div>, { kind }));
      back();
      // The layer used up the first press, so the page popper was not reached and both names are
      // still there.
      expect(Overlays.has({ kind })).toBe(false);
      expect(Nav.names).toEqual(['/main', '/edit']);
      expect(screen.getByText('表单')).toBeInTheDocument();
      back();
      expect(Nav.names).toEqual(['/main']);
    },
  );

  it("closes a kit confirm dialog on the host's back key before the page", async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const host = new FakeHost();
    // Connects the host's message to the dispatcher, so this test covers the whole way from host
    // to dialog, not just the dispatcher.
    installBackKey(createBridge(host));
    // As the app plugs the kit into the back key at start-up.
    QXSetting.backRegistrar = (handler) => BackDispatcher.push(handler);
    try {
      act(() => void qxModalMessageBtn('取消', '确定删除该地址吗?', '确定', undefined, '提示'));
      expect(screen.getByRole('dialog')).toBeInTheDocument();
      let reply: Record<string, unknown> | undefined;
      // The reply comes through a promise, so the async form of `act` is needed to apply the
      // updates made before it settles.
      await act(async () => {
        reply = await host.send('system', 'backPressed');
      });
      expect(reply).toMatchObject({ result: { handled: true } });
      // The dialog is still in the DOM, playing its exit. The next press arrives in that state and
      // must go to the page, not to the closing dialog.
      expect(document.querySelector('.qx-dialog--closing')).not.toBeNull();
      expect(Nav.names).toEqual(['/main', '/edit']);
      await act(async () => {
        reply = await host.send('system', 'backPressed');
      });
      expect(Nav.names).toEqual(['/main']);
      // Let the dialog finish leaving, so its unmount does not outlive the test's document.
      await act(() => new Promise((r) => setTimeout(r, MODAL_TRANSITION_MS + 20)));
    } finally {
      // The registrar is a setting of the whole kit, so it is put back even when an assertion
      // above fails.
      QXSetting.backRegistrar = kitBackRegistrar;
    }
  });

  it('leaves the page when only a toast is shown', () => {
    act(() => void Overlays.show(() => <div>已保存</div>, { kind: 'toast' }));
    // A toast does not take the back press: the page goes and the toast stays.
    back();
    expect(Nav.names).toEqual(['/main']);
    expect(Overlays.has({ kind: 'toast' })).toBe(true);
  });
});

describe('BaseContainer', () => {
  it.each([
    ['no padding without hasPadding, even with a padding given', false, '0px'],
    ['the padding given with hasPadding', true, '12px'],
  ])('has %s', (_n, hasPadding, want) => {
    render(
      <BaseContainer hasPadding={hasPadding} padding={12}>
        <span>内容</span>
      </BaseContainer>,
    );
    // The `/edit` page from `beforeEach` has a container too, so the one rendered here is the last
    // match.
    const body = screen.getAllByTestId('base-container').at(-1)!;
    expect(body.style.padding).toBe(want);
  });

  it('fills with the page background unless given a colour', () => {
    render(<BaseContainer>x</BaseContainer>);
    render(<BaseContainer color={0xfff4f5f5}>y</BaseContainer>);
    // The empty first slot skips the container of the `/edit` page.
    const [, plain, coloured] = screen.getAllByTestId('base-container');
    expect(plain.style.background).toBe('rgb(255, 255, 255)');
    // The colour value is alpha, red, green, blue: after `ff` come `f4` = 244, `f5` = 245 and `f5`
    // = 245.
    expect(coloured.style.background).toBe('rgb(244, 245, 245)');
  });
});
