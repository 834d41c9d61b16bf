import { type ReactNode, useEffect, useState } from 'react';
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

function Shape(props: { index: number; size: number }): ReactNode {
  const { index, size } = props;
  if (index === 0) {
    return (
      <div
        className="app-loading__shape"
        data-shape="circle"
        style={{ width: size, height: size, borderRadius: '50%', background: '#E1BEE7' }}
      />
    );
  }
  if (index === 1) {
    const w = 0.8 * size;
    return (
      <svg
        className="app-loading__shape"
        data-shape="triangle"
        width={w}
        height={w}
        viewBox={`0 0 ${w} ${w}`}
        aria-hidden="true"
      >
        <path d={`M0 0L${w / 2} ${w * Math.cos(Math.PI / 6)}L${w} 0Z`} fill="#40C4FF" />
      </svg>
    );
  }
  return (
    <div
      className="app-loading__shape"
      data-shape="square"
      style={{ width: size, height: size, background: '#C8E6C9' }}
    />
  );
}

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/** The in-page loading animation: a shape bouncing on its shadow above "加载中..." */
export function LoadingWidget(props: { size?: number }): ReactNode {
  const size = props.size ?? 28;
  const [elapsed, setElapsed] = useState(0);

  useEffect(() => {
    const started = now();
    let frame = 0;
    const tick = () => {
      setElapsed(now() - started);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, []);

  const f = loadingFrame(elapsed);
  return (
    <div className="app-loading" data-testid="loading-widget" style={{ height: 5 * size }}>
      <div
        className="app-loading__slot"
        style={{
          width: 2 * size,
          height: size,
          transform: `translateY(${f.offset * size}px) rotate(${f.turns}turn)`,
        }}
      >
        <Shape index={f.index} size={size} />
      </div>
      <div className="app-loading__row" style={{ top: 3 * size }}>
        <div
          className="app-loading__shadow"
          style={{ width: f.shadow * size, height: 0.2 * size, background: ColorUtils.line }}
        />
      </div>
      <div className="app-loading__row" style={{ top: 4 * size }}>
        <span
          className="app-loading__text"
          style={MyTextStyle(ColorUtils.hint, { fontSize: 14, fontWeight: 400 })}
        >
          {f.text}
        </span>
      </div>
    </div>
  );
}
