/*
 * Renders the update dialog and checks what the user sees for a given status and progress, then
 * runs the whole check from version numbers to the open dialog. The widget tests write straight to
 * the logic's observables, so no download takes place. The check tests mount an OverlayHost,
 * because checkUpdate only registers an overlay and the host is what puts it in the document.
 * Overlays is shared between tests, so it is reset before and after each of them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Overlays } from '../../framework/overlay';
import { OverlayHost } from '../../framework/overlay_view';
import { percentText } from './number_progress';
import { checkUpdate, UPDATE_DIALOG_TAG, versionNumber } from './update_check';
import { type UpdateDeps, UpdateLogic, UpdateStatus } from './update_logic';
import { UpdateWidget } from './update_widget';

describe('progress text', () => {
  // 1023/1024 is 99.9 percent and shows 99%: the value is cut down, not rounded, so 100% cannot
  // appear before the end. Negative and NaN values mean an unknown size and give no text.
  it.each([
    [512 / 1024, '50%'],
    [1023 / 1024, '99%'],
    [1, '100%'],
    [1.2, '100%'],
    [0, '0%'],
    [-1, undefined],
    [Number.NaN, undefined],
  ])('%f shows %j', (value, text) => {
    expect(percentText(value)).toBe(text);
  });
});

const deps = (): UpdateDeps => ({
  confirm: vi.fn(async () => undefined),
  installApk: vi.fn(),
  isSamsung: vi.fn(async () => false),
  launchBrowser: vi.fn(),
  openUrl: vi.fn(async () => undefined),
});

describe('UpdateWidget', () => {
  it.each([
    [UpdateStatus.NotStart, '立即更新', false],
    [UpdateStatus.Downloading, '更新中...', true],
    [UpdateStatus.Fail, '更新失败,重试', false],
    [UpdateStatus.Success, '点击安装', false],
  ])('in %s shows "%s"', (status, text, disabled) => {
    const logic = new UpdateLogic(deps());
    // The status is set before the first render, so nothing is mounted yet and no act is needed.
    logic.status.value = status;
    render(<UpdateWidget logic={logic} onClose={() => undefined} />);
    // The label sits somewhere inside the button, so the search climbs to the element with the
    // button role, which carries aria-disabled. Comparing with 'true' lets an absent attribute
    // count as enabled.
    const button = screen.getByText(text).closest('[role="button"]')!;
    expect(button.getAttribute('aria-disabled') === 'true').toBe(disabled);
  });

  it('shows the bar only once there is progress, with no percentage while the size is unknown', () => {
    const logic = new UpdateLogic(deps());
    render(<UpdateWidget logic={logic} onClose={() => undefined} />);
    expect(screen.queryByTestId('update-progress')).toBeNull();
    act(() => {
      logic.progress.value = 0.5;
    });
    expect(screen.getByTestId('update-progress').textContent).toBe('50%');
    act(() => {
      logic.progress.value = -1;
    });
    // The bar is still found, with empty text: -1 takes away the percentage but not the bar,
    // whereas undefined takes away both.
    expect(screen.getByTestId('update-progress').textContent).toBe('');
  });

  it('shows its title and notes, and closes on "下次再说"', () => {
    const onClose = vi.fn();
    render(<UpdateWidget logic={new UpdateLogic(deps())} onClose={onClose} />);
    expect(screen.getByText('发现新版本')).toBeInTheDocument();
    expect(screen.getByText(/更新日志:/).textContent).toBe(
      '更新日志:\n1.修复了一些已知问题\n2.用户体验优化',
    );
    fireEvent.click(screen.getByText('下次再说'));
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('lets its logic go on when it is removed', () => {
    const logic = new UpdateLogic(deps());
    const { unmount } = render(<UpdateWidget logic={logic} onClose={() => undefined} />);
    expect(logic.shown).toBe(true);
    // Unmounting runs the effect's cleanup, which calls dispose. That turns off the prompts and
    // leaves a running download alone.
    unmount();
    expect(logic.shown).toBe(false);
  });
});

describe('update check', () => {
  beforeEach(() => {
    Overlays.reset();
    render(<OverlayHost />);
  });
  // Wrapped in act because the reset changes what a mounted host is showing.
  afterEach(() => act(() => Overlays.reset()));

  // Text that is not a whole number, such as "abc" or "16.0", counts as 0, and a 0 on either side
  // means unknown and opens nothing. Blanks around the digits are accepted, so " 16 " beats 15.
  it.each([
    [15, '16', true],
    [16, '16', false],
    [17, '16', false],
    [0, '16', false],
    [15, 'abc', false],
    [15, '16.0', false],
    [15, ' 16 ', true],
    [15, undefined, false],
    [15, '0', false],
  ])('host %i and service %j open the dialog: %s', async (local, remote, opens) => {
    const opened = await act(() =>
      checkUpdate({ versionCode: local, fetchVersion: async () => remote }),
    );
    expect(opened).toBe(opens);
    expect(Overlays.has({ tag: UPDATE_DIALOG_TAG })).toBe(opens);
    expect(screen.queryByTestId('update-dialog') !== null).toBe(opens);
  });

  it('opens one dialog only, closes it on a barrier tap, and survives a failing check', async () => {
    await act(() => checkUpdate({ versionCode: 1, fetchVersion: async () => '2' }));
    // The service is newer here as well; the second call stops because an overlay with the update
    // tag is already up.
    await act(() => checkUpdate({ versionCode: 1, fetchVersion: async () => '2' }));
    expect(screen.getAllByTestId('update-dialog')).toHaveLength(1);
    // A click inside the card must not bubble up to the barrier, whose handler closes the dialog.
    fireEvent.click(screen.getByTestId('update-dialog'));
    expect(screen.queryByTestId('update-dialog')).not.toBeNull();
    fireEvent.click(screen.getByTestId('update-barrier'));
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    await expect(
      checkUpdate({ versionCode: 1, fetchVersion: () => Promise.reject(new Error('x')) }),
    ).resolves.toBe(false);
  });

  // A number passes through when it is an integer, so 1.5 becomes 0. Text may be signed or
  // hexadecimal: "0x10" gives 16.
  it.each([
    ['16', 16],
    ['0x10', 16],
    ['-3', -3],
    ['', 0],
    [null, 0],
    [12, 12],
    [1.5, 0],
  ])('versionNumber(%j) is %i', (text, n) => {
    expect(versionNumber(text)).toBe(n);
  });
});
