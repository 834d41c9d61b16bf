// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { drawPicture, pictureLabels, rewritePictureHost } from './pictures.mjs';
import { defaultDirs, type Service, startService } from './service.mjs';

// Checks the pictures first as plain functions and then through a running service. The function
// tests pass paths and label maps directly to the drawing, labelling and host rewriting code. The
// service tests share one instance, started before them and closed after them, and follow a
// picture address from a JSON reply to the SVG it serves.
describe('drawPicture', () => {
  const labels = new Map([['goods/2001_1.jpg', '青禾茉莉绿茶 500g']]);
  // Only the first path has an entry in labels; the others must get their text without one.
  it.each([
    ['goods/2001_1.jpg', '青禾茉莉绿茶'],
    ['goods/9999.png', '精选好物'],
    ['logo/103.png', '品'],
    ['brand/101_max.jpg', '官方旗舰'],
    ['news/301.jpg', '品牌资讯'],
    ['banner/1.jpg', '限时活动'],
    ['icon/tea.png', '茶'],
  ])('draws %s', (path, text) => {
    const svg = drawPicture(path, labels);
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" width="\d+" height="\d+"/);
    expect(svg).toContain(text);
  });

  it.each([
    ['an unknown kind', 'sticker/1.png'],
    ['a name kept missing', 'goods/missing_1.jpg'],
    ['a path that climbs', '../goods/1.jpg'],
    ['a nested path', 'goods/a/1.jpg'],
    ['no picture extension', 'goods/1.txt'],
  ])('has nothing for %s', (_n, path) => {
    // The service turns this undefined into a 404.
    expect(drawPicture(path)).toBeUndefined();
  });

  it("keeps a brand banner's texts clear of the logo the card lays over its start", () => {
    const svg = drawPicture('brand/101_bg.jpg', new Map([['brand/101_bg.jpg', '北辰家电']]))!;
    const xs = [...svg.matchAll(/<text x="([\d.]+)"/g)].map((m) => Number(m[1]));
    // Without this check, a drawing with no matching text would skip the loop and pass.
    expect(xs.length).toBeGreaterThan(0);
    // The card: a banner 343 wide, the logo 40 wide at 16 from its start edge.
    for (const x of xs) expect((x / 750) * 343).toBeGreaterThanOrEqual(16 + 40 + 8);
  });

  it('escapes labels', () => {
    const svg = drawPicture('goods/1.jpg', new Map([['goods/1.jpg', '<b>&"']]));
    expect(svg).not.toContain('<b>');
    // Each character is escaped once: the ampersands that the escapes bring in are not escaped
    // again.
    expect(svg).toContain('&#60;b&#62;&#38;&#34;');
  });

  it('labels fixture pictures with the title of the record naming them', () => {
    const found = pictureLabels(defaultDirs.fixtures);
    expect(found.get('goods/2002_2.jpg')).toBe('云岭小粒咖啡豆 1kg');
    expect(found.get('news/301.jpg')).toBe('青禾茶饮发布夏季新品');
  });
});

describe('rewritePictureHost', () => {
  // The second body has JSON's escaped slashes, and the new root must take the same form. In the
  // third, the host is only the start of a longer name, so it must stay.
  it.each([
    ['{"photo":"https://img.quill.example/a/1.jpg"}', '{"photo":"http://h:1/img/a/1.jpg"}'],
    ['{"p":"https:\\/\\/img.quill.example\\/a.jpg"}', '{"p":"http:\\/\\/h:1\\/img\\/a.jpg"}'],
    [
      '{"photo":"https://img.quill.example.evil/a.jpg"}',
      '{"photo":"https://img.quill.example.evil/a.jpg"}',
    ],
    ['no pictures', 'no pictures'],
  ])('%s', (body, out) => {
    expect(rewritePictureHost(body, 'http://h:1/img')).toBe(out);
  });
});

describe('the service', () => {
  let service: Service;
  // With no ports given, the system picks free ones, so runs do not collide.
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());

  it('points replies at its own pictures and serves them', async () => {
    const reply = await fetch(`${service.appRoot}article/getAllNews`, { method: 'POST' });
    const text = await reply.text();
    expect(text).not.toContain('img.quill.example');
    // pictureRoot has no trailing slash, unlike appRoot, so the slash is written here.
    expect(text).toContain(`${service.pictureRoot}/news/301.jpg`);

    const picture = await fetch(`${service.pictureRoot}/news/301.jpg`);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    expect(await picture.text()).toContain('青禾茶饮发布夏季新品');
    expect((await fetch(`${service.pictureRoot}/news/missing.jpg`)).status).toBe(404);
  });

  it('keeps the host when told to', async () => {
    // Null keeps the fixtures' host, while leaving the option out selects the service's own root.
    // The root is set at start, so this needs a second instance.
    const kept = await startService({ pictureRoot: null });
    try {
      const reply = await fetch(`${kept.appRoot}article/getAllNews`, { method: 'POST' });
      expect(await reply.text()).toContain('https://img.quill.example/news/301.jpg');
      expect(kept.pictureRoot).toBeUndefined();
    } finally {
      await kept.close();
    }
  });
});
