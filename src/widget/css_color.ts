// Colours reach the views either as 0xAARRGGBB numbers (the theme's and the kit's tables) or as
// CSS texts; views turn them into CSS here.

export type ColorLike = number | string;

export function cssColor(color: ColorLike): string {
  if (typeof color === 'string') return color;
  const c = color >>> 0;
  const a = (c >>> 24) & 0xff;
  const r = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(4))})`;
}
