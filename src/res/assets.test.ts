// @vitest-environment node
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { LOADING_ANIMATION_ASSET } from '../widget/toast/loading_animation';
import { ASSET_NAMES, assetPath } from './assets';

/**
 * Built from this module's own directory, so the result is the same whatever working directory the
 * tests are started from.
 */
const publicDir = join(import.meta.dirname, '../../public');

describe('assets', () => {
  it.each(ASSET_NAMES.map((n) => [n]))('%s is shipped, small and well formed', (name) => {
    const file = join(publicDir, assetPath(name));
    // `statSync` throws when the file does not exist, which is how an asset listed but not shipped
    // fails here.
    const size = statSync(file).size;
    expect(size).toBeGreaterThan(0);
    // Both bounds are exclusive: 8191 bytes pass, 8192 fail.
    expect(size).toBeLessThan(8 * 1024);
    const text = readFileSync(file, 'utf8');
    // The shipped extension picks the check. JSON only has to parse; a drawing must begin with the
    // `<svg` tag itself, attributes in this order and whole-number sizes.
    if (file.endsWith('.json')) expect(() => JSON.parse(text)).not.toThrow();
    else
      expect(text).toMatch(
        /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="\d+" height="\d+"/,
      );
  });

  it.each([
    ['assets/res/img_gold.webp', 'assets/res/img_gold.svg'],
    ['assets/res/vip/img_vip_level3.png', 'assets/res/vip/img_vip_level3.svg'],
    ['assets/svg/icon_type.svg', 'assets/svg/icon_type.svg'],
    ['assets/lottie/pay_success.json', 'assets/lottie/pay_success.json'],
  ] as const)('keeps the base name of %s', (name, shipped) => {
    expect(assetPath(name)).toBe(shipped);
  });

  it('names the loading animation the toasts use', () => {
    expect(ASSET_NAMES).toContain(LOADING_ANIMATION_ASSET);
  });
});
