/*
 * Renders the checkbox with both values of selected to check its glyph code and colour, then
 * checks that taps flip the shown state without help from the owner and that a rerender brings the
 * owner's value back.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { QXBaseCheckbox } from './qx_base_checkbox';

const icon = () => screen.getByRole('checkbox').querySelector('[data-code-point]')!;

describe('QXBaseCheckbox', () => {
  it.each([
    [false, '0xe743', 'rgb(167, 173, 174)'],
    [true, '0xe744', 'rgb(29, 162, 180)'],
  ])('selected %s shows %s in %s', (selected, codePoint, color) => {
    render(<QXBaseCheckbox selected={selected} label="Checkbox is an optional" />);
    expect(icon()).toHaveAttribute('data-code-point', codePoint);
    expect(icon()).toHaveStyle({ color });
  });

  it('flips on taps until its owner renders it again', () => {
    const { rerender } = render(<QXBaseCheckbox selected={false} label="同意" />);
    const box = screen.getByRole('checkbox');
    fireEvent.click(box);
    expect(box).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(box);
    expect(box).toHaveAttribute('aria-checked', 'false');
    // A third tap leaves the box ticked, so the rerender with false has a flip to undo; after an
    // even number of taps the last check would pass even if nothing were reset.
    fireEvent.click(box);
    rerender(<QXBaseCheckbox selected={false} label="同意" />);
    expect(box).toHaveAttribute('aria-checked', 'false');
  });
});
