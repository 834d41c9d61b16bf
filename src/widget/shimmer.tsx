import type { CSSProperties, ReactNode } from 'react';
import { rootLogic } from '../root_logic';
import './app_widgets.css';

export interface ShimmerColors {
  background: string;
  base: string;
  highlight: string;
}

const LIGHT: ShimmerColors = { background: '#FFFFFF', base: '#E0E0E0', highlight: '#F5F5F5' };
const DARK: ShimmerColors = { background: '#1E1E1E', base: '#2B2B2B', highlight: '#313131' };

/** Light means the theme holder's current theme is exactly the light theme. */
export function shimmerColors(): ShimmerColors {
  return rootLogic.theme.isLight ? LIGHT : DARK;
}

/** The band's colours: the highlight in the middle of a band three shapes wide. */
export function shimmerBackground(c: ShimmerColors): CSSProperties {
  return {
    backgroundImage: `linear-gradient(100deg, ${c.base} 0%, ${c.base} 42%, ${c.highlight} 50%, ${c.base} 58%, ${c.base} 100%)`,
  };
}

/**
 * Paints the shapes of its children in one highlight band sweeping left to right every 1200 ms.
 * The shapes are drawn in black on a light ground (white on a dark one) and a layer of the band
 * is blended over them, so only the shapes take its colours and the ground keeps its own.
 */
export function Shimmer(props: { children?: ReactNode; colors: ShimmerColors }): ReactNode {
  const { children, colors } = props;
  const light = colors === LIGHT;
  return (
    <div
      className={`app-shimmer ${light ? 'app-shimmer--light' : 'app-shimmer--dark'}`}
      style={{ background: colors.background }}
    >
      {children}
      <div className="app-shimmer__band" style={shimmerBackground(colors)} />
    </div>
  );
}
