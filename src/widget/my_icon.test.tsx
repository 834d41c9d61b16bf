/*
 * Renders glyphs through MyIcon and IconGlyph and checks the span and svg they leave in the DOM.
 * One case renders nothing: it holds the table of named code points against the map of drawings,
 * so a name added without a drawing fails here.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ICON_SET, IconCode } from './icons/icon_set';
import { IconGlyph, MyIcon } from './my_icon';

describe('MyIcon', () => {
  it('draws a known glyph in the colour and size asked', () => {
    const { container } = render(MyIcon(IconCode.search, 0xff666666, 24));
    const icon = container.querySelector('.app-icon') as HTMLElement;
    expect(icon).toHaveAttribute('data-code-point', 'e628');
    expect(icon.style.width).toBe('24px');
    expect(icon.style.height).toBe('24px');
    // The number carries alpha first: ff is opaque, then 66 for each channel, which is 102.
    expect(icon.style.color).toBe('rgb(102, 102, 102)');
    expect(icon.querySelector('svg path, svg circle')).not.toBeNull();
  });

  it('leaves an empty box of the size for a code point it has no drawing of', () => {
    const { container } = render(MyIcon(0xe000, '#333', 18));
    const icon = container.querySelector('.app-icon') as HTMLElement;
    // The box keeps its 18px without a drawing, so the layout around it does not shift.
    expect(icon.style.width).toBe('18px');
    expect(icon.querySelector('svg')).toBeNull();
  });

  it('has a drawing for every named code point', () => {
    // Keeps the name with its code point, so a failure prints which names lack a drawing.
    const missing = Object.entries(IconCode).filter(([, cp]) => !ICON_SET.has(cp));
    expect(missing).toEqual([]);
  });

  it('gives every glyph with punched-out parts its own mask', () => {
    const { container } = render(
      <>
        <IconGlyph codePoint={IconCode.success} size={24} />
        <IconGlyph codePoint={IconCode.success} size={24} />
      </>,
    );
    const masks = [...container.querySelectorAll('mask')].map((m) => m.id);
    expect(masks).toHaveLength(2);
    // With a shared id, both url(#...) references would resolve to the first mask in the page.
    expect(new Set(masks).size).toBe(2);
    const refs = [...container.querySelectorAll('g[mask]')].map((g) => g.getAttribute('mask'));
    // Both lists are in document order, so this pairs each group with the mask of its own svg.
    expect(refs).toEqual(masks.map((id) => `url(#${id})`));
  });

  it('mirrors in right-to-left text unless told not to', () => {
    const { container } = render(
      <>
        <IconGlyph codePoint={IconCode.arrowRight} size={16} />
        <IconGlyph codePoint={IconCode.back} size={16} mirror={false} />
      </>,
    );
    const [a, b] = container.querySelectorAll('.app-icon');
    expect(a).toHaveClass('app-icon--mirror');
    expect(b).not.toHaveClass('app-icon--mirror');
  });
});
