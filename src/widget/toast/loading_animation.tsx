// The loading layer's vector animation, played by lottie-web (SVG renderer, on animation frames,
// so at the display's own rate). Until it has loaded, or when it cannot, a plain spinner shows.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import './toast.css';

export const LOADING_ANIMATION_ASSET = 'assets/lottie/empty_refresh.json';

interface Player {
  destroy(): void;
  addEventListener(name: string, cb: () => void): unknown;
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

/** The animation, 50 dp square, fitted to its width. */
export function LoadingAnimation(): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<'loading' | 'playing' | 'failed'>('loading');

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let player: Player | undefined;
    let gone = false;
    loadingAnimation
      .load(el, resolveUrl(loadingAnimation.url))
      .then((p) => {
        if (gone) {
          p.destroy();
          return;
        }
        player = p;
        p.addEventListener('DOMLoaded', () => {
          if (!gone) setState('playing');
        });
        p.addEventListener('data_failed', () => {
          if (!gone) setState('failed');
        });
      })
      .catch((e) => {
        console.warn(`加载动画失败: ${String(e)}`);
        if (!gone) setState('failed');
      });
    return () => {
      gone = true;
      player?.destroy();
    };
  }, []);

  return (
    <div className="loading-animation" data-testid="loading-animation" data-state={state}>
      <div
        ref={box}
        style={{ width: '100%', height: '100%', display: state === 'playing' ? 'block' : 'none' }}
      />
      {state === 'playing' ? null : (
        <div className="loading-animation loading-animation--fallback" aria-hidden="true" />
      )}
    </div>
  );
}
