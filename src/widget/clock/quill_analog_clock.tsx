/*
 * Draws the clock as an SVG from the geometry clockFace computes on every render. The component
 * keeps no time in state: an interval bumps a counter once a second purely to cause a render, and
 * that render reads the current time afresh. Caller settings are laid over the defaults and supply
 * both the geometry and the colours.
 */
import { type ReactNode, useEffect, useState } from 'react';
import {
  type ClockFaceSettings,
  clockFace,
  defaultClockFace,
  NUMERAL_LINE_HEIGHT,
} from './quill_analog_clock_painter';

export interface QuillAnalogClockProps extends Partial<ClockFaceSettings> {
  width?: number;
  height?: number;
}

/** The current local time as an analog face, redrawn every second. */
export function QuillAnalogClock(props: QuillAnalogClockProps): ReactNode {
  const { width = 80, height = 80, ...face } = props;
  const settings: ClockFaceSettings = { ...defaultClockFace, ...face };
  const [, setTick] = useState(0);

  useEffect(() => {
    // Since the time is not counted up from ticks, a late or skipped tick delays a redraw but adds
    // no lasting error.
    const timer = setInterval(() => setTick((n) => n + 1), 1000);
    return () => clearInterval(timer);
  }, []);

  const f = clockFace(new Date(), width, height, settings);
  // Hands start at 0, 0 because the enclosing group is moved to the face's centre.
  const line = (h: typeof f.hour, color: string, name: string) => (
    <line
      data-hand={name}
      x1={0}
      y1={0}
      x2={h.end.x}
      y2={h.end.y}
      stroke={color}
      strokeWidth={h.width}
      strokeLinecap="butt"
    />
  );
  // SVG paints in document order, so the dial comes first and the centre dot last, covering where
  // the hands meet.
  return (
    <div className="app-clock" style={{ width, height }} data-testid="analog-clock">
      <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden="true">
        <g transform={`translate(${f.centre.x} ${f.centre.y})`}>
          <circle r={f.dialRadius} fill={settings.dialColor} />
          <circle
            r={f.borderRadius}
            fill="none"
            stroke={settings.borderColor}
            strokeWidth={settings.borderWidth}
          />
          {f.ticks.map((t, i) => (
            <circle key={i} cx={t.at.x} cy={t.at.y} r={t.width / 2} fill={settings.tickColor} />
          ))}
          {f.numerals.map((n, i) => (
            <text
              key={i}
              x={n.at.x}
              y={n.at.y}
              fill={settings.numeralColor}
              fontSize={f.numeralFontSize}
              textAnchor="middle"
              dominantBaseline="central"
              style={{ lineHeight: NUMERAL_LINE_HEIGHT }}
            >
              {n.label}
            </text>
          ))}
          {line(f.hour, settings.hourHandColor, 'hour')}
          {line(f.minute, settings.minuteHandColor, 'minute')}
          {line(f.second, settings.secondHandColor, 'second')}
          <circle r={f.centreDotWidth / 2} fill={settings.centreDotColor} />
        </g>
      </svg>
    </div>
  );
}
