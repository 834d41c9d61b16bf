import type { ReactNode } from 'react';
import './app_widgets.css';

/** A plain tap area with no highlight; without `onTap` it reacts to nothing. */
export function simpleInkWell(child: ReactNode, onTap?: () => void): ReactNode {
  return (
    <div className={onTap ? 'app-ink app-ink--active' : 'app-ink'} onClick={onTap}>
      {child}
    </div>
  );
}
