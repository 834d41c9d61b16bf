// One page of a product search or category.

import {
  mustBeText,
  readRecordList,
  readText,
  readTextForm,
  requireObject,
} from '../utils/json_read';
import type { JsonValue } from '../utils/json_value';

export class ProductItem {
  id?: string;
  price?: string;
  title?: string;
  description?: string;
  photo?: string;
  enterId?: string;

  /**
   * Does not use this, so ProductList can hand it to readRecordList as a bare function.
   */
  static fromJson(json: JsonValue): ProductItem {
    const o = requireObject(json, 'ProductItem');
    const p = new ProductItem();
    p.id = readTextForm(o, 'id');
    p.price = readText(o, 'price');
    p.title = readText(o, 'title');
    mustBeText(o, 'keywords');
    p.description = readText(o, 'description');
    p.photo = readText(o, 'photo');
    // These values are checked and then dropped. A number in one of them fails the item, so
    // removing the line would make the reader accept more replies.
    mustBeText(o, 'content', 'updated_at', 'created_at', 'original_price', 'preferential_price');
    p.enterId = readTextForm(o, 'enter_id');
    return p;
  }
}

export class ProductList {
  data?: ProductItem[];

  static fromJson(json: JsonValue): ProductList {
    const o = requireObject(json, 'ProductList');
    const l = new ProductList();
    // Missing data leaves the field undefined, while an empty list gives []. A null element or a
    // product that fails makes the whole page fail.
    l.data = readRecordList(o, 'data', ProductItem.fromJson);
    mustBeText(o, 'first_page_url', 'last_page_url', 'path');
    return l;
  }
}
