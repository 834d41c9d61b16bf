import { colorValueToCss, type QXColorValue } from '@quill/components';
import { type ReactNode, useId } from 'react';
import { ICON_SET, type IconPart } from './icons/icon_set';
import './app_widgets.css';

export interface IconGlyphProps {
  /** Code point of the glyph in the icon font "Icon". */
  codePoint: number;
  color?: QXColorValue;
  /** Edge of the square: CSS pixels (callers scale design sizes with `dp`) or a CSS length. */
  size: number | string;
  /** Mirror the glyph in right-to-left text. */
  mirror?: boolean;
  className?: string;
}

function Part(props: { part: IconPart; cut?: boolean }): ReactNode {
  const { part, cut } = props;
  const paint = cut ? '#000' : 'currentColor';
  const filled = part.fill === true;
  const common = {
    fill: filled ? paint : 'none',
    stroke: filled ? undefined : paint,
    strokeWidth: filled ? undefined : (part.width ?? 1.8),
    strokeLinecap: 'round' as const,
    strokeLinejoin: 'round' as const,
  };
  if (part.circle) {
    const [cx, cy, r] = part.circle;
    return <circle cx={cx} cy={cy} r={r} {...common} />;
  }
  return <path d={part.d} fillRule="evenodd" {...common} />;
}

/** A glyph of the icon font, drawn from our own set; an unknown code point leaves an empty box. */
export function IconGlyph(props: IconGlyphProps): ReactNode {
  const { codePoint, color, size, mirror = true, className } = props;
  // useId's delimiters are not all valid in a url(#...) reference.
  const maskId = `app-icon-cut-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const drawing = ICON_SET.get(codePoint);
  const cuts = drawing?.filter((p) => p.cut) ?? [];
  const cls = ['app-icon', mirror ? 'app-icon--mirror' : '', className ?? '']
    .filter(Boolean)
    .join(' ');
  return (
    <span
      className={cls}
      data-code-point={codePoint.toString(16)}
      aria-hidden="true"
      style={{
        width: size,
        height: size,
        color: color === undefined ? undefined : colorValueToCss(color),
      }}
    >
      {drawing ? (
        <svg viewBox="0 0 24 24" width="100%" height="100%" focusable="false">
          {cuts.length > 0 ? (
            <defs>
              <mask id={maskId} maskUnits="userSpaceOnUse" x="0" y="0" width="24" height="24">
                <rect width="24" height="24" fill="#fff" />
                {cuts.map((p, i) => (
                  <Part key={i} part={p} cut />
                ))}
              </mask>
            </defs>
          ) : null}
          <g mask={cuts.length > 0 ? `url(#${maskId})` : undefined}>
            {drawing
              .filter((p) => !p.cut)
              .map((p, i) => (
                <Part key={i} part={p} />
              ))}
          </g>
        </svg>
      ) : null}
    </span>
  );
}

/** The glyph `codePoint` of the icon font "Icon" in `color` at `size`, mirrored in RTL text. */
export function MyIcon(codePoint: number, color: QXColorValue, size: number): ReactNode {
  return <IconGlyph codePoint={codePoint} color={color} size={size} />;
}
