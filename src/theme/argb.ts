// Colours are written as 32-bit ARGB numbers (0xAARRGGBB) and handed to CSS as text.

/** "#rrggbb" for an opaque colour, "rgba(r, g, b, a)" otherwise. */
export function argbToCss(argb: number): string {
  const v = argb >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  if (a === 0xff) {
    return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  }
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** The same colour at `opacity` (0 to 1) of full alpha. */
export function withOpacity(argb: number, opacity: number): number {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((a << 24) | (argb & 0xffffff)) >>> 0;
}

/** A CSS colour text of `argbToCss` ("#rrggbb" or "rgba(...)") at `opacity` of its alpha. */
export function cssWithOpacity(css: string, opacity: number): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(css);
  if (hex) return argbToCss(withOpacity(Number.parseInt(hex[1]!, 16), opacity));
  const m = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(css);
  if (m) {
    const a = Math.round(Number(m[4]) * opacity * 1000) / 1000;
    return `rgba(${m[1]}, ${m[2]}, ${m[3]}, ${a})`;
  }
  return css;
}
