import { type ReactNode, useEffect } from 'react';
import { LoadingWidget } from './loading_widget';
import './app_widgets.css';

/**
 * The body of a tab whose data is not there yet: each time it is built it starts the tab's load
 * again (it remembers no earlier call) and shows the loading animation until the page puts the
 * loaded content in its place. The load must not rebuild the page before it yields (store the
 * data and rebuild when the reply is there), or the rebuilt placeholder loads again at once.
 */
export function LazyLoadBuilder(props: { onLoad: () => unknown }): ReactNode {
  const { onLoad } = props;
  // No dependency list: every build (commit) calls the load again.
  useEffect(() => {
    try {
      const r = onLoad();
      if (r instanceof Promise) {
        r.catch((e: unknown) => console.error(`加载失败: ${String(e)}`));
      }
    } catch (e) {
      console.error(`加载失败: ${String(e)}`);
    }
  });
  return (
    <div className="app-lazy-load" data-testid="lazy-load-builder">
      <LoadingWidget size={28} />
    </div>
  );
}
