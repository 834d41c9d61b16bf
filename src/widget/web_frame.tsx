// Web content inside a page (product content, notices); the in-app web page of "/h5" has its own.
import {
  type CSSProperties,
  type ReactNode,
  type Ref,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import {
  frameDocument,
  MEASURED_SANDBOX,
  readFrameMessage,
  sandboxFor,
  scrollMessage,
  webContent,
} from '../platform/web_frame';
import { isWebUrl } from '../utils/web_url';

export interface WebFrameHandle {
  /** Scrolls a measured frame's page to this vertical offset (CSS pixels). */
  scrollTo(y: number): void;
}

export interface WebFrameProps {
  /** Only http and https addresses load; anything else leaves the frame empty. */
  url: string | null | undefined;
  /**
   * Measure the page: it is fetched and shown in a sandboxed frame without an origin, which
   * reports its content height. Implied by `onHeight` or `scripts`.
   */
  measure?: boolean;
  /** The content height, each time it changes (CSS pixels, 0 to `MAX_FRAME_HEIGHT`). */
  onHeight?: (height: number) => void;
  /** The module's scripts, run in a measured page after each load of it. */
  scripts?: readonly string[];
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
  /** The page could not be fetched (measured frames) or the address is not a web address. */
  onError?: (reason: string) => void;
  title?: string;
  className?: string;
  style?: CSSProperties;
  testId?: string;
  ref?: Ref<WebFrameHandle>;
}

type Loaded = { url: string; doc: string } | undefined;

export function WebFrame(props: WebFrameProps): ReactNode {
  const { url, scripts, title, className, style, testId = 'web-frame', ref } = props;
  const measured = props.measure === true || props.onHeight !== undefined || scripts !== undefined;
  const target = isWebUrl(url) ? url.trim() : undefined;
  const frame = useRef<HTMLIFrameElement>(null);
  const [loaded, setLoaded] = useState<Loaded>(undefined);
  // Callbacks change with every build of the caller; the effects read the latest.
  const latest = useRef(props);
  latest.current = props;
  const scriptKey = scripts?.join('\u0000') ?? '';

  useImperativeHandle(
    ref,
    () => ({
      scrollTo(y: number) {
        const msg = scrollMessage(y);
        if (msg && measured) frame.current?.contentWindow?.postMessage(msg, '*');
      },
    }),
    [measured],
  );

  useEffect(() => {
    if (url && !target) latest.current.onError?.('not a web address');
    if (!target) return;
    latest.current.onPageStarted?.(target);
    if (!measured) return;
    const abort = new AbortController();
    setLoaded(undefined);
    webContent()
      .fetchHtml(target, abort.signal)
      .then(
        (html) => {
          if (abort.signal.aborted) return;
          setLoaded({ url: target, doc: frameDocument(html, target, latest.current.scripts) });
        },
        (e) => {
          if (abort.signal.aborted) return;
          // The address may carry a credential in its query; the reason alone is logged.
          console.warn(`网页内容加载失败: ${e instanceof Error ? e.message : String(e)}`);
          latest.current.onError?.(e instanceof Error ? e.message : String(e));
        },
      );
    return () => abort.abort();
    // scriptKey stands for the scripts' texts.
  }, [url, target, measured, scriptKey]);

  useEffect(() => {
    if (!measured) return;
    const onMessage = (e: MessageEvent) => {
      // Only the frame's own window, and only a sane height; everything else is dropped unread.
      const win = frame.current?.contentWindow;
      if (!win || e.source !== win) return;
      const msg = readFrameMessage(e.data);
      if (msg) latest.current.onHeight?.(msg.height);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [measured]);

  const onLoad = () => {
    const done = measured ? loaded?.url : target;
    if (done) latest.current.onPageFinished?.(done);
  };

  if (measured) {
    return (
      <iframe
        ref={frame}
        className={className}
        style={{ border: 0, display: 'block', width: '100%', ...style }}
        title={title ?? ''}
        data-testid={testId}
        data-measured="true"
        sandbox={MEASURED_SANDBOX}
        srcDoc={loaded?.url === target ? loaded?.doc : undefined}
        referrerPolicy="no-referrer"
        onLoad={onLoad}
      />
    );
  }
  return (
    <iframe
      ref={frame}
      className={className}
      style={{ border: 0, display: 'block', width: '100%', ...style }}
      title={title ?? ''}
      data-testid={testId}
      src={target}
      sandbox={sandboxFor(target)}
      referrerPolicy="strict-origin-when-cross-origin"
      onLoad={onLoad}
    />
  );
}
