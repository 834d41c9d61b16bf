// @vitest-environment node
// The stand-in tells one story: the lines, orders, pictures, balance and articles that the pages
// show agree with the catalogue and with each other.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Service, startService } from './service.mjs';

/**
 * One running service is shared by the whole file. The helpers read its roots on each call, so
 * they work only inside hooks and tests, after startup has assigned it.
 */
let service: Service;

beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());
// Tests add cart lines, place orders and pay recharges on the shared service. Resetting before
// each one keeps them independent of order; the opening balance of 88.50, for example, is asserted
// from a fresh state.
beforeEach(() => service.admin.reset());

type Json = Record<string, any>;

/**
 * Leaving out the body makes this a GET; any other value, even an empty object, is sent as a JSON
 * POST. The HTTP status isn't checked, so tests look at the reply's own code or data. HTML pages
 * need a plain fetch, because parsing them as JSON would throw.
 */
async function market(path: string, body?: unknown): Promise<Json> {
  const reply = await fetch(`${service.marketRoot}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return reply.json();
}

/**
 * Posts even when no body is given, sending an empty object. The path is joined straight onto the
 * root, so callers leave off the leading slash that market paths carry.
 */
async function app(path: string, body: unknown = {}): Promise<Json> {
  const reply = await fetch(`${service.appRoot}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return reply.json();
}

/**
 * Takes a full URL, as replies carry it, and reads the picture as text. The drawings are SVG
 * markup even under .jpg and .png names, which lets tests search them for labels.
 */
async function picture(url: string): Promise<string> {
  const reply = await fetch(url);
  expect(reply.status).toBe(200);
  return reply.text();
}

const pictureAt = (path: string) => picture(`${service.pictureRoot}/${path}`);

/** The thing a goods picture is drawn as. */
const thing = (svg: string) => /data-thing="([a-z]+)"/.exec(svg)?.[1];

/**
 * Amounts are compared as whole cents because decimal strings don't multiply cleanly: 19.90 * 100
 * gives 1989.9999999999998, which rounding brings back to 1990.
 */
const cents = (text: string) => Math.round(Number(text) * 100);

describe('lines', () => {
  // The add step is a function because this table is built while tests are being collected, before
  // the service has started. Calling market here directly would read an unset service.
  it.each([
    [
      'cart',
      () =>
        market('/api/app/personal/addShopCart', {
          data: [{ g_id: 1032, good_num: 1, price: '369.00' }],
        }),
      '/api/app/personal/index',
    ],
    [
      'favourites',
      () => market('/api/app/collect/add_collect', { good_id: 1032 }),
      '/api/app/collect/collect_list',
    ],
  ])('a %s line carries its product title, price and picture', async (_n, add, list) => {
    expect((await add()).code).toBe(1);
    // Both ids are compared as strings, so the lookup works whether a list gives g_id as a number
    // or as text.
    const line = (await market(list)).data.find((l: Json) => String(l.g_id) === '1032');
    expect(line).toMatchObject({ title: '北辰家电空气炸锅 5L', price: '369.00' });
    expect(line.photo).toBe(`${service.pictureRoot}/goods/1032_1.jpg`);
  });
});

describe('products', () => {
  // Covers both sources of goods: 2003 and 2004 come from the sample table, where the brand is
  // found through enterId, while 1032 is the second product of brand 103.
  it.each([
    [2003, '北辰破壁料理机', '北辰家电'],
    [2004, '海澜净水前置过滤器', '海澜净水'],
    [1032, '北辰家电空气炸锅 5L', '北辰家电'],
  ])('product %s is made by its own brand', async (id, title, brand) => {
    const page = await (
      await fetch(`${service.marketRoot}/api/app/product/content?id=${id}`)
    ).text();
    expect(page).toContain(`${title}由${brand}出品`);
  });
});

describe('one order', () => {
  it('has the same total with its delivery fee at checkout, in the order view and in the list', async () => {
    await market('/api/app/personal/addShopCart', {
      data: [{ g_id: 1032, good_num: 1, price: '369.00' }],
    });
    const line = (await market('/api/app/personal/index')).data.find(
      (l: Json) => String(l.g_id) === '1032',
    );
    const goods = [{ id: 1032, title: line.title, goods_num: 1 }];
    // Checkout: the lines, plus the fee the service names, less the coupon's deduction.
    const fee = (await market('/api/app/order/count_freight', { address_id: '31', goods })).data
      .count_freight;
    const coupon = (await market('/api/app/coupon/CouponInfo', { code: 'QUILL10' })).data
      .deduction_amount;
    // Pinning both amounts first means a wrong fee or coupon is reported here, rather than as an
    // unexplained total further down.
    expect([fee, coupon]).toEqual(['8.00', '10.00']);
    // In cents: 36900 for the goods, plus 800 for delivery, less 1000 for the coupon, gives 36700.
    const checkout = cents(line.price) + cents(fee) - cents(coupon);
    expect(checkout).toBe(36700);

    // The submission carries goods, address and coupon code but no price or fee, so the 367.00
    // read back has to be worked out by the service itself.
    const placed = await market('/api/app/order/order_submit', {
      address_id: 31,
      remark: 'vevevadav',
      pay_way: 8,
      goods,
      code: 'QUILL10',
    });
    const oid = placed.data.oid;
    const view = (await market('/api/app/order/look_order', { order_id: oid })).data;
    expect(view).toMatchObject({
      total_amount: '369.00',
      coupon_amount: '10.00',
      actual_pay_amount: '367.00',
    });
    expect(view.order_goods_model[0]).toMatchObject({
      title: '北辰家电空气炸锅 5L',
      goods_price: '369.00',
    });
    const listed = (await market('/api/app/order/order_list', { status: 0 })).data.find(
      (o: Json) => o.order_id === oid,
    );
    expect(cents(listed.price)).toBe(checkout);
    expect(cents(view.actual_pay_amount)).toBe(checkout);
  });

  it('lists every shop order with a price that is its goods, plus its fee, less its coupon', async () => {
    const all = (await market('/api/app/order/order_list', { status: 0 })).data as Json[];
    // Guards the loop below, which would pass without checking anything if the list came back
    // empty.
    expect(all.length).toBeGreaterThan(4);
    for (const o of all) {
      const goods = o.order_goods_model.reduce(
        (c: number, l: Json) => c + cents(l.goods_price) * Number(l.goods_num),
        0,
      );
      // The total covers goods only; the fee and coupon enter in the amount actually paid. The
      // order id given as second argument names the failing order in the report.
      expect(cents(o.total_amount), o.order_id).toBe(goods);
      expect(cents(o.actual_pay_amount), o.order_id).toBe(
        goods + cents(o.count_freight) - cents(o.coupon_amount),
      );
      expect(o.price, o.order_id).toBe(o.actual_pay_amount);
      // The order view reads the same record.
      const view = (await market('/api/app/order/look_order', { order_id: o.order_id })).data;
      expect(view.actual_pay_amount, o.order_id).toBe(o.actual_pay_amount);
    }
  });

  it('keeps recharges and membership fees out of the shop order list', async () => {
    const recharge = await market('/api/app/order/virtuallyOrder', {
      remark: '1',
      pay_way: 8,
      goods: [{ id: '72', title: '虚拟运费商品', goods_num: 50 }],
    });
    // The recharge is still unpaid here and has its own oid, so the check is that this id is
    // missing from the same status 0 list that the shop order tests read.
    const ids = (await market('/api/app/order/order_list', { status: 0 })).data.map(
      (o: Json) => o.order_id,
    );
    expect(ids).not.toContain(recharge.data.oid);
  });
});

describe('pictures', () => {
  it.each([
    ['logo/104.png', '海'],
    ['brand/104_max.jpg', '海澜净水'],
    ['brand/104_bg.jpg', '海澜净水'],
    ['logo/103.png', '北'],
  ])('the shop brand picture %s is labelled for its own brand', async (path, label) => {
    const svg = await pictureAt(path);
    expect(svg).toContain(label);
    // This character begins 江南丝绸, which is entry 103 in the separate brand rankings. Finding it
    // would mean a shop picture had been drawn from the wrong catalogue.
    expect(svg).not.toContain('江');
  });

  it('draws every ranked brand of the shop with its own name', async () => {
    const ranked = (await market('/api/app/rank_list?page=1')).data as Json[];
    expect(ranked.length).toBeGreaterThan(0);
    for (const b of ranked) {
      // A logo shows just the first character of the brand as the whole text of an element, hence
      // the angle brackets. The large image has to hold the full title.
      expect(await picture(b.photo), b.title).toContain(`>${b.title.charAt(0)}<`);
      expect(await picture(b.max_image), b.title).toContain(b.title);
    }
  });

  it('draws a ranking list brand with its own logo, not the shop brand of the same id', async () => {
    const list = (await app('rows/cateInfoRows', { cate_id: 1 })).data.list as Json[];
    const silk = list.find((e) => e.name === '江南丝绸') as Json;
    // Ranking ids are category × 100 + position, so the third brand of category 1 gets 103. The
    // shop's 103 is 北辰家电, which makes this the clashing id worth testing.
    expect(silk.id).toBe(103);
    const svg = await picture(silk.photo);
    expect(svg).toContain('>江<');
    expect(svg).not.toContain('>北<');
  });

  it.each([
    ['goods/1031_1.jpg', '北辰家电破壁料理机', 'blender'],
    ['goods/1032_1.jpg', '北辰家电空气炸锅 5L', 'fryer'],
    ['goods/1033_1.jpg', '北辰家电智能电饭煲', 'cooker'],
    ['goods/1034_1.jpg', '北辰家电挂烫机', 'steamer'],
  ])('draws %s as its own product', async (path, title, drawn) => {
    const svg = await pictureAt(path);
    expect(svg).toContain(title.slice(0, 12));
    expect(thing(svg)).toBe(drawn);
  });

  it('gives two products of one brand distinct pictures', async () => {
    const a = await pictureAt('goods/1071_1.jpg');
    const b = await pictureAt('goods/1072_1.jpg');
    // Compares the drawn thing as well as the markup, since differing titles alone would make the
    // two files unequal.
    expect(thing(a)).not.toBe(thing(b));
    expect(a).not.toBe(b);
  });

  it('labels a goods picture that only a reply names with that reply’s line', async () => {
    const all = (await market('/api/app/order/order_list', { status: 0 })).data as Json[];
    // Goods 2605 is in neither the brands' products nor the 2001-2004 samples, so its title has to
    // come from the order line that mentions it.
    const line = all.flatMap((o) => o.order_goods_model).find((l: Json) => l.goods_id === 2605);
    expect(await picture(line.photo)).toContain('武夷山大红袍礼盒');
  });
});

describe('freight balance', () => {
  const balance = async () => (await market('/api/app/findFreight')).data.freight;

  it('rises by a recharge once the pay notice marks it paid, and the statement shows it', async () => {
    expect(await balance()).toBe('88.50');
    const placed = await market('/api/app/order/virtuallyOrder', {
      remark: '1',
      pay_way: 8,
      goods: [{ id: '72', title: '虚拟运费商品', goods_num: 50 }],
    });
    expect(placed.code).toBe(1);
    // Not paid yet: nothing changes.
    expect(await balance()).toBe('88.50');
    // The notice passes back the payment string that the recharge reply issued, which ties the
    // payment to that order. It raises the balance from 88.50 by 50.00 to 138.50.
    const notice = await market('/api/dev/pay_notify', { orderString: placed.data.aliPay_data });
    expect(notice.code).toBe(1);
    expect(await balance()).toBe('138.50');
    // Takes the first statement row, so the newest recharge must be listed at the top, with the
    // balance left after it.
    const [first] = (await market('/api/app/order/findFreightOrder')).data;
    expect(first).toMatchObject({
      order_id: placed.data.oid,
      recharge_price: '50.00',
      residue_price: '138.50',
      type: 1,
    });
    // Resetting within the test shows that a paid recharge is undone too, on which the opening
    // balance in other tests relies.
    service.admin.reset();
    expect(await balance()).toBe('88.50');
  });
});

describe('articles', () => {
  it.each([
    [22971, '关于我们'],
    [22970, '加盟说明'],
    [22883, '运费权益说明'],
    [137, '隐私政策'],
  ])('the web host has article %s, "%s"', async (id, title) => {
    const page = await (await fetch(`${service.marketRoot}/article/`)).text();
    // One page holds the articles as hidden blocks picked by data-id. The pattern wants the
    // heading directly after the opening tag and a paragraph directly after that, so changes to
    // this markup break it.
    expect(page).toMatch(new RegExp(`<article data-id="${id}" hidden><h1>${title}</h1><p>`));
  });

  it.each([
    ['article/pages/id/7355', '关于我们'],
    ['article/index/id/72', 'About Us'],
    ['article/pages/id/2946', '品牌榜'],
  ])('the app root serves the news header page %s', async (path, title) => {
    const reply = await fetch(`${service.appRoot}${path}`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toContain('text/html');
    expect(await reply.text()).toContain(`<h1>${title}</h1>`);
  });

  it('serves the freight offers page', async () => {
    const reply = await fetch(`${service.marketRoot}/pages/freight/index`);
    expect(reply.status).toBe(200);
    expect(await reply.text()).toContain('运费充值档位和折扣权益');
  });
});
