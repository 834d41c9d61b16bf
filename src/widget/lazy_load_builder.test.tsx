/*
 * Renders the placeholder to check that three commits make three load calls, and that neither a
 * rejected promise nor a synchronous throw escapes it.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LazyLoadBuilder } from './lazy_load_builder';

describe('LazyLoadBuilder', () => {
  it('calls its load callback on every build and shows the loading animation', () => {
    const onLoad = vi.fn();
    const { rerender } = render(<LazyLoadBuilder onLoad={onLoad} />);
    rerender(<LazyLoadBuilder onLoad={onLoad} />);
    rerender(<LazyLoadBuilder onLoad={onLoad} />);
    expect(onLoad).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('loading-widget')).toBeInTheDocument();
  });

  it('keeps a failing load from reaching the page', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<LazyLoadBuilder onLoad={() => Promise.reject(new Error('offline'))} />);
    render(
      <LazyLoadBuilder
        onLoad={() => {
          throw new Error('bad');
        }}
      />,
    );
    // The throw is logged inside the effect, the rejection only in a later microtask, so the test
    // waits until both have been counted.
    await vi.waitFor(() => expect(error).toHaveBeenCalledTimes(2));
    expect(screen.getAllByTestId('lazy-load-builder')).toHaveLength(2);
  });
});
