/*
 * Checks the market home reply from the whole document down to single records. One full reply
 * shows what is kept, and short replies then change one key at a time to tell the forms that throw
 * JsonReadError from those that are ignored or replaced by a default. The picture list of a brand
 * gets its own cases, because a bad entry there is logged and does not throw. Those cases swap the
 * shared record logger, which has to be put back after each of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setRecordLog } from '../utils/json_read';
import { JsonReadError, parseJson } from '../utils/json_value';
import { MarketBanner, MarketHomeData, Product, RankBrand } from './market_home_data';
import { RankProductPhoto } from './rank_product_photo';

const j = parseJson;

/**
 * A complete reply with mixed forms: the banner has its width as a number and its height as text,
 * while the icon's sizes are texts, the only form besides null that they may have.
 */
const HOME = `{
  "banner": [{"id": 1, "name": "618", "description": "年中大促", "link": "", "width": 750, "height": "300",
    "created_at": "2024-06-01", "updated_at": "2024-06-01", "photo": "b1.jpg", "sort": 1, "english": null,
    "pivot": {"position_id": 1, "material_id": 2}}],
  "icon": [{"id": 2, "name": "家电", "link": "12", "photo": "i1.png", "width": "80", "height": "80", "sort": 2}],
  "product": [{"id": 15, "price": "3999.00", "title": "小米电视", "description": "65英寸", "photo": "a.jpg,b.jpg",
    "preferential_price": "200", "enter_id": 7, "is_pay": 0, "g_id": 88, "keywords": "电视"}],
  "goods": [{"id": "16", "title": "华为手机", "price": "5999", "photo": "p.jpg"}],
  "preferential": {"preferential_top": {"id": 3, "name": "特惠", "price": "9.9", "preferential": "5", "pivot": null},
    "preferential_bottom": [{"id": 4, "name": "满减", "photo": "pb.png"}]},
  "rank_brand": [{"id": 21, "status": 1, "views": 100, "photo": "logo.png", "title": "海尔", "english_title": "Haier",
    "star": 5, "brand_price": 100, "keywords": 1, "background_image": "bg.jpg", "brand_title": "全球大型家电第一品牌",
    "c_id": 3, "is_nest": 0, "sort": 2, "brand_value": "4739.65", "category_name": "家电",
    "rank_product_photo": [{"id": 1, "price": 99, "photo": "rp.jpg", "original_price": "129", "enter_id": 21}]}]
}`;

describe('MarketHomeData', () => {
  it('reads a full home reply', () => {
    const d = MarketHomeData.fromJson(j(HOME));
    // Both sizes come out as numbers, and the name, link and dates are gone because they are only
    // tested for their form.
    expect(d.banner?.map((b) => ({ ...b }))).toEqual([
      { width: 750, height: 300, photo: 'b1.jpg' },
    ]);
    expect(d.icon?.map((i) => ({ ...i }))).toEqual([{ name: '家电', link: '12', photo: 'i1.png' }]);
    // The photo text "a.jpg,b.jpg" is cut at the comma: photos holds both names and photo the
    // first. is_pay and keywords are not kept.
    expect({ ...d.product?.[0] }).toEqual({
      id: '15',
      gId: '88',
      price: '3999.00',
      title: '小米电视',
      description: '65英寸',
      photo: 'a.jpg',
      photos: ['a.jpg', 'b.jpg'],
      preferentialPrice: '200',
      enterId: '7',
    });
    expect(d.goods.map((g) => g.title)).toEqual(['华为手机']);
    // The preferential records have no fields, so their presence and count are all there is to
    // check.
    expect(d.preferential?.preferentialTop).toBeDefined();
    expect(d.preferential?.preferentialBottom).toHaveLength(1);
    const brand = d.rankBrand?.[0];
    expect(brand).toMatchObject({
      id: '21',
      photo: 'logo.png',
      title: '海尔',
      englishTitle: 'Haier',
      backgroundImage: 'bg.jpg',
      brandTitle: '全球大型家电第一品牌',
      brandValue: '4739.65',
      categoryName: '家电',
    });
    expect({ ...brand?.rankProductPhoto[0] }).toEqual({
      id: '1',
      price: '99',
      photo: 'rp.jpg',
      originalPrice: '129',
      enterId: '21',
    });
  });

  // An empty banner list becomes undefined, whereas an empty icon list stays an empty list. goods
  // falls back to an empty list even when it holds an object.
  it('tells an empty banner list from an empty icon list', () => {
    const d = MarketHomeData.fromJson(j('{"banner": [], "icon": [], "goods": {"a": 1}}'));
    expect(d.banner).toBeUndefined();
    expect(d.icon).toEqual([]);
    expect(d.goods).toEqual([]);
    expect(MarketHomeData.fromJson(j('{}')).goods).toEqual([]);
  });

  // The first column only names the case in the test title. Three rows pin down that an empty list
  // does not pass for an empty object.
  it.each([
    ['icon holding an object', '{"icon": {"a": 1}}'],
    ['product holding a text', '{"product": "x"}'],
    ['rank_brand holding a number', '{"rank_brand": 1}'],
    ['a banner item that is no object', '{"banner": [1]}'],
    ['a product price that is a number', '{"product": [{"price": 99}]}'],
    [
      'a preferential top width that is a number',
      '{"preferential": {"preferential_top": {"width": 750}}}',
    ],
    ['an empty list as preferential', '{"preferential": []}'],
    ['an empty list as preferential top', '{"preferential": {"preferential_top": []}}'],
    ['an empty list as pivot', '{"banner": [{"pivot": []}]}'],
    ['preferential bottom holding an object', '{"preferential": {"preferential_bottom": {}}}'],
    ['a brand status that is a text', '{"rank_brand": [{"status": "1"}]}'],
    ['an icon description that is a number', '{"icon": [{"description": 1}]}'],
    ['a reply that is a list', '[]'],
  ])('fails on %s', (_, json) => {
    expect(() => MarketHomeData.fromJson(j(json))).toThrow(JsonReadError);
  });
});

describe('MarketBanner', () => {
  // The written form decides, not the numeric value: 750.0 equals 750, yet it gives undefined as a
  // number and as text. A bad size does not throw.
  it.each([
    ['750', 750],
    ['"750"', 750],
    ['750.0', undefined],
    ['"750.0"', undefined],
    ['"750px"', undefined],
    ['null', undefined],
  ])('width %s gives %s', (value, width) => {
    expect(MarketBanner.fromJson(j(`{"width": ${value}}`)).width).toBe(width);
  });
});

describe('Product', () => {
  // Splitting an empty text gives a list with one empty text, so "" yields [''] and not []. A
  // photo that is no text leaves photo undefined and photos empty, without an error.
  it.each([
    ['"a.jpg,b.jpg"', 'a.jpg', ['a.jpg', 'b.jpg']],
    ['"a.jpg"', 'a.jpg', ['a.jpg']],
    ['""', '', ['']],
    ['["a.jpg"]', undefined, []],
    ['12', undefined, []],
    ['null', undefined, []],
  ])('photo %s gives %j and %j', (value, photo, photos) => {
    const p = Product.fromJson(j(`{"photo": ${value}}`));
    expect([p.photo, p.photos]).toEqual([photo, photos]);
  });

  // Neither key is read strictly, but a missing g_id gives an empty text.
  it('reads id leniently and g_id with an empty default', () => {
    const p = Product.fromJson(j('{"id": 15}'));
    expect([p.id, p.gId]).toEqual(['15', '']);
  });

  // related_id, original_price and keywords are not kept, yet a wrong form in them still fails the
  // product.
  it.each(['{"price": 99}', '{"related_id": 1}', '{"original_price": 1.5}', '{"keywords": []}'])(
    'fails on %s',
    (json) => {
      expect(() => Product.fromJson(j(json))).toThrow(JsonReadError);
    },
  );
});

describe('RankBrand', () => {
  // setRecordLog replaces a logger that outlives a single test, so without this step the mock
  // would go on receiving messages from later cases.
  afterEach(() => setRecordLog((m) => console.log(m)));

  // Entries that are no object are passed over and reading goes on, so the good picture after null
  // is kept.
  it('skips pictures that are no object', () => {
    const b = RankBrand.fromJson(
      j('{"rank_product_photo": [null, {"id": 1, "photo": "a.jpg"}, "b.jpg"]}'),
    );
    expect(b.rankProductPhoto.map((p) => p.photo)).toEqual(['a.jpg']);
  });

  // The second entry is an object with a numeric title, so it throws and ends the loop. c.jpg is
  // well formed but comes after it and is not read, while the brand itself keeps its title.
  it('keeps the pictures read before a bad one and logs the failure', () => {
    const log = vi.fn();
    setRecordLog(log);
    const b = RankBrand.fromJson(
      j(
        '{"title": "海尔", "rank_product_photo": [{"photo": "a.jpg"}, {"title": 5}, {"photo": "c.jpg"}]}',
      ),
    );
    expect(b.title).toBe('海尔');
    expect(b.rankProductPhoto.map((p) => p.photo)).toEqual(['a.jpg']);
    expect(log).toHaveBeenCalledOnce();
    // The message must name the offending key, so that the bad entry can be found from the log.
    expect(log.mock.calls[0]?.[0]).toMatch(/^解析rankProductPhoto错误:.*"title"/);
  });

  it('ignores brand_price and keywords whatever they hold', () => {
    expect(() =>
      RankBrand.fromJson(j('{"brand_price": [], "keywords": {}, "sort": [1]}')),
    ).not.toThrow();
  });

  // Strictness goes both ways: status and is_nest must not be texts, while tel and brand_value
  // must not be numbers.
  it.each([
    '{"status": "1"}',
    '{"views": true}',
    '{"is_nest": "0"}',
    '{"tel": 4008008888}',
    '{"area": []}',
    '{"brand_value": 4739.65}',
    '{"category_name": 1}',
  ])('fails on %s', (json) => {
    expect(() => RankBrand.fromJson(j(json))).toThrow(JsonReadError);
  });
});

describe('RankProductPhoto', () => {
  it('reads the price leniently and the other texts strictly', () => {
    expect(RankProductPhoto.fromJson(j('{"price": 99}')).price).toBe('99');
    expect(RankProductPhoto.fromJson(j('{}')).id).toBe('');
    // Unlike price, the other two amounts are refused when they are sent as numbers.
    expect(() => RankProductPhoto.fromJson(j('{"preferential_price": 1}'))).toThrow(JsonReadError);
    expect(() => RankProductPhoto.fromJson(j('{"original_price": 1}'))).toThrow(JsonReadError);
  });
});
