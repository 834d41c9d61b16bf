import type { ReactNode } from 'react';

/** A fixed vertical gap that never grows. */
export function VerticalSpacer(props: { height: number }): ReactNode {
  return <div aria-hidden="true" style={{ width: 0, height: props.height, flex: 'none' }} />;
}
