// The scripts and style sheets a page loads before it can start (the module entry, its
// preloaded chunks and the linked style sheets of the built index.html), and the chunks it
// loads later, from Vite's build manifest.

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

/** An asset path as the manifest writes it: no leading "./" or "/". */
const plain = (path) => path.replace(/^\.?\//, '');

/**
 * The script chunks loaded after start, each once: the route pages, what they share, and the
 * libraries loaded on demand (a chunk made from a package, such as the animation player).
 * @param {Record<string, { file: string, src?: string }>} manifest Vite's build manifest
 * @param {string[]} initialJs the initial scripts, as `initialAssets` gives them
 * @returns {{ file: string, library: boolean }[]}
 */
export function laterChunks(manifest, initialJs) {
  const initial = new Set(initialJs.map(plain));
  const chunks = new Map();
  for (const [key, chunk] of Object.entries(manifest)) {
    if (!chunk.file.endsWith('.js') || initial.has(chunk.file)) continue;
    const from = chunk.src ?? key;
    chunks.set(chunk.file, { file: chunk.file, library: from.includes('node_modules/') });
  }
  return [...chunks.values()];
}
