import { type CSSProperties, type ReactNode, type Ref, useEffect, useRef } from 'react';
import { ColorUtils } from '../theme/color_utils';
import { MyTextStyle } from '../theme/text_style';
import './app_widgets.css';

const FALL_MS = 500;
const TURN_MS = 300;
const TEXTS = ['加载中.', '加载中..', '加载中...'] as const;
const START_TURNS = Math.PI / 8; // a rotation in turns, not radians

export interface LoadingFrame {
  /** 0 circle, 1 triangle, 2 square. */
  index: number;
  text: string;
  /** Downward displacement of the shape slot, in slot heights (0 to 2). */
  offset: number;
  /** Shadow width as a share of the shape size (0.2 to 1). */
  shadow: number;
  /** Rotation of the shape, in turns. */
  turns: number;
}

/**
 * Where the bouncing shape stands `elapsed` ms after the indicator appeared: a 500 ms fall that
 * speeds up, the next shape at the landing, a 500 ms rise that slows down, during whose first
 * 300 ms the new shape turns upright.
 */
export function loadingFrame(elapsed: number): LoadingFrame {
  const t = Math.max(0, elapsed);
  const phase = t % (2 * FALL_MS);
  const v = phase < FALL_MS ? phase / FALL_MS : 1 - (phase - FALL_MS) / FALL_MS;
  const landings = Math.floor((t + FALL_MS) / (2 * FALL_MS));
  const index = landings % 3;
  // Before the first landing the turn has not run: the circle starts at the turn's start angle.
  const sinceLanding = landings === 0 ? 0 : (t - FALL_MS) % (2 * FALL_MS);
  const turn = landings === 0 ? 0 : Math.min(1, sinceLanding / TURN_MS);
  const start = index === 2 ? START_TURNS : -START_TURNS;
  return {
    index,
    text: TEXTS[index],
    offset: 2 * v * v,
    shadow: 0.2 + 0.8 * v,
    turns: start * (1 - turn),
  };
}

const SHAPE_NAMES = ['circle', 'triangle', 'square'] as const;

function Shape(props: {
  index: number;
  size: number;
  style?: CSSProperties;
  ref: Ref<HTMLDivElement & SVGSVGElement>;
}): ReactNode {
  const { index, size, style, ref } = props;
  if (index === 0) {
    return (
      <div
        ref={ref}
        className="app-loading__shape"
        data-shape="circle"
        style={{ width: size, height: size, borderRadius: '50%', background: '#E1BEE7', ...style }}
      />
    );
  }
  if (index === 1) {
    const w = 0.8 * size;
    return (
      <svg
        ref={ref}
        className="app-loading__shape"
        data-shape="triangle"
        width={w}
        height={w}
        viewBox={`0 0 ${w} ${w}`}
        aria-hidden="true"
        style={style}
      >
        <path d={`M0 0L${w / 2} ${w * Math.cos(Math.PI / 6)}L${w} 0Z`} fill="#40C4FF" />
      </svg>
    );
  }
  return (
    <div
      ref={ref}
      className="app-loading__shape"
      data-shape="square"
      style={{ width: size, height: size, background: '#C8E6C9', ...style }}
    />
  );
}

/** One round of the animation: three landings, after which every shape has had its turn. */
export const LOADING_CYCLE_MS = 6 * FALL_MS;
// Sample spacing of the moving parts; the browser interpolates in between.
const SAMPLE_MS = 20;

type Keyframes = Keyframe[];

/**
 * The animation of one round as keyframes, sampled from `loadingFrame`: the slot's fall, rise and
 * turn, the shadow's width (as a horizontal scale of the full-size shadow), and for each shape
 * and text whether it is the one shown (switching at the landings).
 */
export function loadingKeyframes(size: number): {
  slot: Keyframes;
  shadow: Keyframes;
  shown: Keyframes[];
} {
  const slot: Keyframes = [];
  const shadow: Keyframes = [];
  for (let t = 0; t <= LOADING_CYCLE_MS; t += SAMPLE_MS) {
    const f = loadingFrame(t);
    const offset = t / LOADING_CYCLE_MS;
    slot.push({ offset, transform: `translateY(${f.offset * size}px) rotate(${f.turns}turn)` });
    shadow.push({ offset, transform: `scaleX(${f.shadow})` });
  }
  const shown = TEXTS.map((_, i) => {
    const frames: Keyframes = [];
    let last: string | undefined;
    for (let t = 0; t <= LOADING_CYCLE_MS; t += FALL_MS) {
      const value = loadingFrame(t).index === i ? 'visible' : 'hidden';
      const offset = t / LOADING_CYCLE_MS;
      // Two keyframes at one offset: the switch is a jump, not a fade.
      if (last !== undefined && value !== last) frames.push({ offset, visibility: last });
      frames.push({ offset, visibility: value });
      last = value;
    }
    return frames;
  });
  return { slot, shadow, shown };
}

/**
 * The in-page loading animation: a shape bouncing on its shadow above "加载中...". The browser
 * plays it from keyframes made once, so a page waiting for its data spends no script on it.
 */
export function LoadingWidget(props: { size?: number }): ReactNode {
  const size = props.size ?? 28;
  const slot = useRef<HTMLDivElement>(null);
  const shadow = useRef<HTMLDivElement>(null);
  const shapes = useRef<(HTMLElement | SVGSVGElement | null)[]>([]);
  const texts = useRef<(HTMLSpanElement | null)[]>([]);

  useEffect(() => {
    const frames = loadingKeyframes(size);
    const timing: KeyframeAnimationOptions = { duration: LOADING_CYCLE_MS, iterations: Infinity };
    const targets: [Element | null, Keyframes][] = [
      [slot.current, frames.slot],
      [shadow.current, frames.shadow],
      ...TEXTS.flatMap((_, i): [Element | null, Keyframes][] => [
        [shapes.current[i] ?? null, frames.shown[i]],
        [texts.current[i] ?? null, frames.shown[i]],
      ]),
    ];
    const running = targets.flatMap(([el, kf]) =>
      el && typeof el.animate === 'function' ? [el.animate(kf, timing)] : [],
    );
    return () => {
      for (const a of running) a.cancel();
    };
  }, [size]);

  // Without animations (or before they start) the first frame stands.
  const f = loadingFrame(0);
  const hidden = (i: number) => (i === f.index ? undefined : ({ visibility: 'hidden' } as const));
  return (
    <div className="app-loading" data-testid="loading-widget" style={{ height: 5 * size }}>
      <div
        ref={slot}
        className="app-loading__slot"
        style={{
          width: 2 * size,
          height: size,
          transform: `translateY(${f.offset * size}px) rotate(${f.turns}turn)`,
        }}
      >
        <div className="app-loading__stack">
          {TEXTS.map((_, i) => (
            <Shape
              key={SHAPE_NAMES[i]}
              index={i}
              size={size}
              style={hidden(i)}
              ref={(el) => {
                shapes.current[i] = el;
              }}
            />
          ))}
        </div>
      </div>
      <div className="app-loading__row" style={{ top: 3 * size }}>
        <div
          ref={shadow}
          className="app-loading__shadow"
          style={{
            width: size,
            height: 0.2 * size,
            background: ColorUtils.line,
            transform: `scaleX(${f.shadow})`,
          }}
        />
      </div>
      <div className="app-loading__row" style={{ top: 4 * size }}>
        <div className="app-loading__stack">
          {TEXTS.map((text, i) => (
            <span
              key={text}
              ref={(el) => {
                texts.current[i] = el;
              }}
              className="app-loading__text"
              style={{
                ...MyTextStyle(ColorUtils.hint, { fontSize: 14, fontWeight: 400 }),
                ...hidden(i),
              }}
            >
              {text}
            </span>
          ))}
        </div>
      </div>
    </div>
  );
}
