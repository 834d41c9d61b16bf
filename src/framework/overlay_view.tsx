import { type ReactNode, useSyncExternalStore } from 'react';
import { Overlays } from './overlay';

/** Draws the open overlays in the order they were opened, above every route. */
export function OverlayHost(): ReactNode {
  const list = useSyncExternalStore(
    (l) => Overlays.subscribe(l),
    () => Overlays.list(),
  );
  return (
    <div className="fw-overlays">
      {list.map((e) => (
        <div key={e.id} className={`fw-overlay fw-overlay-${e.kind}`} data-overlay={e.kind}>
          {e.render(() => Overlays.close(e.id))}
        </div>
      ))}
    </div>
  );
}
