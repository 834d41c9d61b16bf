// Web content inside a page, apart from the "/h5" route. The page is fetched and shown in a
// sandboxed `srcdoc` frame (scripts allowed, no same-origin access, so it cannot reach the module)
// with a base address and the caller's scripts injected; the scripts report to the page through
// `parent.postMessage`, and only messages from this frame's own window are taken. When the fetch
// is refused (no CORS, an error status, too large) a plain sandboxed frame shows the address
// instead, and no script of ours runs in it.
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { isWebUrl } from '../ui/web/h5_logic';
import { printAny, safeUrl } from '../utils/print_utils';

/** Largest page taken into the frame; a larger one falls back to the plain frame. */
export const MAX_CONTENT_BYTES = 2 * 1024 * 1024;
export const CONTENT_FETCH_TIMEOUT_MS = 15_000;

export const CONTENT_SANDBOX = 'allow-scripts';

export interface ContentFrameCallbacks {
  onPageStarted?: (url: string) => void;
  /** The frame finished loading. */
  onPageFinished?: (url: string) => void;
  onProgress?: (progress: number) => void;
  onResourceError?: (error: unknown) => void;
  /** A message the content posted under `channel` (its value, not yet checked). */
  onChannelMessage?: (value: unknown) => void;
}

export interface ContentFrameProps extends ContentFrameCallbacks {
  /** http or https only; anything else leaves the frame empty. */
  url: string | undefined;
  /** CSS height of the frame. */
  height: number;
  /** Name of the notifier object the scripts post through (`window[channel].postMessage`). */
  channel: string;
  /** Scripts run in the content after its load event, in order. */
  scripts?: readonly string[];
  title?: string;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

type Loaded = { kind: 'doc'; html: string } | { kind: 'plain' } | undefined;

function escapeAttr(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('"', '&quot;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;');
}

/** A script text safe inside a script element. */
function scriptBody(text: string): string {
  return text.replace(/<\/(script)/gi, '<\\/$1');
}

/** The document of the frame: our head (base, notifier, scripts), then the fetched page. */
export function contentDocument(
  url: string,
  html: string,
  channel: string,
  scripts: readonly string[],
): string {
  const notifier = `window[${JSON.stringify(channel)}] = { postMessage: function (v) {
  parent.postMessage({ channel: ${JSON.stringify(channel)}, value: String(v) }, '*');
} };`;
  const run = scripts.map((s) => `try { ${s} } catch (e) {}`).join('\n');
  const head =
    '<!doctype html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<base href="${escapeAttr(url)}" target="_self">` +
    `<script>${scriptBody(notifier)}\nwindow.addEventListener('load', function () {\n${scriptBody(run)}\n});</script>`;
  return head + html;
}

async function fetchPage(url: string, signal: AbortSignal): Promise<string> {
  const res = await fetch(url, { credentials: 'omit', signal, redirect: 'follow' });
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  const length = Number(res.headers.get('content-length') ?? '0');
  if (length > MAX_CONTENT_BYTES) throw new Error('content too large');
  const text = await res.text();
  if (text.length > MAX_CONTENT_BYTES) throw new Error('content too large');
  return text;
}

export function ContentFrame(props: ContentFrameProps): ReactNode {
  const { url, height, channel, title, className, style, testId } = props;
  const frame = useRef<HTMLIFrameElement>(null);
  const [loaded, setLoaded] = useState<Loaded>(undefined);
  // Callbacks and scripts change with every render of the page; the load runs once per address.
  const latest = useRef(props);
  latest.current = props;
  const webUrl = url !== undefined && isWebUrl(url) ? url.trim() : undefined;

  useEffect(() => {
    setLoaded(undefined);
    if (!webUrl) return;
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), CONTENT_FETCH_TIMEOUT_MS);
    latest.current.onPageStarted?.(webUrl);
    latest.current.onProgress?.(10);
    fetchPage(webUrl, abort.signal).then(
      (html) => {
        if (abort.signal.aborted) return;
        const p = latest.current;
        setLoaded({ kind: 'doc', html: contentDocument(webUrl, html, channel, p.scripts ?? []) });
      },
      (e: unknown) => {
        if (abort.signal.aborted && !timerFired(abort)) return;
        printAny(`商品详情网页读取失败, 改用普通框架: ${safeUrl(webUrl)} ${String(e)}`);
        latest.current.onResourceError?.(e);
        setLoaded({ kind: 'plain' });
      },
    );
    return () => {
      clearTimeout(timer);
      abort.abort('gone');
    };
  }, [webUrl, channel]);

  useEffect(() => {
    const onMessage = (e: MessageEvent) => {
      const w = frame.current?.contentWindow;
      if (!w || e.source !== w) return;
      const d: unknown = e.data;
      if (typeof d !== 'object' || d === null) return;
      const m = d as { channel?: unknown; value?: unknown };
      if (m.channel !== channel) return;
      latest.current.onChannelMessage?.(m.value);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [channel]);

  if (!webUrl || loaded === undefined) {
    return <div className={className} style={{ ...style, height }} data-testid={testId} />;
  }
  const onLoad = () => {
    latest.current.onProgress?.(100);
    latest.current.onPageFinished?.(webUrl);
  };
  return (
    <iframe
      ref={frame}
      className={className}
      style={{ ...style, height, border: 0, display: 'block', width: '100%' }}
      title={title ?? ''}
      data-testid={testId}
      data-mode={loaded.kind}
      sandbox={CONTENT_SANDBOX}
      referrerPolicy="strict-origin-when-cross-origin"
      {...(loaded.kind === 'doc' ? { srcDoc: loaded.html } : { src: webUrl })}
      onLoad={onLoad}
    />
  );
}

function timerFired(abort: AbortController): boolean {
  return abort.signal.reason !== 'gone';
}
