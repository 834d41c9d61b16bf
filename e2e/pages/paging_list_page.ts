// The paging list of the gallery, over the stand-in's favourites and its invented pictures.
import type { Locator } from 'playwright-core';
import type { E2E } from '../fixtures/harness';
import { BasePage } from './base_page';

/**
 * Works on a section of the gallery, not on a route, so its locators start from the list's test
 * id.
 */
export class PagingListPage extends BasePage {
  static readonly SECTION = 'App · paging list';

  constructor(m: E2E) {
    super(m);
  }

  async open(): Promise<void> {
    // Does not wait for rows; wait for a row or the footer before reading.
    await this.m.gallery(PagingListPage.SECTION);
  }

  get list(): Locator {
    return this.page.getByTestId('app-paging-list');
  }

  get rows(): Locator {
    return this.list.getByTestId('paging-row');
  }

  row(title: string): Locator {
    // The match is partial, so a title ending in 1 also finds the row ending in 10.
    return this.rows.filter({ hasText: title });
  }

  /** The row's picture once it has loaded. */
  picture(title: string): Locator {
    return this.row(title).locator('img[data-testid="net-image"]');
  }

  failedPicture(title: string): Locator {
    return this.row(title).getByTestId('net-image-failed');
  }

  footer(text: string): Locator {
    // Found only while the footer shows this text, so waiting for it waits for that state.
    return this.list.locator('.refresh-list-footer', { hasText: text });
  }

  get failedBlock(): Locator {
    return this.list.getByTestId('refresh-list-failed');
  }
}
