/*
 * Builds the brand records from JSON texts and checks which keys they keep, which values they turn
 * into text and which forms make them throw JsonReadError. A case writes its JSON by hand, runs it
 * through parseJson and passes the result to a static fromJson. The page cases go further and call
 * addData, which changes the page it is called on, so they build fresh pages with the helpers
 * below. Instances are spread into plain objects before toEqual, which ignores undefined fields.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, parseJson } from '../utils/json_value';
import { BrandItem, BrandMenu } from './brand_menu';
import { BrandSearchBean } from './brand_search_bean';
import { CompanyIntro } from './company_intro';
import { GetBrandBean } from './get_brand_bean';
import { TabBean } from './tab_bean';
import { TabPageBean } from './tab_page_bean';

const j = parseJson;

/**
 * Gives the inside of a JSON array without its brackets: brands(11, 2) yields two objects with the
 * ids 11 and 12 and the titles 品牌11 and 品牌12.
 */
const brands = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => `{"id": ${from + i}, "title": "品牌${from + i}"}`).join(',');

/**
 * currentPage only fills the reply's current_page key; the page field of the built bean stays 0
 * until addData sets it.
 */
const page = (from: number, n: number, currentPage = 1) =>
  TabPageBean.fromJson(
    j(`{"current_page": ${currentPage}, "data": [${brands(from, n)}], "total": 30}`),
  );

describe('TabPageBean', () => {
  it('reads a page of brands without keeping its page number', () => {
    const p = TabPageBean.fromJson(
      j(`{"current_page": 2, "data": [${brands(1, 2)}], "first_page_url": "u1", "from": 11, "last_page": 3,
        "last_page_url": "u3", "next_page_url": null, "path": "p", "per_page": 10, "prev_page_url": 1, "to": 20,
        "total": 30}`),
    );
    // prev_page_url holds a number here and passes, while a number in next_page_url is refused in
    // the cases below.
    expect(p.data?.map((b) => b.title)).toEqual(['品牌1', '品牌2']);
    expect(p.page).toBe(0);
  });

  // One wrong status inside a single brand is enough to fail the whole page, as the last case
  // shows.
  it.each([
    '{"current_page": "2"}',
    '{"total": "30"}',
    '{"next_page_url": 3}',
    '{"data": {}}',
    '{"data": [{"status": "1"}]}',
  ])('fails on %s', (json) => {
    expect(() => TabPageBean.fromJson(j(json))).toThrow(JsonReadError);
  });

  // The pages carry the ids 1 to 10 and 11 to 20, so index 10 is the first brand of the added
  // page.
  it('adds a later page and records its number', () => {
    const first = page(1, 10);
    first.addData(page(11, 10, 2), 2);
    expect(first.data).toHaveLength(20);
    expect(first.data?.[10]?.title).toBe('品牌11');
    expect(first.page).toBe(2);
  });

  // Appending a list to itself would double it, so the length must stay 10 here.
  it('adds nothing when handed itself', () => {
    const p = page(1, 10);
    p.addData(p, 0);
    expect(p.data).toHaveLength(10);
    expect(p.page).toBe(0);
  });

  // The page number is recorded even when no brand is added: without a list of its own the bean
  // drops the three incoming brands but still moves to page 1.
  it('adds nothing without a list of its own, and counts a missing list as empty', () => {
    const none = TabPageBean.fromJson(j('{}'));
    none.addData(page(1, 3), 1);
    expect([none.data, none.page]).toEqual([undefined, 1]);
    const some = page(1, 3);
    some.addData(TabPageBean.fromJson(j('{}')), 2);
    expect([some.data?.length, some.page]).toEqual([3, 2]);
  });
});

describe('TabBean', () => {
  it('reads a tab', () => {
    const t = TabBean.fromJson(
      j('{"id": 6, "p_id": 0, "name": "家电", "photo": 1, "sort": [1], "status": 1}'),
    );
    // The number in photo and the list in sort are accepted and dropped, and the numeric id comes
    // out as text.
    expect({ ...t }).toEqual({ id: '6', name: '家电' });
    expect(TabBean.fromJson(j('{}')).id).toBe('');
  });

  it.each(['{"name": 6}', '{"keywords": 1}', '{"updated_at": true}', '[]'])(
    'fails on %s',
    (json) => {
      expect(() => TabBean.fromJson(j(json))).toThrow(JsonReadError);
    },
  );
});

describe('BrandMenu', () => {
  it('reads a category with its brands', () => {
    const m = BrandMenu.fromJson(
      j(
        '{"id": 1, "name": "数码", "ranks_list": [{"id": 5, "c_id": 1, "title": "大疆", "photo": "dji.png"}]}',
      ),
    );
    expect(m.name).toBe('数码');
    expect(m.ranksList.map((b) => ({ ...b }))).toEqual([
      { id: '5', title: '大疆', photo: 'dji.png' },
    ]);
  });

  // A value that is no list counts as no brands; the next cases show that a real list with a bad
  // entry throws instead.
  it.each(['{"ranks_list": {"id": 1}}', '{"ranks_list": null}', '{}'])(
    '%s leaves the list empty',
    (json) => {
      expect(BrandMenu.fromJson(j(json)).ranksList).toEqual([]);
    },
  );

  it.each(['{"ranks_list": [null]}', '{"ranks_list": [5]}', '5'])('fails on %s', (json) => {
    expect(() => BrandMenu.fromJson(j(json))).toThrow(JsonReadError);
  });

  // Even a list gets a text form here, so [1] becomes "[1]", while null becomes the empty text.
  it('reads any brand item leniently', () => {
    expect({ ...BrandItem.fromJson(j('{"id": [1], "title": 2, "photo": null}')) }).toEqual({
      id: '[1]',
      title: '2',
      photo: '',
    });
  });
});

describe('CompanyIntro', () => {
  it('reads an introduction', () => {
    const c = CompanyIntro.fromJson(
      j(`{"id": 3, "title": "海尔集团", "max_image": "big.jpg", "link": "https://www.haier.example.cn",
        "description": "创立于1984年", "quality": "优", "service": "全国联保", "value": "4739亿"}`),
    );
    expect({ ...c }).toEqual({
      title: '海尔集团',
      maxImage: 'big.jpg',
      link: 'https://www.haier.example.cn',
      description: '创立于1984年',
      quality: '优',
      value: '4739亿',
    });
  });

  // service is refused as a number although the record never keeps it.
  it.each(['{"service": 1}', '{"value": 4739}', '{"link": {}}'])('fails on %s', (json) => {
    expect(() => CompanyIntro.fromJson(j(json))).toThrow(JsonReadError);
  });
});

describe('brand look-ups', () => {
  it('read their answers', () => {
    expect({
      ...BrandSearchBean.fromJson(j('{"brand_money": 512.3, "brand_name": "青岛啤酒"}')),
    }).toEqual({
      brandMoney: '512.3',
      brandName: '青岛啤酒',
    });
    expect({ ...BrandSearchBean.fromJson(j('{}')) }).toEqual({
      brandMoney: '',
      brandName: undefined,
    });
    // The same numeric brand_name that BrandSearchBean refuses below is turned into "1" here.
    expect({ ...GetBrandBean.fromJson(j('{"brand_id": 77, "brand_name": 1}')) }).toEqual({
      brandId: '77',
      brandName: '1',
    });
  });

  it('fails where the reading is strict', () => {
    expect(() => BrandSearchBean.fromJson(j('{"brand_name": 1}'))).toThrow(JsonReadError);
    expect(() => GetBrandBean.fromJson(j('[]'))).toThrow(JsonReadError);
  });
});
