// Screen scaling, the one place for it: a design size from the 375-wide design becomes logical
// pixels by screen width / 375. CSS uses the same factor through `--dp` (`calc(N * var(--dp))`).
// The system insets come from the host's load URL, with CSS env() as the fallback.
import { type HostFacts, hostFacts } from '../platform/host_facts';

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 667;

let scaleWidth = 0;
let facts: HostFacts = hostFacts;

function screenWidth(): number {
  if (typeof window === 'undefined') return DESIGN_WIDTH;
  return window.innerWidth || document.documentElement.clientWidth || DESIGN_WIDTH;
}

/** A design size in logical pixels of this screen. */
export function dp(x: number): number {
  if (scaleWidth !== 0) return x * scaleWidth;
  return (screenWidth() / DESIGN_WIDTH) * x;
}

/** A design size as a CSS length that follows `--dp`. */
export function dpCss(x: number): string {
  return `calc(${x} * var(--dp))`;
}

export const SizeExt = {
  dp,
};

/** Reads an env() inset through a probe element; 0 where the browser has none. */
function envInset(side: 'top' | 'bottom'): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;visibility:hidden;padding-top:env(safe-area-inset-${side}, 0px)`;
  document.body.appendChild(probe);
  const v = Number.parseFloat(getComputedStyle(probe).paddingTop);
  probe.remove();
  return Number.isFinite(v) ? v : 0;
}

/** The top system inset in logical pixels. */
export function statusBarHeight(): number {
  return facts.statusBarHeight > 0 ? facts.statusBarHeight : envInset('top');
}

/** The bottom system inset in logical pixels. */
export function bottomPadding(): number {
  return facts.bottomInset > 0 ? facts.bottomInset : envInset('bottom');
}

/** The screen height in logical pixels. */
export function screenHeight(): number {
  if (typeof window === 'undefined') return DESIGN_HEIGHT;
  return window.innerHeight || document.documentElement.clientHeight || DESIGN_HEIGHT;
}

let resizeListener: (() => void) | undefined;

/**
 * Sets up scaling with the design size 375 × 667 and writes `--dp`, `--status-bar-height` and
 * `--bottom-inset` (and the kit's safe-area properties) on :root, again on every resize.
 */
export function initScreenUtil(opts: { facts?: HostFacts } = {}): void {
  facts = opts.facts ?? hostFacts;
  const root = document.documentElement;
  const top =
    facts.statusBarHeight > 0 ? `${facts.statusBarHeight}px` : 'env(safe-area-inset-top, 0px)';
  const bottom =
    facts.bottomInset > 0 ? `${facts.bottomInset}px` : 'env(safe-area-inset-bottom, 0px)';
  const apply = () => {
    scaleWidth = screenWidth() / DESIGN_WIDTH;
    root.style.setProperty('--dp', `${scaleWidth}px`);
  };
  apply();
  root.style.setProperty('--status-bar-height', top);
  root.style.setProperty('--bottom-inset', bottom);
  root.style.setProperty('--qx-safe-top', top);
  root.style.setProperty('--qx-safe-bottom', bottom);
  if (resizeListener) window.removeEventListener('resize', resizeListener);
  resizeListener = apply;
  window.addEventListener('resize', apply);
}

/** For tests: forget the set-up (the next `dp` reads the window again). */
export function resetScreenUtilForTests(f: HostFacts = hostFacts): void {
  scaleWidth = 0;
  facts = f;
  if (resizeListener) window.removeEventListener('resize', resizeListener);
  resizeListener = undefined;
}
