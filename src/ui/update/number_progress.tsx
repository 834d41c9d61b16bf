// The download progress bar: a 10-high rounded track with its filled part and the percentage in
// white on it. While the total size is unknown (a value below 0) it shows a moving stripe and no
// percentage.
import type { ReactNode } from 'react';
import './update.css';

export interface NumberProgressProps {
  value: number;
  trackColor: string;
  fillColor: string;
}

/** "100%" from a fraction of 1 up, else the whole percent cut down; none while unknown. */
export function percentText(value: number): string | undefined {
  if (!Number.isFinite(value) || value < 0) return undefined;
  if (value >= 1) return '100%';
  return `${Math.trunc(value * 100)}%`;
}

export function NumberProgress({ value, trackColor, fillColor }: NumberProgressProps): ReactNode {
  const text = percentText(value);
  const unknown = text === undefined;
  const fraction = unknown ? 0 : Math.min(1, Math.max(0, value));
  return (
    <div
      className="number-progress"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={unknown ? undefined : Math.trunc(fraction * 100)}
      data-testid="update-progress"
      style={{ backgroundColor: trackColor }}
    >
      <div
        className={
          unknown ? 'number-progress__fill number-progress__fill--unknown' : 'number-progress__fill'
        }
        style={{ backgroundColor: fillColor, width: unknown ? undefined : `${fraction * 100}%` }}
      />
      {unknown ? null : <span className="number-progress__text">{text}</span>}
    </div>
  );
}
