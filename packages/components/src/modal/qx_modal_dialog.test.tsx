/*
 * Opens the confirm dialog through qxModalMessageBtn and checks the ways it closes: either button,
 * the back key, or a back registrar plugged in by the app. A closed dialog stays in the document
 * for MODAL_TRANSITION_MS after its promise has resolved, so fake timers are used to step through
 * the exit. Registrar, container and theme are shared static settings, which the hooks set back
 * around each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kitBackRegistrar, kitHandleBack } from '../../common/qx_back_registrar';
import { QXSetting } from '../../common/qx_setting';
import { MODAL_TRANSITION_MS } from './qx_base_modal';
import { qxModalMessageBtn } from './qx_modal_dialog';

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  QXSetting.themeMode = 'Light';
});
afterEach(() => {
  act(() => {
    // Closes the dialogs a test left open, one for each handled back key, and then runs their exit
    // timers so the hosts leave the document. This must come before useRealTimers, which would
    // drop the pending removals.
    while (kitHandleBack()) {}
    vi.runAllTimers();
  });
  vi.useRealTimers();
  QXSetting.backRegistrar = kitBackRegistrar;
  QXSetting.overlayContainer = null;
});

function open(onConfirm?: () => void) {
  const closed = vi.fn();
  // The dialog renders into a React root of its own, outside Testing Library's render, so act is
  // needed to flush it before the test looks for it.
  act(() => {
    qxModalMessageBtn('取消', '确定删除该地址吗?', '确定', onConfirm, '提示').then(closed);
  });
  return closed;
}

function finishExit() {
  act(() => vi.advanceTimersByTime(MODAL_TRANSITION_MS));
}

/**
 * Throws when two dialogs are open, which is why the test with two uses getAllByRole.
 */
const dialog = () => screen.queryByRole('dialog');
/**
 * The text sits in an inner element; the button role is on its parent.
 */
const button = (text: string) => within(dialog()!).getByText(text).parentElement!;

describe('qxModalMessageBtn', () => {
  it('shows the title, message and both buttons above the page', () => {
    open();
    const card = dialog()!;
    expect(within(card).getByText('提示')).toBeInTheDocument();
    expect(within(card).getByText('确定删除该地址吗?')).toBeInTheDocument();
    expect(button('取消')).toHaveAttribute('role', 'button');
    expect(button('确定')).toHaveAttribute('role', 'button');
    expect(card.closest('.qx-dialog-host')!.parentElement).toBe(document.body);
  });

  it('confirm closes first, then calls back once even when tapped twice', async () => {
    const unregister = vi.fn();
    QXSetting.backRegistrar = () => unregister;
    const unregisteredAtCallback: number[] = [];
    // Notes how often the back handler had been unregistered at the moment of the callback. A
    // result of [1] proves that the close ran first, which a check after the click could not tell.
    const onConfirm = vi.fn(() => unregisteredAtCallback.push(unregister.mock.calls.length));
    const closed = open(onConfirm);
    fireEvent.click(button('确定'));
    // 100 ms lies inside the 150 ms exit, so the button is still there for a second tap, which its
    // guard has to ignore.
    act(() => vi.advanceTimersByTime(100));
    fireEvent.click(button('确定'));
    // The promise's then callback runs as a microtask; the empty async act lets it run before
    // closed is checked.
    await act(async () => {});
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(unregisteredAtCallback).toEqual([1]);
    expect(closed).toHaveBeenCalledTimes(1);
    finishExit();
    expect(dialog()).toBeNull();
  });

  it('closes and logs when the confirm callback throws', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const closed = open(() => {
      throw new Error('boom');
    });
    expect(() => fireEvent.click(button('确定'))).not.toThrow();
    await act(async () => {});
    expect(closed).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('boom'));
    finishExit();
    expect(dialog()).toBeNull();
  });

  // The flag tells whether open receives onConfirm: cancel and back must leave a given callback
  // alone, and confirm must close even when there is none.
  it.each([
    ['cancel', true, () => fireEvent.click(button('取消'))],
    ['the back key', true, () => act(() => void kitHandleBack())],
    ['confirm without a callback', false, () => fireEvent.click(button('确定'))],
  ])('%s closes the dialog without calling back', async (_, withCallback, close) => {
    const onConfirm = vi.fn();
    const closed = open(withCallback ? onConfirm : undefined);
    close();
    await act(async () => {});
    finishExit();
    expect(dialog()).toBeNull();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    // False means that no back handler is left behind by the closed dialog.
    expect(kitHandleBack()).toBe(false);
  });

  it('leaves the dialog open on a barrier tap', () => {
    open();
    fireEvent.click(document.querySelector('.qx-dialog__barrier')!);
    // Without this wait a dialog that had started to close would still be in the document and pass
    // the check.
    finishExit();
    expect(dialog()).toBeInTheDocument();
  });

  it('closes through the registrar the app plugs in and unregisters when closed', () => {
    const handlers: Array<() => void> = [];
    const unregister = vi.fn();
    QXSetting.backRegistrar = (handler) => {
      handlers.push(handler);
      return unregister;
    };
    open();
    expect(handlers).toHaveLength(1);
    act(() => handlers[0]());
    finishExit();
    expect(dialog()).toBeNull();
    expect(unregister).toHaveBeenCalledTimes(1);
  });

  it('closes the newest of two dialogs on back', () => {
    open();
    act(() => {
      qxModalMessageBtn('否', '第二个', '是', undefined, '第二');
    });
    // One back key reaches the handler registered last, so the first dialog, titled 提示, has to
    // remain.
    act(() => void kitHandleBack());
    finishExit();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(screen.getByText('提示')).toBeInTheDocument();
  });

  it('mounts into the overlay container when one is set', () => {
    const container = document.createElement('section');
    document.body.appendChild(container);
    QXSetting.overlayContainer = container;
    open();
    expect(container).toContainElement(dialog());
    container.remove();
  });

  it('uses the dark card colours in the dark table', () => {
    QXSetting.themeMode = 'Dark';
    open();
    expect(dialog()).toHaveStyle({ backgroundColor: 'rgb(17, 17, 17)' });
    expect(within(dialog()!).getByText('提示')).toHaveStyle({ color: 'rgb(255, 255, 255)' });
  });
});
