// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { initialAssets, laterChunks } from './initial_assets.mjs';

describe('initialAssets', () => {
  it('takes the entry, preloaded chunks and style sheets, nothing else', () => {
    // The icon link has an href but neither wanted rel, and the inline script has no src, so both
    // are passed over.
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

describe('laterChunks', () => {
  it('takes every script outside the first download once, telling libraries from the app', () => {
    // `h5_page-d.js` appears under two keys and must come out once. The shared chunk has no `src`,
    // so its key decides whether it is a library. The style sheet is dropped for not ending in
    // .js.
    const manifest = {
      'index.html': { file: 'assets/index-a.js', src: 'index.html' },
      'src/ui/web/h5_page.tsx': { file: 'assets/h5_page-d.js', src: 'src/ui/web/h5_page.tsx' },
      '_shared-e.js': { file: 'assets/shared-e.js' },
      'node_modules/lottie-web/build/player/lottie_light.js': {
        file: 'assets/lottie_light-f.js',
        src: 'node_modules/lottie-web/build/player/lottie_light.js',
      },
      '_index-c.css': { file: 'assets/index-c.css' },
      'src/again.tsx': { file: 'assets/h5_page-d.js', src: 'src/again.tsx' },
    };
    // The page writes "./assets/index-a.js" and the manifest "assets/index-a.js"; the entry is
    // left out only because the leading "./" is stripped before comparing. Results keep the order
    // in which files first appear.
    expect(laterChunks(manifest, ['./assets/index-a.js'])).toEqual([
      { file: 'assets/h5_page-d.js', library: false },
      { file: 'assets/shared-e.js', library: false },
      { file: 'assets/lottie_light-f.js', library: true },
    ]);
  });
});
