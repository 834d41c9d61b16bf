/*
 * Types the bench's picture helper, whose two methods share one JPEG per address.
 */
import type { Browser, BrowserContext } from 'playwright-core';

export interface RasterPictures {
  serve(context: BrowserContext): Promise<void>;
  pictureOf(url: string): Promise<Buffer | undefined>;
}

export function rasterPictures(browser: Browser): Promise<RasterPictures>;
