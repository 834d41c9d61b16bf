/*
 * Takes NetImage through loading, loaded and failed. The cases fire load and error on the img by
 * hand instead of waiting for a real fetch. The greys depend on the theme held in rootLogic, which
 * outlives a render.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { rootLogic, switchThemeForTests } from '../root_logic';
import { NetImage } from './net_image';

afterEach(() => {
  // A case left on the dark theme would turn the failed picture's grey from 224 to 43 in the cases
  // after it.
  switchThemeForTests(rootLogic.normal);
});

const url = 'https://img.example.com/p/1.jpg';

describe('NetImage', () => {
  it('shimmers while loading, then shows the picture', () => {
    render(<NetImage url={url} width={140} height={140} fit="cover" />);
    const placeholder = screen.getByTestId('net-image-placeholder');
    expect(placeholder).toHaveStyle({ width: '140px', height: '140px' });
    expect(placeholder.style.backgroundColor).toBe('rgb(224, 224, 224)');
    const band = placeholder.querySelector('.app-shimmer-box__band') as HTMLElement;
    expect(band.style.backgroundImage).toContain('rgb(245, 245, 245)');
    const img = screen.getByTestId('net-image');
    expect(img).toHaveAttribute('src', url);
    // The img is mounted but hidden during loading, because its own load event is what ends the
    // placeholder.
    expect(img.style.display).toBe('none');
    fireEvent.load(img);
    expect(screen.queryByTestId('net-image-placeholder')).toBeNull();
    expect(img.style.display).toBe('');
    expect(img.style.objectFit).toBe('cover');
  });

  it('falls back to the failed picture when the image cannot load', () => {
    render(<NetImage url={url} width={80} height={60} />);
    fireEvent.error(screen.getByTestId('net-image'));
    const failed = screen.getByTestId('net-image-failed');
    expect(failed).toHaveStyle({ width: '80px', height: '60px' });
    expect(failed.style.backgroundColor).toBe('rgb(224, 224, 224)');
    // The failed picture replaces the img, not just covers it.
    expect(screen.queryByTestId('net-image')).toBeNull();
  });

  it('shows the failed picture at once for an empty URL, in the dark grey on a dark theme', () => {
    switchThemeForTests(rootLogic.dark);
    render(<NetImage url="" />);
    const failed = screen.getByTestId('net-image-failed');
    expect(failed.style.backgroundColor).toBe('rgb(43, 43, 43)');
    // Without sizes the pictures take their own.
    expect(failed).toHaveStyle({ width: '100px', height: '100px' });
  });

  it('starts again from the placeholder when the URL changes', () => {
    const { rerender } = render(<NetImage url="" width={50} height={50} />);
    // The URL is the key of the inner component, so a new one remounts it. Its status is set from
    // the URL only on mount: without the key, the "failed" of the empty URL would stay.
    rerender(<NetImage url={url} width={50} height={50} />);
    expect(screen.getByTestId('net-image-placeholder')).toBeInTheDocument();
  });
});
