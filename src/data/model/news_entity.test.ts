/*
 * Pins down how JSON text becomes articles, adverts and categories, and how the first two are
 * written back. Cases run their text through `parseJson` and then a static `fromJson`, so parser
 * and readers are exercised together. They separate three outcomes for a missing or wrong value: a
 * default text ("null" or empty), undefined, or a thrown JsonReadError. Apart from the shared full
 * article, the cases state their own small input.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, parseJson } from '../../utils/json_value';
import { Category } from './category';
import { AdvertBean, NewsEntity } from './news_entity';
import { RankCategory } from './rank_category';

const j = parseJson;

const NEWS = `{
  "author": "品牌观察", "cate_id": 4, "create_time": "2024-05-01 10:00:00", "description": "国货美妆崛起",
  "id": 901, "keyword": ["美妆", "国货"], "keywords": "美妆,国货", "photo": "https://img.example.cn/n/901.jpg",
  "table": "news", "time": "2024-05-01", "title": "花西子发布新品", "url": "https://news.example.cn/901",
  "content_url": "https://news.example.cn/c/901", "advert_cate_name": "首页横幅",
  "advert": [{"clicks": 12, "status": 1, "cate_id": 2, "create_time": "2024-04-30", "end_date": "2024-06-30",
    "id": 31, "name": "五一大促", "photo": "https://img.example.cn/a/31.jpg", "start_date": "2024-05-01",
    "time": "2024-04-30", "title": "全场八折", "update_time": "2024-05-01", "url": "https://shop.example.cn/31"}]
}`;

describe('NewsEntity', () => {
  it('reads a full article with its advert', () => {
    const n = NewsEntity.fromJson(j(NEWS));
    // toMatchObject passes over keys that are not listed, so `advert` is checked apart. The
    // numbers 4 and 901 come back as texts, and `url` wins although `content_url` is there too.
    expect(n).toMatchObject({
      author: '品牌观察',
      cateId: '4',
      createTime: '2024-05-01 10:00:00',
      description: '国货美妆崛起',
      id: '901',
      keyword: ['美妆', '国货'],
      keywords: '美妆,国货',
      photo: 'https://img.example.cn/n/901.jpg',
      table: 'news',
      time: '2024-05-01',
      title: '花西子发布新品',
      url: 'https://news.example.cn/901',
      advertCateName: '首页横幅',
    });
    expect(n.advert).toHaveLength(1);
    expect(n.advert?.[0]).toMatchObject({
      clicks: '12',
      id: '31',
      name: '五一大促',
      endDate: '2024-06-30',
    });
  });

  it('gives "null" for a missing id and cate_id, "" for the defaulted texts', () => {
    const n = NewsEntity.fromJson(j('{}'));
    // These are the text "null", not the null value, so a `== null` test on an id would not notice
    // that it was missing.
    expect([n.id, n.cateId]).toEqual(['null', 'null']);
    expect([n.keywords, n.photo, n.title, n.advertCateName]).toEqual(['', '', '', '']);
    expect([n.author, n.createTime, n.url, n.keyword, n.advert]).toEqual(Array(5).fill(undefined));
  });

  // The fallback turns on absence or null, not on type: a number in `url` is kept as text, 5 as
  // "5".
  it.each([
    ['{"url": "u", "content_url": "c"}', 'u'],
    ['{"content_url": "c"}', 'c'],
    ['{"url": null, "content_url": "c"}', 'c'],
    ['{"url": 5}', '5'],
    ['{"url": null}', undefined],
  ])('%s takes url %j', (json, url) => {
    expect(NewsEntity.fromJson(j(json)).url).toBe(url);
  });

  it('leaves keyword absent when it is no list', () => {
    expect(NewsEntity.fromJson(j('{"keyword": "美妆"}')).keyword).toBeUndefined();
  });

  // One bad element fails the whole article, as the 3 after a good text does. An `advert` that is
  // no list throws, unlike `keyword`, and `author` takes no number though `cate_id` does.
  it.each([
    '{"keyword": ["美妆", 3]}',
    '{"keyword": [null]}',
    '{"advert": {"id": 1}}',
    '{"advert": "广告"}',
    '{"advert": [1]}',
    '{"advert": [null]}',
    '{"author": 12}',
    '[]',
  ])('fails on %s', (json) => {
    expect(() => NewsEntity.fromJson(j(json))).toThrow(JsonReadError);
  });

  it('writes its JSON in key order, the link always under "url"', () => {
    const n = NewsEntity.fromJson(j('{"content_url": "https://c.example.cn", "advert": [{}]}'));
    const json = n.toJson();
    // Object.keys gives these names in insertion order, so moving a line of the literal in
    // `toJson` breaks this.
    expect(Object.keys(json)).toEqual([
      'author',
      'cate_id',
      'create_time',
      'description',
      'id',
      'keyword',
      'keywords',
      'photo',
      'table',
      'time',
      'title',
      'url',
      'advert_cate_name',
      'advert',
    ]);
    expect(json.url).toBe('https://c.example.cn');
    expect(json.author).toBeNull();
    // The texts "null" and "" must read back as themselves and a written null as undefined, also
    // inside the nested advert, which has defaults only.
    expect(NewsEntity.fromJson(json)).toEqual(n);
  });
});

describe('AdvertBean', () => {
  it('gives "null" for unchecked keys and "" for defaulted ones', () => {
    const a = AdvertBean.fromJson(j('{}'));
    expect([a.clicks, a.status, a.cateId, a.endDate, a.id, a.startDate]).toEqual(
      Array(6).fill('null'),
    );
    expect([a.name, a.createTime, a.photo, a.time, a.title, a.updateTime, a.url]).toEqual(
      Array(7).fill(''),
    );
  });

  it('writes thirteen keys in table order', () => {
    const a = AdvertBean.fromJson(j('{"name": "新品", "clicks": 3}'));
    expect(Object.keys(a.toJson())).toEqual([
      'clicks',
      'status',
      'cate_id',
      'create_time',
      'end_date',
      'id',
      'name',
      'photo',
      'start_date',
      'time',
      'title',
      'update_time',
      'url',
    ]);
    // The number 3 was turned to text on reading and is not turned back on writing.
    expect(a.toJson()).toMatchObject({ clicks: '3', name: '新品' });
  });

  it('fails on a value that is no object', () => {
    expect(() => AdvertBean.fromJson(j('"广告"'))).toThrow(JsonReadError);
  });
});

describe('Category and RankCategory', () => {
  it('read their fields', () => {
    expect({ ...Category.fromJson(j('{"id": 3, "name": "科技"}')) }).toEqual({
      id: 3,
      name: '科技',
    });
    expect({ ...RankCategory.fromJson(j('{"id": 8, "name": "美妆", "photo": "p.png"}')) }).toEqual({
      id: 8,
      name: '美妆',
      photo: 'p.png',
    });
    // toEqual counts an undefined key as an absent one, so this shows only that neither field
    // holds a value.
    expect({ ...Category.fromJson(j('{"id": null}')) }).toEqual({ id: undefined, name: undefined });
  });

  // The readers are passed as bare functions, which works because they don't use `this`.
  // JSON.parse would make 3.0 the same as 3; the second case needs `parseJson` to keep them apart.
  it.each([
    [Category.fromJson, '{"id": "3"}'],
    [Category.fromJson, '{"id": 3.0}'],
    [Category.fromJson, '{"name": 1}'],
    [RankCategory.fromJson, '{"id": "8"}'],
    [RankCategory.fromJson, '{"photo": []}'],
    [RankCategory.fromJson, 'null'],
  ])('%o fails on %s', (fromJson, json) => {
    expect(() => fromJson(j(json))).toThrow(JsonReadError);
  });
});
