/*
 * Checks that the switch keeps no value of its own: a tap passes the opposite value to onChanged,
 * while aria-checked and the track colour follow the value prop.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { QxBaseSwitchWidget } from './qx_base_switch';

describe('QxBaseSwitchWidget', () => {
  it.each([
    [false, true],
    [true, false],
  ])('a tap on %s asks for %s and leaves the value to the owner', (value, asked) => {
    const onChanged = vi.fn();
    render(<QxBaseSwitchWidget value={value} onChanged={onChanged} activeColor={0xffdeb289} />);
    fireEvent.click(screen.getByRole('switch'));
    expect(onChanged).toHaveBeenCalledWith(asked);
    // The owner here does not render again after the tap, so the old value must still show.
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', String(value));
  });

  it('colours the track by its value', () => {
    const { rerender } = render(<QxBaseSwitchWidget value activeColor={0xffdeb289} />);
    expect(screen.getByRole('switch')).toHaveStyle({ backgroundColor: 'rgb(222, 178, 137)' });
    rerender(<QxBaseSwitchWidget value={false} activeColor={0xffdeb289} />);
    // When off, the track takes the fixed grey although activeColor is still passed.
    expect(screen.getByRole('switch')).toHaveStyle({ backgroundColor: 'rgb(225, 229, 229)' });
  });
});
