// The news page as a user sees it: the header links, the category tabs, a tab's banners, tags,
// news cards and advert rows.
import type { Locator } from 'playwright-core';
import { BasePage } from './base_page';

export class NewsPageObject extends BasePage {
  get root(): Locator {
    return this.route('/newsQuill');
  }

  get header(): Locator {
    return this.root.getByTestId('news-title');
  }

  get tabs(): Locator {
    return this.root.getByTestId('news-tabs').getByRole('tab');
  }

  /** The tab in view. */
  get list(): Locator {
    return this.root.getByTestId('news-list-page');
  }

  get cards(): Locator {
    return this.list.getByTestId('news-item');
  }

  get tags(): Locator {
    return this.list.getByTestId('news-tag');
  }

  get bannerSlides(): Locator {
    return this.list.getByTestId('news-banner-slide');
  }

  get advertGroups(): Locator {
    return this.list.getByTestId('news-advert-group');
  }

  get recommended(): Locator {
    return this.list.getByTestId('news-recommended');
  }

  get placeholders(): Locator {
    return this.root.locator('[data-skeleton="news"]');
  }

  async headerLanguage(): Promise<string | null> {
    return this.header.getAttribute('data-language');
  }

  async tabNames(): Promise<string[]> {
    return (await this.tabs.allTextContents()).map((t) => t.trim());
  }

  async selectedTab(): Promise<string> {
    return (
      (await this.root.locator('[role="tab"][aria-selected="true"]').textContent()) ?? ''
    ).trim();
  }

  async cardTitles(): Promise<string[]> {
    return (await this.cards.allTextContents()).map((t) => t.trim());
  }

  /** Opened and its first tab settled (the page chooses it again a second after the tabs come). */
  async waitShown(): Promise<void> {
    await this.waitForRoute('/newsQuill');
    await this.tabs.first().waitFor();
    await this.cards.first().waitFor();
    await this.page.waitForTimeout(1100);
  }

  async chooseTab(name: string): Promise<void> {
    await this.tabs.filter({ hasText: name }).first().click();
  }

  async chooseTag(name: string): Promise<void> {
    await this.tags.filter({ hasText: name }).first().click();
  }

  /** Scrolls the page to its end, where the list asks for more. */
  async scrollToEnd(): Promise<void> {
    await this.root.getByTestId('news-page').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
  }

  async tapHeaderLink(label: string): Promise<void> {
    await this.header.getByText(label, { exact: true }).click();
  }

  /**
   * Words of the card titles that a line break cuts though they would fit on one line; a break
   * after a hyphen is a break between words.
   */
  async wordsBrokenInside(): Promise<string[]> {
    return this.list.locator('.news-item__title').evaluateAll((titles) => {
      const broken: string[] = [];
      for (const title of titles) {
        const width = title.parentElement!.getBoundingClientRect().width;
        const walker = document.createTreeWalker(title, NodeFilter.SHOW_TEXT);
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          const text = n.textContent ?? '';
          for (const w of text.matchAll(/[^\s-]+/g)) {
            const r = document.createRange();
            r.setStart(n, w.index);
            r.setEnd(n, w.index + w[0].length);
            const rects = [...r.getClientRects()].filter((x) => x.width > 0);
            const lines = new Set(rects.map((x) => Math.round(x.top)));
            const wordWidth = rects.reduce((sum, x) => sum + x.width, 0);
            if (lines.size > 1 && wordWidth < width) broken.push(w[0]);
          }
        }
      }
      return broken;
    });
  }

  /**
   * How many colours the header picture shows behind each header link, read from the picture
   * drawn at the size it is shown: one (or a few, for smoothing) when the link sits on a plain band.
   */
  async coloursBehindLinks(): Promise<Record<string, number>> {
    return this.header.evaluate(async (header) => {
      const img = header.querySelector('img')!;
      await img.decode();
      const box = img.getBoundingClientRect();
      const canvas = document.createElement('canvas');
      canvas.width = Math.round(box.width);
      canvas.height = Math.round(box.height);
      const g = canvas.getContext('2d')!;
      g.drawImage(img, 0, 0, canvas.width, canvas.height);
      const out: Record<string, number> = {};
      for (const link of header.querySelectorAll<HTMLElement>('.news-title__link')) {
        const r = link.getBoundingClientRect();
        const x = Math.max(0, Math.floor(r.left - box.left));
        const y = Math.max(0, Math.floor(r.top - box.top));
        const w = Math.min(canvas.width - x, Math.ceil(r.width));
        const h = Math.min(canvas.height - y, Math.ceil(r.height));
        const px = g.getImageData(x, y, w, h).data;
        const colours = new Set<string>();
        // Colours told apart in steps of 8, so a gradient's smooth change does not count.
        for (let i = 0; i < px.length; i += 4)
          colours.add(`${px[i]! >> 3},${px[i + 1]! >> 3},${px[i + 2]! >> 3}`);
        out[link.textContent ?? ''] = colours.size;
      }
      return out;
    });
  }
}
