// The loading layer's vector animation, played by lottie-web (SVG renderer, on animation frames,
// so at the display's own rate). Until it has loaded, or when it cannot, a plain spinner shows.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import './toast.css';

export const LOADING_ANIMATION_ASSET = 'assets/lottie/empty_refresh.json';

interface Player {
  destroy(): void;
  addEventListener(name: string, cb: () => void): unknown;
  pause?(): void;
  goToAndPlay?(value: number, isFrame?: boolean): void;
}

type LoadPlayer = (container: HTMLElement, path: string) => Promise<Player>;

const lottieLoader: LoadPlayer = async (container, path) => {
  const lottie = (await import('lottie-web/build/player/lottie_light')).default;
  return lottie.loadAnimation({
    container,
    renderer: 'svg',
    loop: true,
    autoplay: true,
    path,
    rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
  });
};

export const loadingAnimation = {
  /** Where the asset is, relative to the page; the gallery, served elsewhere, points it back. */
  url: LOADING_ANIMATION_ASSET,
  /** How the player is made; tests swap it. */
  load: lottieLoader,
};

function resolveUrl(url: string): string {
  try {
    return new URL(url, document.baseURI).href;
  } catch {
    return url;
  }
}

type State = 'loading' | 'playing' | 'failed';

/**
 * One player for every showing of the loading layer: each new player would fetch and read the
 * asset again, and the player library keeps an entry for every animation it ever set up. Its
 * box moves into the layer that shows it and stays paused while no layer does.
 */
interface SharedPlayer {
  load: LoadPlayer;
  url: string;
  box: HTMLDivElement;
  state: State;
  player?: Player;
  /** The layer showing the box now, if any. */
  holder?: object;
  listeners: Set<(s: State) => void>;
}

let shared: SharedPlayer | undefined;

function setState(entry: SharedPlayer, state: State): void {
  entry.state = state;
  for (const fn of entry.listeners) fn(state);
  // A failed load is tried again by the next layer.
  if (state === 'failed' && shared === entry) {
    shared = undefined;
    entry.player?.destroy();
  }
}

function sharedPlayer(): SharedPlayer {
  const { load, url } = loadingAnimation;
  if (shared && shared.load === load && shared.url === url) return shared;
  shared?.player?.destroy();
  const box = document.createElement('div');
  box.style.width = '100%';
  box.style.height = '100%';
  const entry: SharedPlayer = { load, url, box, state: 'loading', listeners: new Set() };
  shared = entry;
  load(box, resolveUrl(url))
    .then((p) => {
      if (shared !== entry) {
        p.destroy();
        return;
      }
      entry.player = p;
      if (!entry.holder) p.pause?.();
      p.addEventListener('DOMLoaded', () => setState(entry, 'playing'));
      p.addEventListener('data_failed', () => setState(entry, 'failed'));
    })
    .catch((e) => {
      console.warn(`加载动画失败: ${String(e)}`);
      setState(entry, 'failed');
    });
  return entry;
}

/** The animation, 50 dp square, fitted to its width. */
export function LoadingAnimation(): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  const [state, setLocal] = useState<State>('loading');

  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const me = {};
    let entry = sharedPlayer();
    if (entry.holder) {
      // Another layer shows the shared player: this one gets a player of its own.
      entry = { ...entry, box: document.createElement('div'), listeners: new Set() };
      entry.box.style.width = '100%';
      entry.box.style.height = '100%';
      return ownPlayer(el, entry.box, setLocal);
    }
    entry.holder = me;
    el.appendChild(entry.box);
    entry.listeners.add(setLocal);
    setLocal(entry.state);
    entry.player?.goToAndPlay?.(0, true);
    return () => {
      entry.listeners.delete(setLocal);
      if (entry.holder === me) entry.holder = undefined;
      entry.player?.pause?.();
      entry.box.remove();
    };
  }, []);

  return (
    <div className="loading-animation" data-testid="loading-animation" data-state={state}>
      <div
        ref={host}
        style={{ width: '100%', height: '100%', display: state === 'playing' ? 'block' : 'none' }}
      />
      {state === 'playing' ? null : (
        <div className="loading-animation loading-animation--fallback" aria-hidden="true" />
      )}
    </div>
  );
}

/** A player for one layer only, destroyed with it. */
function ownPlayer(el: HTMLElement, box: HTMLDivElement, set: (s: State) => void): () => void {
  let player: Player | undefined;
  let gone = false;
  el.appendChild(box);
  loadingAnimation
    .load(box, resolveUrl(loadingAnimation.url))
    .then((p) => {
      if (gone) {
        p.destroy();
        return;
      }
      player = p;
      p.addEventListener('DOMLoaded', () => {
        if (!gone) set('playing');
      });
      p.addEventListener('data_failed', () => {
        if (!gone) set('failed');
      });
    })
    .catch((e) => {
      console.warn(`加载动画失败: ${String(e)}`);
      if (!gone) set('failed');
    });
  return () => {
    gone = true;
    player?.destroy();
    box.remove();
  };
}
