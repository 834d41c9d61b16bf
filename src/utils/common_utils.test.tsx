/*
 * Tests the validity checks, the toasts, the loading layer and the alert against a real
 * OverlayHost. CommonUtils puts layers into the shared Overlays list, the host draws them, and
 * fake timers move the toasts through their display times. Since the overlays, the toast queue and
 * the theme are shared by the tests, they are reset around each one that uses layers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackDispatcher } from '../framework/back';
import { Overlays } from '../framework/overlay';
import { OverlayHost } from '../framework/overlay_view';
import { rootLogic, switchThemeForTests } from '../root_logic';
import { DarkTheme } from '../theme/normal_theme';
import { loadingAnimation } from '../widget/toast/loading_animation';
import { CommonUtils, resetToastsForTests } from './common_utils';
import { resetScreenUtilForTests } from './screen_utils';
import { ToastUtil } from './toast_util';

describe('checkString', () => {
  // The word null is compared before trimming, so ' null ' with spaces counts as real text while
  // 'NuLl' does not.
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    ['   ', false],
    ['\t\n', false],
    ['null', false],
    ['NULL', false],
    ['NuLl', false],
    [' null ', true],
    ['0', true],
    ['a', true],
    [0, false],
  ])('checkString(%j) is %s', (text, ok) => {
    expect(CommonUtils.checkString(text)).toBe(ok);
  });
});

describe('checkPhone', () => {
  // The pattern is unanchored: 138123456789 passes because its first eleven digits already match.
  // 16612345678 fails because 16 is not among the accepted prefixes.
  it.each([
    ['13812345678', true],
    ['013812345678', true],
    ['ab13812345678cd', true],
    ['138123456789', true],
    ['19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['16612345678', false],
    ['', false],
  ])('checkPhone(%j) is %s', (text, ok) => {
    expect(CommonUtils.checkPhone(text)).toBe(ok);
  });
});

describe('checkList', () => {
  it.each([
    [undefined, false],
    [null, false],
    [[], false],
    [[0], true],
    [[null], true],
  ])('checkList(%j) is %s', (list, ok) => {
    expect(CommonUtils.checkList(list as unknown[] | null | undefined)).toBe(ok);
  });
});

describe('toasts and layers', () => {
  beforeEach(() => {
    // Fake timers must be in place before a toast is shown, or its setTimeout would run on real
    // time and advance could not reach it.
    vi.useFakeTimers();
    // The width is mocked before the screen helper is reset, so sizes in dp are worked out for a
    // 750 wide screen.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(750);
    resetScreenUtilForTests();
    Overlays.reset();
    // Toasts still queued from an earlier test would otherwise show up here, as the queue is
    // module state.
    resetToastsForTests();
    BackDispatcher.reset();
    // A promise that never settles, so the animation's load never completes during a test.
    loadingAnimation.load = () => new Promise(() => undefined);
    render(<OverlayHost />);
  });

  afterEach(() => {
    act(() => Overlays.reset());
    vi.useRealTimers();
    switchThemeForTests(rootLogic.normal);
  });

  // Wrapped in act so that the renders caused by expiring timers are done before the next
  // assertion.
  const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

  // The colours are the ToastIcon values without their alpha: 0xff00b578 is 0, 181, 120 in
  // decimal.
  it.each([
    ['success', () => CommonUtils.success('删除成功!'), 'e673', 'rgb(0, 181, 120)'],
    ['error', () => CommonUtils.error('服务器异常:500'), 'e672', 'rgb(255, 49, 65)'],
    ['hint', () => CommonUtils.hint('请先登录'), 'e671', 'rgb(255, 143, 31)'],
  ])('the %s toast shows its icon and text for 2 s', (_kind, show, code, colour) => {
    act(show);
    const toast = screen.getByTestId('toast');
    const icon = toast.querySelector('[data-code-point]') as HTMLElement;
    expect(icon.dataset.codePoint).toBe(code);
    expect(icon.style.color).toBe(colour);
    // 24 dp on a screen 750 wide.
    expect(icon.style.width).toBe('48px');
    // The pair of steps pins the end exactly: still shown at 1999 ms, gone at 2000 ms.
    advance(1999);
    expect(screen.queryByTestId('toast')).not.toBeNull();
    advance(1);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  // The second toast waits in the queue, and its own 2 s begin when the first closes, so the two
  // take 4 s in all.
  it('shows toasts one after another', () => {
    act(() => {
      CommonUtils.success('第一条');
      CommonUtils.error('第二条');
    });
    expect(screen.getByTestId('toast').textContent).toContain('第一条');
    advance(2000);
    expect(screen.getByTestId('toast').textContent).toContain('第二条');
    advance(2000);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('keeps the plain toast for its display time', () => {
    act(() => CommonUtils.toast('继续连击3次', { displayTime: 100 }));
    expect(screen.getByTestId('toast').textContent).toBe('继续连击3次');
    advance(100);
    expect(screen.queryByTestId('toast')).toBeNull();
    // Without a displayTime the toast falls back to TOAST_DISPLAY_MS, so it is still up after 1999
    // ms.
    act(() => CommonUtils.toast('没有时间'));
    advance(1999);
    expect(screen.queryByTestId('toast')).not.toBeNull();
  });

  it('shows an empty message as a toast without text', () => {
    act(() => CommonUtils.success(''));
    expect(screen.getByTestId('toast').querySelector('.toast-icon__text')?.textContent).toBe('');
  });

  it('closes a hint with clickMaskDismiss on any tap, and lets the tap through', () => {
    const onPage = vi.fn();
    render(
      <button type="button" onClick={onPage}>
        页面按钮
      </button>,
    );
    act(() => CommonUtils.hint('请先登录', { clickMaskDismiss: true }));
    // The toast listens for pointerdown on the document in the capture phase. fireEvent does not
    // derive a click from it, so the click is sent separately to show that the button still gets
    // it.
    fireEvent.pointerDown(screen.getByText('页面按钮'));
    fireEvent.click(screen.getByText('页面按钮'));
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(onPage).toHaveBeenCalledOnce();
  });

  it('draws the plain and icon toasts white with dark text under the dark theme', () => {
    switchThemeForTests(new DarkTheme());
    act(() => CommonUtils.toast('暗色'));
    const plain = screen.getByTestId('toast');
    expect(plain.style.backgroundColor).toBe('rgb(255, 255, 255)');
    expect(plain.style.color).toBe('rgb(17, 17, 17)');
    // The plain toast has to expire first; otherwise the icon toast would wait in the queue and
    // the lookup would find the plain one again.
    advance(2000);
    act(() => CommonUtils.success('暗色'));
    const icon = screen.getByTestId('toast');
    expect(icon.style.backgroundColor).toBe('rgb(255, 255, 255)');
    expect((icon.querySelector('.toast-icon__text') as HTMLElement).style.color).toBe(
      'rgb(13, 14, 14)',
    );
  });

  it('covers the screen with the loading layer until hideLoading, and the back key closes it', () => {
    act(() => CommonUtils.showLoading());
    // The second call does nothing because a loading layer is already open, so one hideLoading is
    // enough.
    act(() => CommonUtils.showLoading());
    expect(screen.getAllByTestId('loading-animation')).toHaveLength(1);
    act(() => CommonUtils.hideLoading());
    expect(screen.queryByTestId('loading-animation')).toBeNull();
    act(() => CommonUtils.showLoading());
    act(() => {
      // A result of true means the back key was handled by the layer.
      expect(BackDispatcher.handle()).toBe(true);
    });
    expect(screen.queryByTestId('loading-animation')).toBeNull();
  });

  it('dismiss closes the dialogs, then the loading layer, then the topmost layer', () => {
    act(() => {
      CommonUtils.toast('一条提示');
      CommonUtils.showLoading();
      CommonUtils.alert(() => undefined);
    });
    // One call empties all three: the alert goes as a dialog, then the loading layer, and the
    // toast as the topmost layer left.
    act(() => CommonUtils.dismiss());
    expect(Overlays.list()).toEqual([]);
    act(() => {
      CommonUtils.showLoading();
      CommonUtils.toast('留下');
    });
    act(() => CommonUtils.dismiss());
    // The loading layer went in the second step, the toast as the topmost layer.
    expect(Overlays.list()).toEqual([]);
  });

  it('the alert closes itself and then confirms', () => {
    // The check runs inside the callback, at the moment of confirming, because afterwards the
    // alert would be gone whichever came first.
    const onConfirm = vi.fn(() => expect(Overlays.has({ tag: 'alert' })).toBe(false));
    act(() => CommonUtils.alert(onConfirm));
    expect(screen.getByText('订单金额小于优惠券金额,不可使用')).toBeInTheDocument();
    act(() => fireEvent.click(screen.getByText('确定')));
    expect(onConfirm).toHaveBeenCalledOnce();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  // Unlike the CommonUtils toasts, which queue, a second ToastUtil toast takes the place of the
  // first at once.
  it('ToastUtil shows a plain toast that replaces the one before it', () => {
    act(() => ToastUtil.showToast('添加成功'));
    act(() => ToastUtil.showToast('删除成功'));
    expect(screen.getAllByTestId('simple-toast').map((e) => e.textContent)).toEqual(['删除成功']);
    advance(2300);
    expect(screen.queryByTestId('simple-toast')).toBeNull();
  });
});

describe('titleStyle', () => {
  it('is the title colour at 16 and weight 500', () => {
    expect(CommonUtils.titleStyle).toEqual({ color: '#0d0e0e', fontSize: 16, fontWeight: 500 });
  });
});
