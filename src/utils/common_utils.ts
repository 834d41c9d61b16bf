// Feedback every page uses: icon toasts, the plain toast, the loading layer, the one alert, and
// the small validity checks. All of it returns at once; nothing here waits for the user.
import type { CSSProperties } from 'react';
import { type ComponentType, createElement, type ReactNode, useEffect, useState } from 'react';
import { Overlays } from '../framework/overlay';
import { ColorUtils } from '../theme/color_utils';
import { MyTextStyle } from '../theme/text_style';
import { MyIcon } from '../widget/my_icon';
import { ALERT_TAG, MyAlertDialog } from '../widget/toast/alert_dialog';
import { MyToastWidget } from '../widget/toast/widget_mytoast';
import { ToastWithIconWidget } from '../widget/toast/widget_toast_with_icon';
import { dp } from './screen_utils';

/** How long a toast of the overlay manager stays unless told otherwise. */
export const TOAST_DISPLAY_MS = 2000;
export const TOAST_TAG = 'toast';
export const LOADING_TAG = 'loading';

export const ToastIcon = {
  success: { codePoint: 0xe673, color: 0xff00b578 },
  error: { codePoint: 0xe672, color: 0xffff3141 },
  hint: { codePoint: 0xe671, color: 0xffff8f1f },
} as const;

const ALERT_MESSAGE = '订单金额小于优惠券金额,不可使用';
const PHONE = /0?(13|14|15|17|18|19)[0-9]{9}/;

interface PendingToast {
  render: () => ReactNode;
  displayMs: number;
  clickMaskDismiss: boolean;
}

// Toasts show one after another, each for its own time, like the overlay manager's default.
const queue: PendingToast[] = [];
let showing: number | undefined;

function enqueue(toast: PendingToast): void {
  if (showing !== undefined && !Overlays.list().some((e) => e.id === showing)) showing = undefined;
  queue.push(toast);
  if (showing === undefined) showNext();
}

function showNext(): void {
  const toast = queue.shift();
  if (!toast) {
    showing = undefined;
    return;
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopListening: (() => void) | undefined;
  const id = Overlays.show(() => toast.render(), {
    kind: 'toast',
    tag: TOAST_TAG,
    backDismiss: false,
    onDismiss: () => {
      clearTimeout(timer);
      stopListening?.();
      if (showing === id) {
        showing = undefined;
        showNext();
      }
    },
  });
  showing = id;
  timer = setTimeout(() => Overlays.close(id), toast.displayMs);
  if (toast.clickMaskDismiss && typeof document !== 'undefined') {
    // The toast lets taps through to the page; with this set, a tap anywhere also closes it.
    const onTap = () => Overlays.close(id);
    document.addEventListener('pointerdown', onTap, true);
    stopListening = () => document.removeEventListener('pointerdown', onTap, true);
  }
}

function iconToast(
  message: string,
  icon: { codePoint: number; color: number },
  clickMaskDismiss = false,
): void {
  enqueue({
    render: () =>
      createElement(ToastWithIconWidget, {
        text: textOf(message),
        icon: MyIcon(icon.codePoint, icon.color, dp(24)),
        alignment: 'center',
      }),
    displayMs: TOAST_DISPLAY_MS,
    clickMaskDismiss,
  });
}

const textOf = (message: unknown): string =>
  typeof message === 'string'
    ? message
    : message === undefined || message === null
      ? ''
      : String(message);

function mask(children: ReactNode, onTap?: () => void): ReactNode {
  return createElement(
    'div',
    { className: 'toast-mask', 'data-testid': 'overlay-mask', onClick: onTap },
    children,
  );
}

export class CommonUtils {
  static success(message: string): void {
    iconToast(message, ToastIcon.success);
  }

  static error(message: string): void {
    iconToast(message, ToastIcon.error);
  }

  static hint(message: string, opts: { clickMaskDismiss?: boolean } = {}): void {
    iconToast(message, ToastIcon.hint, opts.clickMaskDismiss ?? false);
  }

  /** The plain toast, for `displayTime` milliseconds when given. */
  static toast(message: string, opts: { displayTime?: number } = {}): void {
    const t = opts.displayTime;
    enqueue({
      render: () => createElement(MyToastWidget, { text: textOf(message), alignment: 'center' }),
      displayMs: typeof t === 'number' && Number.isFinite(t) && t >= 0 ? t : TOAST_DISPLAY_MS,
      clickMaskDismiss: false,
    });
  }

  /** The loading layer over a translucent mask, until `hideLoading` or `dismiss`. */
  static showLoading(): void {
    if (Overlays.has({ kind: 'loading' })) return;
    Overlays.show(() => mask(createElement(LoadingLayerAnimation)), {
      kind: 'loading',
      tag: LOADING_TAG,
    });
  }

  static hideLoading(): void {
    Overlays.closeWhere({ kind: 'loading' });
  }

  /** Closes every custom dialog, then the loading layer, then the topmost layer left. */
  static dismiss(): void {
    Overlays.closeWhere({ kind: 'dialog' });
    Overlays.closeWhere({ kind: 'loading' });
    const left = Overlays.list();
    const top = left[left.length - 1];
    if (top) Overlays.close(top.id);
  }

  /** The coupon alert; its button closes it and then runs `onConfirm`. */
  static alert(onConfirm: () => void): void {
    Overlays.show(
      (close) => mask(createElement(MyAlertDialog, { message: ALERT_MESSAGE, onConfirm }), close),
      { kind: 'dialog', tag: ALERT_TAG },
    );
  }

  /** False for none, a non-text, a blank text and the word null in any case. */
  static checkString(text: unknown): text is string {
    if (typeof text !== 'string') return false;
    if (text.toLowerCase() === 'null') return false;
    return text.trim() !== '';
  }

  /** True when the list exists and holds at least one element. */
  static checkList(list: readonly unknown[] | null | undefined): list is readonly unknown[] {
    return Array.isArray(list) && list.length !== 0;
  }

  /** True when a mainland mobile number appears anywhere in the text (the pattern is unanchored). */
  static checkPhone(text: unknown): boolean {
    return typeof text === 'string' && PHONE.test(text);
  }

  static get titleStyle(): CSSProperties {
    return MyTextStyle(ColorUtils.title, { fontSize: 16, fontWeight: 500 });
  }
}

/** For tests: forget queued toasts. */
export function resetToastsForTests(): void {
  queue.length = 0;
  showing = undefined;
}

// The layer's animation comes with its player on first use, so the start does not fetch it; until
// then (or if it cannot come) the animation's own stand-in spinner shows.
let loadedAnimation: ComponentType | undefined;

function LoadingLayerAnimation(): ReactNode {
  const [Animation, setAnimation] = useState(() => loadedAnimation);
  useEffect(() => {
    if (Animation) return;
    let live = true;
    import('../widget/toast/loading_animation').then(
      (m) => {
        loadedAnimation = m.LoadingAnimation;
        if (live) setAnimation(() => m.LoadingAnimation);
      },
      (e: unknown) => console.warn(`加载动画失败: ${String(e)}`),
    );
    return () => {
      live = false;
    };
  }, [Animation]);
  if (Animation) return createElement(Animation);
  return createElement(
    'div',
    { className: 'loading-animation', 'data-testid': 'loading-animation', 'data-state': 'loading' },
    createElement('div', {
      className: 'loading-animation loading-animation--fallback',
      'aria-hidden': true,
    }),
  );
}
