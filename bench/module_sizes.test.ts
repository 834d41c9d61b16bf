/*
 * Checks segment decoding, the split of generated text by source and the shortening of paths, on
 * small inputs.
 */
import { describe, expect, it } from 'vitest';
import { decodeSegment, shortSource, textBySource } from './module_sizes.mjs';

describe('the modules a chunk is made of', () => {
  it.each([
    ['AAAA', [0, 0, 0, 0]],
    ['CCAA', [1, 1, 0, 0]],
    ['ADAA', [0, -1, 0, 0]],
    ['gBAAA', [16, 0, 0, 0]],
  ])('reads the mapping segment %s', (text, fields) => {
    expect(decodeSegment(text)).toEqual(fields);
  });

  it('gives each source the generated text its mappings name', () => {
    // The second field is relative across lines: CCAA moves from source 0 to 1, then ADAA on the
    // next line moves back by one to x.js.
    const parts = textBySource('ab\ncd', { sources: ['x.js', 'y.js'], mappings: 'AAAA,CCAA;ADAA' });
    expect(Object.fromEntries(parts)).toEqual({ 'x.js': 'acd\n', 'y.js': 'b\n' });
  });

  it.each([
    ['../../node_modules/react-dom/cjs/react-dom.js', 'react-dom/cjs/react-dom.js'],
    ['../../src/utils/money.ts', 'src/utils/money.ts'],
  ])('names %s as %s', (source, name) => {
    expect(shortSource(source)).toBe(name);
  });
});
