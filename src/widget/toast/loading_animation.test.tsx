/*
 * Drives the loading layer with fake players in place of the real loader and counts what each
 * showing does to them. A test swaps `load` and `url`, renders, lets the load promise settle, then
 * fires the stored player event by hand. The shared player outlives a test, but a new `load`
 * function no longer matches it, so the next test starts a new one.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadingAnimation, loadingAnimation } from './loading_animation';

/**
 * A copy, since the tests change the object itself.
 */
const original = { ...loadingAnimation };

function fakePlayer() {
  const events = new Map<string, () => void>();
  return {
    events,
    destroy: vi.fn(),
    pause: vi.fn(),
    goToAndPlay: vi.fn(),
    addEventListener: (name: string, cb: () => void) => events.set(name, cb),
  };
}

afterEach(() => {
  Object.assign(loadingAnimation, original);
});

describe('the loading layer animation', () => {
  it('sets its player up once for every showing, paused while hidden', async () => {
    const player = fakePlayer();
    const load = vi.fn(async () => player);
    loadingAnimation.load = load;
    loadingAnimation.url = 'once.json';
    for (let i = 0; i < 3; i++) {
      const view = render(<LoadingAnimation />);
      // Lets the load promise settle so the listeners are registered; before that, the `?.` below
      // would skip the event silently.
      await act(async () => undefined);
      if (i === 0) act(() => player.events.get('DOMLoaded')?.());
      const el = view.getByTestId('loading-animation');
      expect(el.dataset.state).toBe('playing');
      view.unmount();
    }
    expect(load).toHaveBeenCalledTimes(1);
    // One pause for each unmount; the load adds none because a layer already holds the box.
    expect(player.pause).toHaveBeenCalledTimes(3);
    // The first showing has no player yet when its effect runs, so only the second and third
    // rewind.
    expect(player.goToAndPlay).toHaveBeenCalledTimes(2);
    expect(player.destroy).not.toHaveBeenCalled();
  });

  it('tries a failed load again on the next showing', async () => {
    const player = fakePlayer();
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(player);
    loadingAnimation.load = load;
    loadingAnimation.url = 'retry.json';
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const first = render(<LoadingAnimation />);
    await act(async () => undefined);
    expect(first.getByTestId('loading-animation').dataset.state).toBe('failed');
    first.unmount();
    const second = render(<LoadingAnimation />);
    await act(async () => undefined);
    act(() => player.events.get('DOMLoaded')?.());
    expect(second.getByTestId('loading-animation').dataset.state).toBe('playing');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('gives a second layer shown at the same time a player of its own', async () => {
    const players = [fakePlayer(), fakePlayer()];
    let n = 0;
    loadingAnimation.load = vi.fn(async () => players[n++]);
    loadingAnimation.url = 'two.json';
    const a = render(<LoadingAnimation />);
    const b = render(<LoadingAnimation />);
    await act(async () => undefined);
    expect(loadingAnimation.load).toHaveBeenCalledTimes(2);
    b.unmount();
    expect(players[1].destroy).toHaveBeenCalled();
    // The first layer holds the shared player, which is paused on unmount and kept.
    expect(players[0].destroy).not.toHaveBeenCalled();
    a.unmount();
  });
});
