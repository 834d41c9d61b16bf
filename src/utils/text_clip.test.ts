/*
 * Checks that a text is cut at the limit only when longer, and never inside a surrogate pair.
 */
import { describe, expect, it } from 'vitest';
import { CLAMPED_TEXT_MAX, clampedText } from './text_clip';

describe('clampedText', () => {
  // In the last row the emoji's first half is unit 400, so the cut falls back to 399.
  it.each([
    ['an absent text', undefined, ''],
    ['a short text', '江南丝绸', '江南丝绸'],
    ['a text of exactly the limit', 'a'.repeat(CLAMPED_TEXT_MAX), 'a'.repeat(CLAMPED_TEXT_MAX)],
    ['a text of 100 KB', '长'.repeat(100_000), '长'.repeat(CLAMPED_TEXT_MAX)],
    [
      'a pair cut in half',
      `${'a'.repeat(CLAMPED_TEXT_MAX - 1)}😀b`,
      'a'.repeat(CLAMPED_TEXT_MAX - 1),
    ],
  ])('keeps the start of %s', (_n, text, shown) => {
    expect(clampedText(text)).toBe(shown);
  });
});
