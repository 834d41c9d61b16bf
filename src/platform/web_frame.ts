// Web content inside a page. Content the module measures or scripts is fetched here and shown as
// the document of a sandboxed frame without same-origin rights, so neither the server's HTML nor
// the module's scripts in it run in the module's origin. The frame talks back only through
// `postMessage`, and only the messages `readFrameMessage` accepts count.
import { isWebUrl } from '../utils/web_url';

export interface WebContentLoader {
  /** The page's HTML text; rejects on a network failure or a reply that is not 2xx. */
  fetchHtml(url: string, signal?: AbortSignal): Promise<string>;
}

/** A page that does not answer within this is counted as failed. */
export const FETCH_TIMEOUT_MS = 15000;
/** Largest height a frame may report, in CSS pixels; anything above is a fault, not content. */
export const MAX_FRAME_HEIGHT = 200000;
/** The sandbox of a measured frame: its scripts run, in an origin of their own. */
export const MEASURED_SANDBOX = 'allow-scripts';

export const browserWebContent = {
  async fetchHtml(url: string, signal?: AbortSignal): Promise<string> {
    const limit = AbortSignal.timeout?.(FETCH_TIMEOUT_MS);
    const both =
      signal && limit && AbortSignal.any ? AbortSignal.any([signal, limit]) : (signal ?? limit);
    // No cookies and no Authorization: the content host is not one of the service roots.
    const res = await fetch(url, { credentials: 'omit', redirect: 'follow', signal: both });
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    return res.text();
  },
} satisfies WebContentLoader;

let loader: WebContentLoader = browserWebContent;

export function webContent(): WebContentLoader {
  return loader;
}

/** Swaps where measured frames get their pages (tests, the gallery); undefined restores fetch. */
export function setWebContentLoader(l: WebContentLoader | undefined): void {
  loader = l ?? browserWebContent;
}

/** Pages by address, for tests and the gallery; an unknown address fails like a 404. */
export class FakeWebContent implements WebContentLoader {
  readonly pages = new Map<string, string>();
  readonly requests: string[] = [];
  async fetchHtml(url: string): Promise<string> {
    this.requests.push(url);
    const page = this.pages.get(url);
    if (page === undefined) throw new Error('HTTP 404');
    return page;
  }
}

/**
 * The sandbox of a frame that loads an address itself (not measured): its scripts run; a page of
 * another origin keeps its own origin, while one of the module's own origin gets none, so it
 * cannot reach the module.
 */
export function sandboxFor(url: string | undefined): string {
  const base = 'allow-scripts allow-forms allow-popups allow-modals allow-downloads';
  if (!url || !isWebUrl(url)) return base;
  try {
    return new URL(url.trim()).origin === location.origin ? base : `${base} allow-same-origin`;
  } catch {
    return base;
  }
}

/** What a measured frame may tell the module. */
export type FrameMessage = { kind: 'height'; height: number };

const TAG = 'quillFrame';

/** A height message the frame posted, or undefined for anything else (ignored). */
export function readFrameMessage(data: unknown): FrameMessage | undefined {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  const m = data as Record<string, unknown>;
  if (m[TAG] !== 'height') return undefined;
  const h = m.value;
  if (typeof h !== 'number' || !Number.isFinite(h) || h < 0 || h > MAX_FRAME_HEIGHT)
    return undefined;
  return { kind: 'height', height: h };
}

/** The message that scrolls a measured frame's page (CSS pixels). */
export function scrollMessage(y: number): Record<string, unknown> | undefined {
  if (!Number.isFinite(y)) return undefined;
  return { [TAG]: 'scrollTo', y: Math.max(0, y) };
}

// Runs first in the frame's page: reports the body's height whenever it changes (on every
// resize of the body, or once 200 ms after start without a resize observer) and follows the
// scroll position its parent sends.
const REPORTER = `(function () {
  var last = 0, timer, observer;
  function post(h) { try { parent.postMessage({ ${TAG}: 'height', value: h }, '*'); } catch (e) {} }
  function check() {
    var h = document.body ? document.body.scrollHeight : 0;
    if (h !== last) { last = h; post(h); }
  }
  function start() {
    if (window.ResizeObserver && document.body) {
      observer = new ResizeObserver(check);
      observer.observe(document.body);
    } else {
      timer = setTimeout(check, 200);
    }
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
  else start();
  window.addEventListener('beforeunload', function () {
    if (observer) observer.disconnect();
    clearTimeout(timer);
  });
  window.addEventListener('message', function (e) {
    var d = e.data;
    if (e.source !== parent || !d || d.${TAG} !== 'scrollTo' || typeof d.y !== 'number') return;
    window.scrollTo(0, d.y);
  });
})();`;

/** A script text that cannot end the element it sits in. */
function inlineScript(code: string): string {
  return `<script>${code.replace(/<\/(script)/gi, '<\\/$1')}</script>`;
}

function attr(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/**
 * The document of a measured frame: the page's HTML with its address as base (so its relative
 * links and pictures resolve), the height reporter first, and the module's scripts run after
 * every load of the page.
 */
export function frameDocument(
  html: string,
  baseUrl: string,
  scripts: readonly string[] = [],
): string {
  const afterLoad = scripts.map(
    (s) => `window.addEventListener('load', function () { try { ${s}\n} catch (e) {} });`,
  );
  const head = `<base href="${attr(baseUrl)}">${inlineScript(REPORTER)}${afterLoad.map(inlineScript).join('')}`;
  const at =
    /<head(\s[^>]*)?>/i.exec(html) ??
    /<html(\s[^>]*)?>/i.exec(html) ??
    /^\s*<!doctype[^>]*>/i.exec(html);
  if (at)
    return html.slice(0, at.index + at[0].length) + head + html.slice(at.index + at[0].length);
  return head + html;
}
