// The bottom bar's icons, drawn here: outlines for the plain state, gold shapes for the selected
// one, each in a light and a dark variant.
import type { ReactNode } from 'react';

export type MainTabIconKind = 'home' | 'rank' | 'cart' | 'mine';

const GOLD = '#DEB289';
const OUTLINE = { light: '#666666', dark: '#8F8F8F' };
// Cut-outs inside a selected shape take the bar's colour.
const HOLE = { light: '#FFFFFF', dark: '#111111' };

/**
 * The colours one icon is drawn with. In the plain state fill is "none" and no shape draws hole;
 * in the selected state line and fill are the same gold, so details show only where hole cuts them
 * out.
 */
interface Paint {
  line: string;
  fill: string;
  hole: string;
}

/**
 * Keyed by the full union, so a new kind without a drawing fails to compile. The paths use the 24
 * by 24 grid of the viewBox below.
 */
const shapes: Record<MainTabIconKind, (p: Paint, selected: boolean) => ReactNode> = {
  // The door is an open outline in the plain state. When selected it is painted in the bar's
  // colour, since gold on the gold house would not be seen.
  home: (p, selected) => (
    <>
      <path
        d="M3.6 10.2 12 3.4l8.4 6.8v9.6a1.2 1.2 0 0 1-1.2 1.2H4.8a1.2 1.2 0 0 1-1.2-1.2z"
        fill={p.fill}
        stroke={p.line}
      />
      <path
        d="M9.6 20.4v-4.8a.6.6 0 0 1 .6-.6h3.6a.6.6 0 0 1 .6.6v4.8"
        fill={selected ? p.hole : 'none'}
        stroke={selected ? p.hole : p.line}
      />
    </>
  ),
  // The star is added only when selected, cut out of the gold cup; the plain cup stays empty.
  rank: (p, selected) => (
    <>
      <path d="M7.2 3.6h9.6v5.2a4.8 4.8 0 0 1-9.6 0z" fill={p.fill} stroke={p.line} />
      <path
        d="M7.2 5.6H4.4v1.2a3.4 3.4 0 0 0 3.2 3.4M16.8 5.6h2.8v1.2a3.4 3.4 0 0 1-3.2 3.4"
        fill="none"
        stroke={p.line}
      />
      <path d="M12 13.6v3.2" fill="none" stroke={p.line} />
      <path d="M8.4 20.4h7.2l-.8-3.6H9.2z" fill={p.fill} stroke={p.line} />
      {selected && (
        <path
          d="M12.00 5.20L12.59 6.79L14.28 6.86L12.95 7.91L13.41 9.54L12.00 8.60L10.59 9.54L11.05 7.91L9.72 6.86L11.41 6.79z"
          fill={p.hole}
          stroke="none"
        />
      )}
    </>
  ),
  // The basket is a separate shape without a stroke, added only when selected, because the frame
  // is an open line that is never filled.
  cart: (p, selected) => (
    <>
      <path d="M2.6 4h2.2l2.4 11.2h10.6l2.2-8.4H5.6" fill="none" stroke={p.line} />
      {selected && <path d="M5.9 7.4h13.4l-1.9 7.2H7.4z" fill={p.fill} stroke="none" />}
      <circle cx="9" cy="19" r="1.6" fill={p.fill} stroke={p.line} />
      <circle cx="16.6" cy="19" r="1.6" fill={p.fill} stroke={p.line} />
    </>
  ),
  // No cut-outs here, so the selected flag is not needed: the fill in the paint alone tells the
  // two states apart.
  mine: (p) => (
    <>
      <circle cx="12" cy="8" r="4.2" fill={p.fill} stroke={p.line} />
      <path d="M4.2 20.6a7.8 7.8 0 0 1 15.6 0z" fill={p.fill} stroke={p.line} />
    </>
  ),
};

export function MainTabIcon(props: {
  kind: MainTabIconKind;
  selected: boolean;
  dark?: boolean;
}): ReactNode {
  const mode = props.dark ? 'dark' : 'light';
  // Selected on a dark bar gives line and fill #DEB289 with hole #111111; plain on a light bar
  // gives line #666666 and no fill. The hole must match the bar behind the icon, or cut-outs would
  // show as patches.
  const paint: Paint = props.selected
    ? { line: GOLD, fill: GOLD, hole: HOLE[mode] }
    : { line: OUTLINE[mode], fill: 'none', hole: HOLE[mode] };
  return (
    <svg
      viewBox="0 0 24 24"
      width="100%"
      height="100%"
      strokeWidth="1.6"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      data-icon={`${props.kind}${props.selected ? '_selected' : ''}`}
    >
      {shapes[props.kind](paint, props.selected)}
    </svg>
  );
}
