import { qxClaimTap } from '@quill/components';
import { type CSSProperties, type MouseEvent, type ReactNode, useEffect, useRef } from 'react';
import './app_widgets.css';

/** How long further taps are dropped after an accepted one. */
export const TAP_GUARD_MS = 500;

export interface ClickWidgetProps {
  children?: ReactNode;
  onTap: () => void;
  /** The tap area's own box, when the caller gives it one. */
  className?: string;
  style?: CSSProperties;
  testId?: string;
  /** The action it starts is still outstanding (`useInFlight`): shown, and taps are dropped. */
  busy?: boolean;
}

/**
 * The app's tap guard: the first tap is taken at once and every further tap on the same build of
 * the area during the next 500 ms is dropped, not queued. The guard belongs to one build: when
 * the parent renders the area again (new props), the new build starts with an open guard.
 * A tap fires only the innermost area: a button inside a tappable card does not open the card.
 */
export function ClickWidget(props: ClickWidgetProps): ReactNode {
  const { children, onTap, className, style, testId, busy = false } = props;
  const guard = useRef({ props, tapEnabled: true });
  if (guard.current.props !== props) guard.current = { props, tapEnabled: true };
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const handleTap = (e: MouseEvent) => {
    if (!qxClaimTap(e)) return;
    const g = guard.current;
    if (busy || !g.tapEnabled) return;
    g.tapEnabled = false;
    // The timer starts before the callback so that a failing callback cannot keep the guard shut.
    timer.current = setTimeout(() => {
      g.tapEnabled = true;
    }, TAP_GUARD_MS);
    try {
      onTap();
    } catch (e) {
      console.error(`点击处理失败: ${String(e)}`);
    }
  };

  return (
    <div
      className={['app-click', busy ? 'app-click--busy' : '', className ?? '']
        .filter(Boolean)
        .join(' ')}
      style={style}
      data-testid={testId}
      aria-busy={busy || undefined}
      onClick={handleTap}
    >
      {children}
    </div>
  );
}
