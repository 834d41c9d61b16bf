/*
 * Draws grey placeholder rows under a moving shimmer. A list component picks the shimmer colours,
 * Column calls the caller's itemBuilder for each index, and the row items are built from Block
 * shapes. Each block's colour is a CSS variable with a fallback: inside a shimmer the variable can
 * override it, elsewhere the grey from SkeletonDecoration shows. Theme values are read during
 * render, so a theme change shows only once the components render again.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AppTheme } from '../theme/app_theme';
import { type EdgeInsets, paddingCss } from './base_container';
import { Shimmer, shimmerColors } from './shimmer';
import { VerticalSpacer } from './spacer';
import './app_widgets.css';

/** The look of a skeleton block: grey 700 on dark, grey 350 on light; a circle or a sharp box. */
export function SkeletonDecoration(
  isDark: boolean,
  opts: { isCircle?: boolean } = {},
): CSSProperties {
  // The background colour must stay set here, because `shaped` writes it into the variable's
  // fallback.
  return {
    backgroundColor: isDark ? '#616161' : '#D6D6D6',
    borderRadius: opts.isCircle ? '50%' : 0,
  };
}

// Inside a shimmer the shapes take the shimmer's shape colour; elsewhere their own.
const shaped = (d: CSSProperties): CSSProperties => ({
  ...d,
  backgroundColor: `var(--app-shimmer-shape, ${d.backgroundColor})`,
});

/**
 * One shape of a row. A numeric width means pixels, while a string goes through as CSS, such as
 * the calc() from `w`. The caller's style is spread last and so wins over size, colour and radius.
 */
function Block(props: {
  width: number | string;
  height: number;
  isDark: boolean;
  circle?: boolean;
  style?: CSSProperties;
}): ReactNode {
  const { width, height, isDark, circle, style } = props;
  return (
    <div
      className="app-skeleton-block"
      style={{
        width,
        height,
        ...shaped(SkeletonDecoration(isDark, { isCircle: circle })),
        ...style,
      }}
    />
  );
}

// W: the width of the screen.
const w = (share: number) => `calc(100vw * ${share})`;

/** A news card placeholder. */
export function NewsSkeletonItem(): ReactNode {
  // The picture and its gap take a fixed 130 px and the text column shrinks to fit. On a 300 px
  // wide screen a bar of w(0.6) asks for 180 px while the column has at most 170, so maxWidth
  // holds the bar inside it.
  const dark = AppTheme.isDark;
  return (
    <div className="app-skeleton-row" data-skeleton="news" style={{ alignItems: 'center' }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <Block width={30} height={13} isDark={dark} />
          <Block width={w(0.5)} height={6.5} isDark={dark} style={{ flex: 1, marginLeft: 10 }} />
        </div>
        <VerticalSpacer height={10} />
        <Block width={w(0.6)} height={6.5} isDark={dark} style={{ maxWidth: '100%' }} />
        <VerticalSpacer height={10} />
        <Block width={w(0.6)} height={6.5} isDark={dark} style={{ maxWidth: '100%' }} />
        <VerticalSpacer height={10} />
        <Block width={w(0.5)} height={6.5} isDark={dark} style={{ maxWidth: '100%' }} />
      </div>
      <div style={{ width: 10, flex: 'none' }} />
      <Block width={120} height={60} isDark={dark} />
    </div>
  );
}

/** A ranking category row placeholder. */
export function RankSkeletonItem(): ReactNode {
  // The arrow is stroked with currentColor, so setting `color` on the svg is enough to give it the
  // same shimmer variable as the blocks. The empty flex div before it takes the free width and
  // pushes it to the row's end.
  const dark = AppTheme.isDark;
  return (
    <div className="app-skeleton-row" data-skeleton="rank" style={{ alignItems: 'flex-start' }}>
      <Block width={40} height={30} isDark={dark} />
      <div style={{ width: 12, flex: 'none' }} />
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <Block width={w(0.5)} height={8} isDark={dark} style={{ marginTop: 5 }} />
        <VerticalSpacer height={4} />
        <Block width={w(0.4)} height={5} isDark={dark} style={{ marginTop: 5 }} />
      </div>
      <div style={{ flex: 1 }} />
      {/* The back arrow turned by half a turn, pointing right. */}
      <svg
        width={25}
        height={25}
        viewBox="0 0 24 24"
        aria-hidden="true"
        style={{
          flex: 'none',
          color: `var(--app-shimmer-shape, ${dark ? '#000' : '#fff'})`,
          transform: 'rotate(180deg)',
        }}
      >
        <path
          d="M15 4.8L7.8 12l7.2 7.2"
          fill="none"
          stroke="currentColor"
          strokeWidth="2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </div>
  );
}

/** A reminder note placeholder. */
export function NoteSkeletonItem(): ReactNode {
  // The 50% radius gives a true circle only because the last block's width and height are equal.
  const dark = AppTheme.isDark;
  return (
    <div className="app-skeleton-row" data-skeleton="note" style={{ alignItems: 'center' }}>
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <Block width={100} height={10} isDark={dark} />
        <VerticalSpacer height={10} />
        <Block width={70} height={5} isDark={dark} />
      </div>
      <div style={{ flex: 1 }} />
      <Block width={30} height={30} isDark={dark} circle />
    </div>
  );
}

export interface SkeletonListProps {
  padding?: EdgeInsets;
  /**
   * Zero gives a padded column without rows.
   */
  itemCount: number;
  /**
   * Called for every index below itemCount whenever the column renders, including rows that end up
   * outside the visible area, so it should stay cheap.
   */
  itemBuilder: (index: number) => ReactNode;
}

/**
 * Shared by both list components, so padding and row order are the same in each.
 */
function Column(props: SkeletonListProps): ReactNode {
  const { padding = 7, itemCount, itemBuilder } = props;
  const items: ReactNode[] = [];
  // The wrapper carries the key, so itemBuilder need not set one. The index is enough as a key
  // because rows are only added or removed at the end.
  for (let i = 0; i < itemCount; i++) items.push(<div key={i}>{itemBuilder(i)}</div>);
  return (
    <div className="app-skeleton-column" style={{ padding: paddingCss(padding) }}>
      {items}
    </div>
  );
}

/** Shimmering placeholder rows filling the view; as many as fit show, and it never scrolls. */
export function SkeletonList(props: SkeletonListProps): ReactNode {
  // Pass this object on as it is: Shimmer tells light from dark by comparing it with its own light
  // constant by identity, so a copy with equal colours would be drawn as dark.
  const colors = shimmerColors();
  return (
    <div
      className="app-skeleton-list"
      data-testid="skeleton-list"
      style={{ background: colors.background }}
    >
      <Shimmer colors={colors}>
        <Column {...props} />
      </Shimmer>
    </div>
  );
}

/** The same rows as one block inside a page's scrolling content. */
export function SliverSkeletonList(props: SkeletonListProps): ReactNode {
  // Leaves out the app-skeleton-list class that SkeletonList uses, so the block has only the
  // background set here and whatever its rows take up.
  const colors = shimmerColors();
  return (
    <div data-testid="sliver-skeleton-list" style={{ background: colors.background }}>
      <Shimmer colors={colors}>
        <Column {...props} />
      </Shimmer>
    </div>
  );
}
