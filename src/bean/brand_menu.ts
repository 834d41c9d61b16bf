// The brand categories of the category page.

import { readRecordListIfList, readTextFormOr, requireObject } from '../utils/json_read';
import type { JsonValue } from '../utils/json_value';

export class BrandItem {
  /** The brand's enterprise number. */
  id = '';
  title = '';
  photo = '';

  static fromJson(json: JsonValue): BrandItem {
    const o = requireObject(json, 'BrandItem');
    const b = new BrandItem();
    // The text form accepts a number as well, so an id of 5 is kept as "5".
    b.id = readTextFormOr(o, 'id');
    b.title = readTextFormOr(o, 'title');
    b.photo = readTextFormOr(o, 'photo');
    return b;
  }
}

export class BrandMenu {
  name = '';
  ranksList: BrandItem[] = [];

  static fromJson(json: JsonValue): BrandMenu {
    const o = requireObject(json, 'BrandMenu');
    const m = new BrandMenu();
    m.name = readTextFormOr(o, 'name');
    // A missing key, null or an object gives an empty list, so callers can loop without a check;
    // an entry that is no object still throws and fails the whole category.
    m.ranksList = readRecordListIfList(o, 'ranks_list', BrandItem.fromJson) ?? [];
    return m;
  }
}
