// An asset picture used as a shape and painted in one colour. The shipped navigation pictures
// are drawn white, which would vanish on the white cards and tab bar of these pages.
import type { CSSProperties, ReactNode } from 'react';

export function AssetGlyph(props: {
  src: string;
  color: string;
  className?: string;
  label?: string;
}): ReactNode {
  const mask = `url("${props.src}") center / contain no-repeat`;
  const style: CSSProperties = {
    display: 'inline-block',
    flex: 'none',
    backgroundColor: props.color,
    WebkitMask: mask,
    mask,
  };
  return (
    <span
      className={props.className}
      style={style}
      role={props.label ? 'img' : undefined}
      aria-label={props.label}
      aria-hidden={props.label ? undefined : true}
    />
  );
}
