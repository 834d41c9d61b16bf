import { type MouseEvent, type ReactNode, useEffect, useRef } from 'react';
import { qxClaimTap, qxDebugPrint, qxRunCallback } from '../common/qx_log';

/** How long the guard stays closed after an accepted tap. */
export const CLICK_GUARD_MS = 500;

export interface ClickWidgetProps {
  children?: ReactNode;
  onTap?: () => void;
  /** Written with the ignored-tap debug line. */
  tag?: string;
}

/**
 * The kit's tap guard: after an accepted tap further taps are ignored for 500 ms.
 * The guard belongs to one build of the component: when the owner renders it again (new props),
 * the new build starts with an open guard. Its wrapper takes no box of its own and shows no
 * tap ink.
 */
export function ClickWidget(props: ClickWidgetProps) {
  const { children, onTap, tag } = props;
  const guard = useRef({ props, open: true });
  if (guard.current.props !== props) guard.current = { props, open: true };
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const handleClick = (e: MouseEvent) => {
    // Only the innermost tap target fires.
    if (!qxClaimTap(e)) return;
    const g = guard.current;
    if (!g.open) {
      qxDebugPrint('不能多次点击' + (tag ?? 'null'));
      return;
    }
    g.open = false;
    // Opens this build's guard only; a later build has its own.
    timer.current = setTimeout(() => {
      g.open = true;
    }, CLICK_GUARD_MS);
    qxRunCallback('tap', onTap);
  };

  return (
    <div className="qx-click" onClick={handleClick}>
      {children}
    </div>
  );
}
