// The organiser's simpler toast path: a plain text toast with the simple overlay's own look and
// time. One instance for the process; it holds nothing the program reads.
import { createElement } from 'react';
import { Overlays } from '../framework/overlay';
import '../widget/toast/toast.css';

/** How long the simple overlay shows a toast. */
export const SIMPLE_TOAST_MS = 2300;
export const SIMPLE_TOAST_TAG = 'simple-toast';

export class ToastUtil {
  private static _instance: ToastUtil | undefined;

  private constructor() {}

  static _getInstance(): ToastUtil {
    ToastUtil._instance ??= new ToastUtil();
    return ToastUtil._instance;
  }

  static showToast(message: string): void {
    ToastUtil._getInstance()._show(message);
  }

  private _show(message: string): void {
    // A newer toast takes the place of the one still showing.
    Overlays.closeWhere({ tag: SIMPLE_TOAST_TAG });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const id = Overlays.show(
      () =>
        createElement(
          'div',
          { className: 'toast-area' },
          createElement(
            'div',
            { className: 'toast-simple', role: 'status', 'data-testid': 'simple-toast' },
            typeof message === 'string' ? message : String(message ?? ''),
          ),
        ),
      {
        kind: 'toast',
        tag: SIMPLE_TOAST_TAG,
        backDismiss: false,
        onDismiss: () => clearTimeout(timer),
      },
    );
    timer = setTimeout(() => Overlays.close(id), SIMPLE_TOAST_MS);
  }
}
