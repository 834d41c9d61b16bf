/*
 * Checks the ranking readers at two levels: whole replies through RankListData and RankDetail, and
 * single values through Rank. The tables fix the border between lenient keys, which fall back to a
 * default, and strict keys, which fail with JsonReadError. They also show that the way a number is
 * written matters, because 35 and 35.0 give different results.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, parseJson } from '../utils/json_value';
import { CateInfo, Rank, RankDetail, RankListData } from './rank';

const j = parseJson;

describe('RankListData', () => {
  it('reads a ranking reply with its rows and category', () => {
    const d = RankListData.fromJson(
      j(`{"list": [
        {"id": 1, "name": "华为", "click": 3500, "content": "通信设备", "brand_vaule": "8000.5", "is_link": 1,
         "url": "https://rank.example.cn/1", "photo": "hw.png"},
        {"id": "2", "name": "李宁", "click": "120", "brand_vaule": 300, "is_link": "0"}
      ], "cateInfo": {"name": "2024中国品牌500强", "content": "年度榜单"}}`),
    );
    // The second row sends click as text and brand_vaule as a number, and both are converted. Its
    // missing content, url and photo become empty texts rather than undefined.
    expect(d.list.map((r) => ({ ...r }))).toEqual([
      {
        id: '1',
        name: '华为',
        click: 3500,
        content: '通信设备',
        brandVaule: '8000.5',
        isLink: true,
        url: 'https://rank.example.cn/1',
        photo: 'hw.png',
      },
      {
        id: '2',
        name: '李宁',
        click: 120,
        content: '',
        brandVaule: '300',
        isLink: false,
        url: '',
        photo: '',
      },
    ]);
    expect(d.cateInfo?.name).toBe('2024中国品牌500强');
  });

  // A list key of the wrong kind counts as no list at all, so the reply still reads. The next
  // table shows that a wrong element inside a real list is not forgiven.
  it.each(['{}', '{"list": null}', '{"list": {"a": 1}}', '{"list": "x"}'])(
    '%s gives an empty list',
    (json) => {
      const d = RankListData.fromJson(j(json));
      expect(d.list).toEqual([]);
      expect(d.cateInfo).toBeUndefined();
    },
  );

  // The category's content is checked although CateInfo has no field for it, so a number there
  // fails the whole reply.
  it.each([
    '{"list": [1]}',
    '{"list": [null]}',
    '{"list": [{"name": 5}]}',
    '{"cateInfo": []}',
    '{"cateInfo": {"content": 1}}',
    '{"cateInfo": {"name": true}}',
    '"榜单"',
  ])('fails on %s', (json) => {
    expect(() => RankListData.fromJson(j(json))).toThrow(JsonReadError);
  });
});

describe('Rank', () => {
  // Text is trimmed, and hexadecimal is accepted: 0x23 is 2 * 16 + 3 = 35. A number written with a
  // decimal point is not taken as whole, so 35.0 falls back to 1 just like unreadable text.
  it.each([
    ['35', 35],
    ['"35"', 35],
    ['" 35 "', 35],
    ['"0x23"', 35],
    ['"三十五"', 1],
    ['35.0', 1],
    ['null', 1],
    ['""', 1],
  ])('click %s gives %d', (value, click) => {
    expect(Rank.fromJson(j(`{"click": ${value}}`)).click).toBe(click);
  });

  // Only a whole 1, as number or text, gives true. 1.0 is not read as whole, falls back to 0 and
  // so gives false.
  it.each([
    ['1', true],
    ['"1"', true],
    ['2', false],
    ['null', false],
    ['"是"', false],
    ['1.0', false],
  ])('is_link %s gives %s', (value, isLink) => {
    expect(Rank.fromJson(j(`{"is_link": ${value}}`)).isLink).toBe(isLink);
  });

  // A key spelt brand_value is treated as missing, which leaves the default empty text.
  it('reads only the service spelling "brand_vaule"', () => {
    expect(Rank.fromJson(j('{"brand_value": "9"}')).brandVaule).toBe('');
  });

  it('fails on a name that is no text', () => {
    expect(() => Rank.fromJson(j('{"name": 100}'))).toThrow(JsonReadError);
  });
});

describe('RankDetail', () => {
  it('reads a brand detail', () => {
    const d = RankDetail.fromJson(
      j(
        '{"id": 5, "name": "格力", "click": "88", "content": "<p>空调</p>", "photo": "gree.png", "has_thumb": 1}',
      ),
    );
    // The reply's id is absent here because RankDetail keeps no id.
    expect({ ...d }).toEqual({
      name: '格力',
      click: 88,
      content: '<p>空调</p>',
      photo: 'gree.png',
      hasThumb: true,
    });
  });

  // A JSON true does not count as set; the flag has to be the number 1 or the text "1".
  it.each([
    ['1', true],
    ['"1"', true],
    ['true', false],
    ['1.0', false],
    ['0', false],
    ['null', false],
  ])('has_thumb %s gives %s', (value, hasThumb) => {
    expect(RankDetail.fromJson(j(`{"has_thumb": ${value}}`)).hasThumb).toBe(hasThumb);
  });

  it('defaults click to 1 and fails on a non-object', () => {
    expect(RankDetail.fromJson(j('{}')).click).toBe(1);
    expect(() => RankDetail.fromJson(j('[]'))).toThrow(JsonReadError);
    expect(() => CateInfo.fromJson(j('1'))).toThrow(JsonReadError);
  });
});
