// The scripts and style sheets a page loads before it can start: the module entry, its
// preloaded chunks and the linked style sheets of the built index.html.

/**
 * @param {string} html
 * @returns {{ js: string[], css: string[] }} asset paths as written in the page
 */
export function initialAssets(html) {
  const js = [];
  const css = [];
  for (const tag of html.match(/<(script|link)\b[^>]*>/gi) ?? []) {
    const attr = (name) => new RegExp(`\\b${name}=["']([^"']+)["']`, 'i').exec(tag)?.[1];
    if (/^<script/i.test(tag)) {
      const src = attr('src');
      if (src) js.push(src);
      continue;
    }
    const rel = (attr('rel') ?? '').toLowerCase();
    const href = attr('href');
    if (!href) continue;
    if (rel === 'stylesheet') css.push(href);
    else if (rel === 'modulepreload') js.push(href);
  }
  return { js, css };
}
