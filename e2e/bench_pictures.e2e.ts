// The bench hands the page the stand-in's pictures as a picture host sends them: as JPEG, which
// the page decodes off its own thread, not as the SVG drawings the stand-in makes.
import { describe, expect, it } from 'vitest';
import { rasterPictures } from '../bench/harness.mjs';
import { setupE2E } from './fixtures/harness';

const m = setupE2E();

describe("the bench's pictures", () => {
  it('makes a stand-in picture into a JPEG once, and nothing of a missing one', async () => {
    const pictures = await rasterPictures(m.browser);
    const url = `${m.service.pictureRoot}/goods/2002_1.jpg`;
    const jpeg = await pictures.pictureOf(url);
    expect([...(jpeg ?? Buffer.alloc(0)).subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect(await pictures.pictureOf(url)).toBe(jpeg);
    await m.service.fault({ path: '/img/goods/2002_2.jpg', root: 'market', status: 404 });
    expect(await pictures.pictureOf(`${m.service.pictureRoot}/goods/2002_2.jpg`)).toBeUndefined();
  });
});
