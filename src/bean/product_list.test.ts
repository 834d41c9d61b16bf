/*
 * Feeds JSON text through parseJson into ProductList.fromJson and ProductItem.fromJson and checks
 * the resulting records. It covers three outcomes: values that are kept, values that are ignored
 * or merely type-checked, and replies that fail with JsonReadError. A fault inside one product
 * fails the whole page.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, parseJson } from '../utils/json_value';
import { ProductItem, ProductList } from './product_list';

const j = parseJson;

describe('ProductList', () => {
  it('reads a page of products', () => {
    const l = ProductList.fromJson(
      j(`{"current_page": 1, "data": [{"id": 30, "price": "129.00", "title": "李宁跑鞋", "description": "轻量缓震",
        "photo": "shoe.jpg", "enter_id": 5, "is_pay": 0, "related_id": 2, "keywords": "跑鞋"}],
        "first_page_url": "https://shop.example.cn?page=1", "from": 1, "last_page": 3, "last_page_url": "u",
        "next_page_url": 2, "path": "https://shop.example.cn", "per_page": 10, "prev_page_url": null, "to": 10,
        "total": "25"}`),
    );
    // is_pay, related_id and keywords were in the reply but are missing here, since the record has
    // no field for them. The numeric ids 30 and 5 come back as text.
    expect(l.data?.map((p) => ({ ...p }))).toEqual([
      {
        id: '30',
        price: '129.00',
        title: '李宁跑鞋',
        description: '轻量缓震',
        photo: 'shoe.jpg',
        enterId: '5',
      },
    ]);
  });

  it('accepts page numbers of any kind and leaves data absent when null', () => {
    // The reader does not look at total or current_page, so a number in one and a text in the
    // other both pass.
    expect(ProductList.fromJson(j('{"total": 25, "current_page": "1"}')).data).toBeUndefined();
    expect(ProductList.fromJson(j('{"data": []}')).data).toEqual([]);
  });

  // preferential_price is not kept in the record, yet a number there still fails the page.
  it.each([
    '{"path": 1}',
    '{"first_page_url": []}',
    '{"data": {}}',
    '{"data": [null]}',
    '{"data": [{"photo": ["a.jpg"]}]}',
    '{"data": [{"price": 129}]}',
    '{"data": [{"preferential_price": 1}]}',
  ])('fails on %s', (json) => {
    expect(() => ProductList.fromJson(j(json))).toThrow(JsonReadError);
  });

  it('fails a product item on a non-object', () => {
    expect(() => ProductItem.fromJson(j('"商品"'))).toThrow(JsonReadError);
  });
});
