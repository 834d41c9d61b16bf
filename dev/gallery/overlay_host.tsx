// One overlay host for however many gallery sections on the page need overlays.
import { type ReactNode, useEffect, useState } from 'react';
import { OverlayHost } from '../../src/framework/overlay_view';

let hosts = 0;

export function GalleryOverlays(): ReactNode {
  const [first] = useState(() => hosts++ === 0);
  useEffect(
    () => () => {
      if (first) hosts = 0;
    },
    [first],
  );
  return first ? <OverlayHost /> : null;
}
