// Views that show a box's contents redraw on each of its changes.
import { useSyncExternalStore } from 'react';
import type { Box } from '../platform/box_store';

const never = () => () => {};

/** Re-renders the caller after every change of `box`; returns its change count. */
export function useBoxRevision(box: Box<unknown> | undefined): number {
  return useSyncExternalStore(
    box ? (l) => box.listen(() => l()) : never,
    () => box?.revision ?? 0,
    () => box?.revision ?? 0,
  );
}
