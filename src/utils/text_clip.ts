// Texts drawn clamped to a line or a few: what lies far past the clamp is never seen, yet the
// browser would lay all of it out, which for a text of 100 KB holds the page for seconds. A few
// hundred characters fill any such clamp on a phone's screen, so the rest is not drawn.
export const CLAMPED_TEXT_MAX = 400;

/** The start of a text drawn clamped, `max` UTF-16 units at most, never half a character. */
export function clampedText(text: string | null | undefined, max = CLAMPED_TEXT_MAX): string {
  const s = text ?? '';
  if (s.length <= max) return s;
  const code = s.charCodeAt(max - 1);
  // Not the first half of a surrogate pair without its second.
  return s.slice(0, code >= 0xd800 && code <= 0xdbff ? max - 1 : max);
}
