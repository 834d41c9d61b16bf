// One filled circle, centred on its origin, its gradient from the top-left to the bottom-right
// corner of the circle's bounding square.
import type { CSSProperties, ReactNode } from 'react';

export interface MyPainterProps {
  /** Radius as a CSS length. */
  radius: string;
  colors: readonly [string, string];
  /** Where the centre sits in the parent. */
  style?: CSSProperties;
  className?: string;
}

export function MyPainter({ radius, colors, style, className }: MyPainterProps): ReactNode {
  return (
    <div
      className={['my-painter', className ?? ''].filter(Boolean).join(' ')}
      style={{
        position: 'absolute',
        width: `calc(2 * ${radius})`,
        height: `calc(2 * ${radius})`,
        marginLeft: `calc(-1 * ${radius})`,
        marginTop: `calc(-1 * ${radius})`,
        borderRadius: '50%',
        backgroundImage: `linear-gradient(to bottom right, ${colors[0]}, ${colors[1]})`,
        ...style,
      }}
    />
  );
}
