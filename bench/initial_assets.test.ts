// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { initialAssets } from './initial_assets.mjs';

describe('initialAssets', () => {
  it('takes the entry, preloaded chunks and style sheets, nothing else', () => {
    const html = `<!doctype html><html><head>
      <link rel="icon" href="./favicon.png">
      <script type="module" crossorigin src="./assets/index-a.js"></script>
      <link rel="modulepreload" crossorigin href="./assets/vendor-b.js">
      <link rel="stylesheet" crossorigin href="./assets/index-c.css">
      <script>inline()</script>
    </head><body></body></html>`;
    expect(initialAssets(html)).toEqual({
      js: ['./assets/index-a.js', './assets/vendor-b.js'],
      css: ['./assets/index-c.css'],
    });
  });
});
