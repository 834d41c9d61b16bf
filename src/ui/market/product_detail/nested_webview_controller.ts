// The product content's load state and height. The content runs in a sandboxed frame that is as
// tall as the height it reports, so the product page scrolls it as part of its own single scroll.
import { Rx } from '../../../framework/observable';

export type WebViewStatus = 'loading' | 'completed' | 'failed';

/** Heights outside this range (logical pixels) are not believed: the frame keeps its height. */
export const MIN_CONTENT_HEIGHT = 1;
export const MAX_CONTENT_HEIGHT = 100_000;

/** The name the content's script reports its height under. */
export const HEIGHT_CHANNEL = 'ScrollHeightNotifier';

/**
 * Runs inside the content: reports document.body.scrollHeight whenever it changes (a resize
 * observer on the body, else once after 200 ms) through the notifier the frame provides.
 */
export const HEIGHT_SCRIPT = `(function () {
  var last = 0;
  var notifier = window.${HEIGHT_CHANNEL} ||
    (window.webkit && window.webkit.messageHandlers && window.webkit.messageHandlers.${HEIGHT_CHANNEL});
  if (!notifier) return;
  function check() {
    var h = document.body.scrollHeight;
    if (h !== last) {
      last = h;
      notifier.postMessage(String(h));
    }
  }
  var observer = null;
  var timer = null;
  if (window.ResizeObserver) {
    observer = new ResizeObserver(check);
    observer.observe(document.body);
  } else {
    timer = setTimeout(check, 200);
  }
  window.onbeforeunload = function () {
    if (observer) observer.disconnect();
    if (timer) clearTimeout(timer);
  };
})();`;

export class NestedWebviewController {
  readonly status = new Rx<WebViewStatus>('loading');
  /** The last progress the frame reported, 0 to 100. */
  readonly progress = new Rx<number>(0);
  heightCallback: ((height: number) => void) | undefined;
  private firstLoad = true;

  onPageStarted(_url: string): void {
    if (this.firstLoad || this.status.value === 'failed') {
      this.firstLoad = false;
      this.status.value = 'loading';
    }
  }

  /** Whether the height script is to run for the page that finished. */
  onPageFinished(_url: string): boolean {
    return this.status.value !== 'failed';
  }

  onProgress(progress: number): void {
    this.progress.value = progress;
  }

  onWebResourceError(_error: unknown): void {
    this.status.value = 'failed';
  }

  /** A height report; anything but a finite number within the sane range is ignored. */
  scrollHeightNotifierJavascriptChannel(message: unknown): void {
    if (typeof message !== 'string' || message.trim() === '') return;
    const height = Number(message);
    if (!Number.isFinite(height)) return;
    if (height < MIN_CONTENT_HEIGHT || height > MAX_CONTENT_HEIGHT) return;
    this.heightCallback?.(height);
    this.status.value = 'completed';
  }
}
