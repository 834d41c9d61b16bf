import { type ReactNode, useEffect, useRef } from 'react';
import { qxDebugPrint } from '../common/qx_log';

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
 * The guard belongs to the mounted component, so a newly mounted one starts open.
 * Its wrapper takes no box of its own and shows no tap ink.
 */
export function ClickWidget({ children, onTap, tag }: ClickWidgetProps) {
  const open = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(
    () => () => {
      clearTimeout(timer.current);
      open.current = true;
    },
    [],
  );

  const handleClick = () => {
    if (!open.current) {
      qxDebugPrint('不能多次点击' + (tag ?? 'null'));
      return;
    }
    open.current = false;
    timer.current = setTimeout(() => {
      open.current = true;
    }, CLICK_GUARD_MS);
    onTap?.();
  };

  return (
    <div className="qx-click" onClick={handleClick}>
      {children}
    </div>
  );
}
