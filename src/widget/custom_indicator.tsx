import { colorValueToCss, type QXColorValue } from '@quill/components';
import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import './app_widgets.css';

export type TextDirection = 'ltr' | 'rtl';

export interface BorderSide {
  color: QXColorValue;
  width: number;
  /** 'none' paints nothing. */
  style?: 'solid' | 'none';
}

/** Edge insets by side, or by start and end (resolved by the text direction). */
export interface TabInsets {
  left?: number;
  right?: number;
  start?: number;
  end?: number;
  top?: number;
  bottom?: number;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface RoundedRect extends Rect {
  radius: number;
}

const resolve = (i: TabInsets, dir: TextDirection) => ({
  left: (i.left ?? 0) + ((dir === 'rtl' ? i.end : i.start) ?? 0),
  right: (i.right ?? 0) + ((dir === 'rtl' ? i.start : i.end) ?? 0),
  top: i.top ?? 0,
  bottom: i.bottom ?? 0,
});

const lerpNum = (a: number, b: number, t: number) => a + (b - a) * t;

function lerpColor(a: QXColorValue, b: QXColorValue, t: number): QXColorValue {
  if (typeof a !== 'number' || typeof b !== 'number') return t < 0.5 ? a : b;
  const ch = (c: number, s: number) => (c >>> s) & 0xff;
  let out = 0;
  for (const s of [24, 16, 8, 0]) out |= Math.round(lerpNum(ch(a, s), ch(b, s), t)) << s;
  return out >>> 0;
}

function lerpSide(a: BorderSide, b: BorderSide, t: number): BorderSide {
  if (t === 0) return a;
  if (t === 1) return b;
  return {
    color: lerpColor(a.color, b.color, t),
    width: Math.max(0, lerpNum(a.width, b.width, t)),
    style: t < 0.5 ? a.style : b.style,
  };
}

function lerpInsets(a: TabInsets, b: TabInsets, t: number): TabInsets {
  const keys = ['left', 'right', 'start', 'end', 'top', 'bottom'] as const;
  const out: TabInsets = {};
  for (const k of keys) {
    if (a[k] !== undefined || b[k] !== undefined) out[k] = lerpNum(a[k] ?? 0, b[k] ?? 0, t);
  }
  return out;
}

/**
 * Marks the selected tab with a short rounded bar standing `gap` above the bottom of the tab's
 * area, in place of an underline on the bottom edge.
 */
export class UnderlineTabIndicator {
  readonly gap: number;
  readonly borderSide: BorderSide;
  readonly insets: TabInsets;

  constructor(opts: { gap?: number; borderSide?: BorderSide; insets?: TabInsets } = {}) {
    this.gap = opts.gap ?? 2;
    this.borderSide = opts.borderSide ?? { color: 0xffffffff, width: 2 };
    this.insets = opts.insets ?? {};
  }

  /** The bar's shape within a tab's area. */
  indicatorRectFor(rect: Rect, dir: TextDirection): RoundedRect {
    const i = resolve(this.insets, dir);
    const r = {
      left: rect.left + i.left,
      top: rect.top + i.top,
      width: rect.width - i.left - i.right,
      height: rect.height - i.top - i.bottom,
    };
    const w = this.borderSide.width;
    return {
      left: r.left,
      top: r.top + r.height - w - this.gap,
      width: r.width,
      height: w,
      radius: w / 2,
    };
  }

  /** What shows: the bar's outline stroked w wide, a fully rounded bar 2w high and w wider;
   *  none for a side of style none. */
  paintedRect(rect: Rect, dir: TextDirection): RoundedRect | undefined {
    if (this.borderSide.style === 'none') return undefined;
    const bar = this.indicatorRectFor(rect, dir);
    const w = this.borderSide.width;
    return {
      left: bar.left - w / 2,
      top: bar.top - w / 2,
      width: bar.width + w,
      height: 2 * w,
      radius: w,
    };
  }

  /** From `a` to this one; gap 2 whatever the ends' gaps. None when `a` is another kind. */
  lerpFrom(a: unknown, t: number): UnderlineTabIndicator | undefined {
    if (!(a instanceof UnderlineTabIndicator)) return undefined;
    return new UnderlineTabIndicator({
      gap: 2,
      borderSide: lerpSide(a.borderSide, this.borderSide, t),
      insets: lerpInsets(a.insets, this.insets, t),
    });
  }

  lerpTo(b: unknown, t: number): UnderlineTabIndicator | undefined {
    if (!(b instanceof UnderlineTabIndicator)) return undefined;
    return new UnderlineTabIndicator({
      gap: 2,
      borderSide: lerpSide(this.borderSide, b.borderSide, t),
      insets: lerpInsets(this.insets, b.insets, t),
    });
  }

  /** The painted bar as CSS for an element placed inside the tab's positioned box. */
  barStyle(dir: TextDirection = 'ltr'): CSSProperties | undefined {
    if (this.borderSide.style === 'none') return undefined;
    const i = resolve(this.insets, dir);
    const w = this.borderSide.width;
    return {
      position: 'absolute',
      left: i.left - w / 2,
      right: i.right - w / 2,
      bottom: i.bottom + this.gap - w / 2,
      height: 2 * w,
      borderRadius: w,
      background: colorValueToCss(this.borderSide.color),
      pointerEvents: 'none',
    };
  }
}

/** The indicator's bar inside a positioned box (for example an antd-mobile tab title). */
export function UnderlineIndicatorBar(props: {
  indicator: UnderlineTabIndicator;
  dir?: TextDirection;
}): ReactNode {
  const style = props.indicator.barStyle(props.dir);
  return style ? <span className="app-tab-indicator" style={style} /> : null;
}

export interface UnderlineTabBarProps {
  tabs: readonly string[];
  activeIndex: number;
  onChange: (index: number) => void;
  indicator: UnderlineTabIndicator;
  labelStyle?: CSSProperties;
  unselectedLabelStyle?: CSSProperties;
  /** Tab height in CSS pixels. */
  height?: number;
  /** Space at each side of a label. */
  labelPadding?: number;
  /** Shrinks the label's area before the indicator places its bar. */
  indicatorPadding?: { left?: number; top?: number; right?: number; bottom?: number };
  dir?: TextDirection;
  className?: string;
  style?: CSSProperties;
}

/** A scrollable row of text tabs, start-aligned, whose indicator is as wide as the label and
 *  slides to the tab chosen. */
export function UnderlineTabBar(props: UnderlineTabBarProps): ReactNode {
  const {
    tabs,
    activeIndex,
    onChange,
    indicator,
    labelStyle,
    unselectedLabelStyle,
    height = 46,
    labelPadding = 16,
    indicatorPadding,
    dir = 'ltr',
    className,
    style,
  } = props;
  const track = useRef<HTMLDivElement>(null);
  const labels = useRef<(HTMLSpanElement | null)[]>([]);
  const [box, setBox] = useState<Rect | undefined>(undefined);
  const pad = indicatorPadding ?? {};

  // The indicator is as wide as the label and as high as the tab.
  const measure = useCallback(() => {
    const el = labels.current[activeIndex];
    const t = track.current;
    if (!el || !t) return setBox(undefined);
    const left = el.getBoundingClientRect().left - t.getBoundingClientRect().left;
    const p = {
      left: pad.left ?? 0,
      top: pad.top ?? 0,
      right: pad.right ?? 0,
      bottom: pad.bottom ?? 0,
    };
    setBox({
      left: left + p.left,
      top: p.top,
      width: el.getBoundingClientRect().width - p.left - p.right,
      height: height - p.top - p.bottom,
    });
  }, [activeIndex, height, pad.left, pad.top, pad.right, pad.bottom]);

  useLayoutEffect(() => {
    measure();
    labels.current[activeIndex]?.scrollIntoView?.({
      inline: 'center',
      block: 'nearest',
      behavior: 'smooth',
    });
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [measure, activeIndex, tabs]);

  const bar = box ? indicator.paintedRect(box, dir) : undefined;
  return (
    <div
      className={['app-tab-bar', className ?? ''].filter(Boolean).join(' ')}
      style={{ ...style, height }}
      role="tablist"
      dir={dir}
    >
      <div ref={track} className="app-tab-bar__track">
        {/* Drawn under the labels. */}
        {bar ? (
          <span
            className="app-tab-indicator app-tab-indicator--sliding"
            data-testid="tab-indicator"
            style={{
              position: 'absolute',
              left: bar.left,
              top: bar.top,
              width: bar.width,
              height: bar.height,
              borderRadius: bar.radius,
              background: colorValueToCss(indicator.borderSide.color),
            }}
          />
        ) : null}
        {tabs.map((t, i) => (
          <button
            key={`${i}-${t}`}
            type="button"
            role="tab"
            aria-selected={i === activeIndex}
            className="app-tab-bar__tab"
            style={{ height, padding: `0 ${labelPadding}px` }}
            onClick={() => onChange(i)}
          >
            <span
              ref={(el) => {
                labels.current[i] = el;
              }}
              className="app-tab-bar__label"
              style={i === activeIndex ? labelStyle : (unselectedLabelStyle ?? labelStyle)}
            >
              {t}
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}
