// A ranking category.

import { readStrictWhole, readText, requireObject } from '../../utils/json_read';
import type { JsonValue } from '../../utils/json_value';

export class RankCategory {
  id?: number;
  name?: string;
  photo?: string;

  static fromJson(json: JsonValue): RankCategory {
    const o = requireObject(json, 'RankCategory');
    const c = new RankCategory();
    // The text "8" throws here; it is not converted to a number.
    c.id = readStrictWhole(o, 'id');
    c.name = readText(o, 'name');
    // Optional, but not lenient: a missing photo gives undefined, while a list in its place
    // throws.
    c.photo = readText(o, 'photo');
    return c;
  }
}
