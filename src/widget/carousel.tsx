// A carousel of full-width slides: dragged by a finger, played by a timer, looping when asked.
// Small and on plain touch events, as the start page draws one at once.
import { Children, isValidElement, type ReactNode, useEffect, useRef, useState } from 'react';
import './carousel.css';

export interface CarouselProps {
  children: ReactNode;
  autoplay?: boolean;
  /** Time between two slides when playing (default 3000 ms). */
  autoplayInterval?: number;
  /**
   * Has no effect with fewer than two slides.
   */
  loop?: boolean;
  className?: string;
  /**
   * Called when a move starts, not when it comes to rest, and only if the target differs from the
   * current slide.
   */
  onIndexChange?: (index: number) => void;
}

/**
 * `%` keeps the sign of its left side, so -1 % 3 is -1; this gives 2, the last of three slides.
 */
const mod = (value: number, by: number) => ((value % by) + by) % by;

// The slide's motion: a spring (tension 200, friction 30) stepped a millisecond at a time.
const TENSION = 200;
/**
 * With these two numbers the motion is overdamped, as s² + 30s + 200 = (s + 10)(s + 20): a slide
 * released from rest glides to its target without swinging past it.
 */
const FRICTION = 30;

/**
 * React state holds which slide is active and whether a finger drags; the position lives in a ref
 * and is painted straight to the DOM, so a frame needs no render. Timer and finger both end in
 * `swipeTo`, which sets the active slide and starts the spring.
 */
export function Carousel(props: CarouselProps): ReactNode {
  const slides = Children.toArray(props.children);
  const total = slides.length;
  const loop = (props.loop ?? false) && total > 1;
  const interval = props.autoplayInterval ?? 3000;
  const [current, setCurrent] = useState(0);
  const [dragging, setDragging] = useState(false);
  const track = useRef<HTMLDivElement>(null);
  // The position in percent of a slide (slide i sits at i * 100) and its motion.
  const motion = useRef({ pos: 0, v: 0, target: 0, frame: 0, last: 0 });
  // Refreshed on each render, so the frame loop and the touch listeners, which outlive a render,
  // read current values instead of those they were created with.
  const latest = useRef({ total, loop, onIndexChange: props.onIndexChange, current });
  latest.current = { total, loop, onIndexChange: props.onIndexChange, current };

  const paint = () => {
    const el = track.current;
    if (!el) return;
    const { pos } = motion.current;
    const { total: n, loop: looping } = latest.current;
    const items = el.children as HTMLCollectionOf<HTMLElement>;
    for (let i = 0; i < items.length; i++) {
      let x = i * 100 - pos;
      // Folds each offset into a range starting one slide to the left. With three slides at
      // position 0 the third one's 200 becomes mod(300, 300) - 100 = -100, so it can enter from
      // the left.
      if (looping) {
        const width = n * 100;
        const flag = Math.min(width / 2, 100);
        x = mod(x + flag, width) - flag;
      }
      items[i].style.transform = `translate3d(${x}%, 0, 0)`;
    }
  };

  const stop = () => {
    cancelAnimationFrame(motion.current.frame);
    // 0 means that no animation is running; without the reset `animateTo` would take the cancelled
    // frame for a live one and never start.
    motion.current.frame = 0;
  };

  const animateTo = (target: number) => {
    const m = motion.current;
    m.target = target;
    // A running loop reads `m.target` on each step and turns to the new target by itself. A second
    // loop would advance the spring twice per frame.
    if (m.frame) return;
    m.last = performance.now();
    const step = (now: number) => {
      // After a long pause, such as a hidden tab, the spring goes on from where it was instead of
      // catching up the whole gap.
      const dt = Math.min(now - m.last, 64);
      m.last = now;
      for (let t = 0; t < dt; t++) {
        // Tension and friction count in seconds, hence the divisions by 1000. From 0 towards 100
        // the first step gives a = 20000, v = 20 and a position of 0.02.
        const a = -TENSION * (m.pos - m.target) - FRICTION * m.v;
        m.v += a / 1000;
        m.pos += m.v / 1000;
      }
      // Both must be small: a spring passing its target quickly is close to it but not at rest.
      if (Math.abs(m.pos - m.target) < 0.01 && Math.abs(m.v) < 0.01) {
        m.pos = m.target;
        m.v = 0;
        m.frame = 0;
        const { total: n, loop: looping } = latest.current;
        // At rest a looping track goes back to its first turn.
        if (looping) m.pos = m.target = mod(m.pos, n * 100);
        paint();
        return;
      }
      paint();
      m.frame = requestAnimationFrame(step);
    };
    m.frame = requestAnimationFrame(step);
  };

  const swipeTo = (index: number) => {
    const { total: n, loop: looping, onIndexChange } = latest.current;
    const rounded = Math.round(index);
    // `index` may lie outside the slides: a loop wraps it, otherwise it stops at the first or
    // last.
    const target = looping ? mod(rounded, n) : Math.min(Math.max(rounded, 0), n - 1);
    if (target !== latest.current.current) onIndexChange?.(target);
    setCurrent(target);
    const m = motion.current;
    if (looping) {
      const width = n * 100;
      // Picks the shorter way round. With three slides, going from 200 to index 3 gives 100 and
      // moves on to 300; going from 0 to index -1 gives 200, more than half of 300, so it becomes
      // -100.
      let delta = mod(rounded * 100 - m.pos, width);
      if (delta > width / 2) delta -= width;
      animateTo(m.pos + delta);
    } else animateTo(target * 100);
  };
  const swipeRef = useRef(swipeTo);
  swipeRef.current = swipeTo;

  // Fewer slides than before: the last one stays.
  if (current > total - 1 && total > 0) {
    // Setting state during render makes React render again at once. The position is moved along
    // with it, so the track jumps to the last slide without an animation.
    setCurrent(total - 1);
    motion.current.pos = motion.current.target = (total - 1) * 100;
  }

  // Has no dependency list on purpose: after each render, slides that were added or moved need
  // their transform.
  useEffect(() => paint());

  useEffect(() => {
    // A drag ends the timer, and letting go starts a full interval again.
    if (!props.autoplay || dragging || total < 2) return;
    let timer = 0;
    const next = () => {
      timer = window.setTimeout(() => {
        // Counts on from the painted position and goes through the ref, so a timer set several
        // renders ago still uses the newest `swipeTo`.
        swipeRef.current(Math.round(motion.current.pos / 100) + 1);
        next();
      }, interval);
    };
    next();
    return () => window.clearTimeout(timer);
  }, [props.autoplay, interval, dragging, total]);

  useEffect(() => {
    const el = track.current;
    if (!el) return;
    let start: { x: number; y: number; pos: number } | undefined;
    let horizontal: boolean | undefined;
    let samples: { t: number; x: number }[] = [];
    const onStart = (e: TouchEvent) => {
      if (e.touches.length !== 1) return;
      // The finger catches a slide in motion, and the drag goes on from that position.
      stop();
      const t = e.touches[0];
      start = { x: t.clientX, y: t.clientY, pos: motion.current.pos };
      horizontal = undefined;
      samples = [{ t: e.timeStamp, x: t.clientX }];
    };
    const onMove = (e: TouchEvent) => {
      if (!start) return;
      const t = e.touches[0];
      const dx = t.clientX - start.x;
      const dy = t.clientY - start.y;
      // The direction is decided once per gesture, after 3 px on either axis; a vertical one is
      // then ignored until the finger lifts.
      if (horizontal === undefined) {
        if (Math.abs(dx) < 3 && Math.abs(dy) < 3) return;
        horizontal = Math.abs(dx) >= Math.abs(dy);
        if (horizontal) setDragging(true);
      }
      if (!horizontal) return;
      if (e.cancelable) e.preventDefault();
      const width = el.offsetWidth;
      if (!width) return;
      let pos = start.pos - (dx * 100) / width;
      if (!latest.current.loop) {
        // Past either end the track gives way a little.
        const max = (latest.current.total - 1) * 100;
        // The further the pull, the less the track gives: a position of -100 becomes -1500 / 115,
        // about -13, and it never reaches a full slide.
        if (pos < 0) pos = -(-pos * 100 * 0.15) / (100 + 0.15 * -pos);
        else if (pos > max) pos = max + ((pos - max) * 100 * 0.15) / (100 + 0.15 * (pos - max));
      }
      motion.current.pos = pos;
      // The spring starts from rest on release; the finger's speed only helps to choose the slide.
      motion.current.v = 0;
      samples.push({ t: e.timeStamp, x: t.clientX });
      // Keeps the last five points, so the speed reflects the end of the drag rather than its
      // average.
      if (samples.length > 5) samples.shift();
      paint();
    };
    const onEnd = () => {
      if (!start) return;
      start = undefined;
      if (!horizontal) return;
      const width = el.offsetWidth || 1;
      const first = samples[0];
      const last = samples[samples.length - 1];
      // px per ms, towards the next slide when positive.
      const velocity = last.t > first.t ? -(last.x - first.x) / (last.t - first.t) : 0;
      const offset = (motion.current.pos / 100) * width;
      const min = Math.floor(offset / width);
      // Projects the release speed 2000 ms ahead. At offset 200 of 300 px and 1 px per ms this
      // gives 7, which the clamp below cuts to 1, so a flick ends on one of the two slides in
      // view.
      const index = Math.round((offset + velocity * 2000) / width);
      swipeRef.current(Math.min(Math.max(index, min), min + 1));
      // Cleared in a later task, so a click that follows the touch at once still finds `dragging`
      // set and is held back.
      window.setTimeout(() => setDragging(false));
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    // Must not be passive, or `preventDefault` in `onMove` could not keep the page from scrolling
    // along.
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
      stop();
    };
  }, []);

  // Comes after the hooks, since React needs the same hooks in the same order on each render.
  if (total === 0) return null;
  return (
    <div className={`carousel${props.className ? ` ${props.className}` : ''}`}>
      <div
        className="carousel__track"
        ref={track}
        data-testid="carousel-track"
        // A drag is no tap on the slide under it.
        onClickCapture={(e) => {
          if (dragging) e.stopPropagation();
        }}
      >
        {slides.map((slide, i) => (
          <div
            key={isValidElement(slide) && slide.key !== null ? slide.key : i}
            className={`carousel__slide${i === current ? ' carousel__slide--active' : ''}`}
            data-active={i === current ? 'true' : undefined}
          >
            {slide}
          </div>
        ))}
      </div>
    </div>
  );
}
