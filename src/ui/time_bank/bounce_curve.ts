// The bounce-in-out easing as a CSS linear() function, sampled from the curve itself (CSS has
// no bounce of its own).

function bounce(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

export function bounceInOut(t: number): number {
  if (t < 0.5) return (1 - bounce(1 - t * 2)) * 0.5;
  return bounce(t * 2 - 1) * 0.5 + 0.5;
}

/** linear(...) with `steps` + 1 points of the curve. */
export function bounceInOutCss(steps = 60): string {
  const points: string[] = [];
  for (let i = 0; i <= steps; i++) points.push(bounceInOut(i / steps).toFixed(4));
  return `linear(${points.join(', ')})`;
}
