/*
 * Runs one table of addresses through both checks, so each row also shows that neither check
 * accepts what belongs to the other.
 */
import { describe, expect, it } from 'vitest';
import { isStoreLink, isWebUrl } from './web_url';

describe('addresses for frames and the host', () => {
  // Spaces and an upper-case scheme pass because the address is trimmed and URL parsing lowers the
  // scheme; relative addresses fail because they are parsed without a base.
  it.each([
    ['https://app.quill.example/article/1', true, false],
    ['http://news.quill.example/a.html?id=2#top', true, false],
    ['  https://a.example/  ', true, false],
    ['HTTPS://A.EXAMPLE/', true, false],
    ['javascript:alert(document.cookie)', false, false],
    ['JavaScript:void(0)', false, false],
    ['data:text/html,<script>alert(1)</script>', false, false],
    ['file:///sdcard/a.html', false, false],
    ['intent://scan/#Intent;scheme=zxing;end', false, false],
    ['content://com.android.providers/1', false, false],
    ['tel:400-000-0000', false, false],
    ['//a.example/page', false, false],
    ['/relative/page', false, false],
    ['https//missing-colon.example', false, false],
    ['', false, false],
    [undefined, false, false],
    [null, false, false],
    ['market://details?id=com.quill.base', false, true],
    ['market://details?id=com.quill.base&launch=true', false, false],
    ['market://search?q=x', false, false],
  ])('%j: web page %s, store page %s', (url, web, store) => {
    expect(isWebUrl(url)).toBe(web);
    // The pattern must match the whole address, so `&launch=true` after the package name is enough
    // to refuse it.
    expect(isStoreLink(url)).toBe(store);
  });
});
