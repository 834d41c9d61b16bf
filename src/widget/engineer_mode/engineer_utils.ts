// The hidden tap counter of the developer page: ten taps within three seconds of the first one
// run the callback; taps 7 to 9 count down in a short toast.
import { CommonUtils } from '../../utils/common_utils';

/** The window of one series, from its first tap. */
export const FAST_CLICK_WINDOW_MS = 3000;
export const FAST_CLICK_COUNT = 10;

export class EngineerUtils {
  private static _instance: EngineerUtils | undefined;
  count = 0;
  private _timer: ReturnType<typeof setTimeout> | undefined;

  private constructor() {}

  static get instance(): EngineerUtils {
    EngineerUtils._instance ??= new EngineerUtils();
    return EngineerUtils._instance;
  }

  fastClick(callback: () => void): void {
    this.count += 1;
    if (this.count === 1) {
      clearTimeout(this._timer);
      this._timer = setTimeout(() => this.reset(), FAST_CLICK_WINDOW_MS);
    }
    if (this.count >= 7 && this.count <= 9) {
      CommonUtils.toast(`继续连击${FAST_CLICK_COUNT - this.count}次`, { displayTime: 100 });
    }
    if (this.count === FAST_CLICK_COUNT) callback();
  }

  reset(): void {
    this.count = 0;
    clearTimeout(this._timer);
    this._timer = undefined;
  }
}
