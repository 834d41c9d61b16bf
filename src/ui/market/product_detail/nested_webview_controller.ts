// The product content's load state and height. The content runs in a sandboxed frame that is as
// tall as the height it reports, so the product page scrolls it as part of its own single scroll
// (no inner scroll to drive).
import { Rx } from '../../../framework/observable';

export type WebViewStatus = 'loading' | 'completed' | 'failed';

/** Heights outside this range (logical pixels) are not believed: the frame keeps its height. */
export const MIN_CONTENT_HEIGHT = 1;
export const MAX_CONTENT_HEIGHT = 100_000;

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

  /** A height report (a number, or its text); anything but a finite height in range is ignored. */
  scrollHeightNotifierJavascriptChannel(message: unknown): void {
    if (typeof message === 'string' && message.trim() === '') return;
    if (typeof message !== 'string' && typeof message !== 'number') return;
    const height = Number(message);
    if (!Number.isFinite(height)) return;
    if (height < MIN_CONTENT_HEIGHT || height > MAX_CONTENT_HEIGHT) return;
    this.heightCallback?.(height);
    this.status.value = 'completed';
  }
}
