/*
 * Pins the MD5 helpers to known digests and to the double hashing of passwords.
 */
import { describe, expect, it } from 'vitest';
import { generateMD5, passwordDigest } from './md5_utils';

describe('generateMD5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    // UTF-8 bytes, not UTF-16 code units.
    ['密码', 'a8105204604a0b11e916f3879aae3b0b'],
  ])('%j', (text, hex) => {
    expect(generateMD5(text)).toBe(hex);
  });

  it('hashes a password twice, the second time over the lowercase hex text', () => {
    expect(passwordDigest('abc')).toBe(generateMD5('900150983cd24fb0d6963f7d28e17f72'));
    // Blanks count as password characters: three spaces are hashed as they stand, not trimmed away
    // first.
    expect(passwordDigest('   ')).toMatch(/^[0-9a-f]{32}$/);
    expect(passwordDigest('   ')).not.toBe(passwordDigest(''));
  });
});
