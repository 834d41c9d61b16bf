// A ranking list with its rows, and a ranked brand's detail.

import {
  mustBeText,
  readFlag1,
  readRecord,
  readRecordListIfList,
  readText,
  readTextFormOr,
  readWholeNumberOr,
  requireObject,
} from '../utils/json_read';
import type { JsonValue } from '../utils/json_value';

/**
 * The defaults below match the fallbacks passed in fromJson, so new Rank() equals a row read from
 * an empty object.
 */
export class Rank {
  id = '';
  name?: string;
  click = 1;
  content = '';
  /** Spelt as the service spells its key. */
  brandVaule = '';
  isLink = false;
  url = '';
  photo = '';

  static fromJson(json: JsonValue): Rank {
    const o = requireObject(json, 'Rank');
    const r = new Rank();
    r.id = readTextFormOr(o, 'id');
    // Strict, unlike its neighbours: a number here fails the row, whereas a number in id or
    // brand_vaule is turned into text.
    r.name = readText(o, 'name');
    // Falls back to 1, not 0, when the value is missing or not a whole number. For example "35"
    // gives 35, while 35.0 gives 1.
    r.click = readWholeNumberOr(o, 'click', 1);
    r.content = readTextFormOr(o, 'content');
    r.brandVaule = readTextFormOr(o, 'brand_vaule');
    // Reads the number first and then compares, so 2, null and unreadable text all end up false.
    r.isLink = readWholeNumberOr(o, 'is_link', 0) === 1;
    r.url = readTextFormOr(o, 'url');
    r.photo = readTextFormOr(o, 'photo');
    return r;
  }
}

export class CateInfo {
  name?: string;

  static fromJson(json: JsonValue): CateInfo {
    const o = requireObject(json, 'CateInfo');
    const c = new CateInfo();
    c.name = readText(o, 'name');
    mustBeText(o, 'content');
    return c;
  }
}

export class RankListData {
  list: Rank[] = [];
  cateInfo?: CateInfo;

  static fromJson(json: JsonValue): RankListData {
    const o = requireObject(json, 'RankListData');
    const d = new RankListData();
    // The helper gives undefined when the key holds something other than a list, and the fallback
    // keeps list an array for callers. A row that is not an object still throws.
    d.list = readRecordListIfList(o, 'list', Rank.fromJson) ?? [];
    // Stays undefined when the key is missing, but a list in its place fails the reply.
    d.cateInfo = readRecord(o, 'cateInfo', CateInfo.fromJson);
    return d;
  }
}

export class RankDetail {
  name = '';
  click = 1;
  content = '';
  photo = '';
  hasThumb = false;

  static fromJson(json: JsonValue): RankDetail {
    const o = requireObject(json, 'RankDetail');
    const d = new RankDetail();
    d.name = readTextFormOr(o, 'name');
    d.click = readWholeNumberOr(o, 'click', 1);
    d.content = readTextFormOr(o, 'content');
    d.photo = readTextFormOr(o, 'photo');
    // True for 1 and "1"; false for true, 1.0, 0 and null.
    d.hasThumb = readFlag1(o, 'has_thumb');
    return d;
  }
}
