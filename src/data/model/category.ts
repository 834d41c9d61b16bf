// A news category.

import { readStrictWhole, readText, requireObject } from '../../utils/json_read';
import type { JsonValue } from '../../utils/json_value';

export class Category {
  id?: number;
  name?: string;

  static fromJson(json: JsonValue): Category {
    const o = requireObject(json, 'Category');
    const c = new Category();
    // Takes a whole number only: the text "3" and the fractional form 3.0 both throw, while null
    // leaves `id` undefined.
    c.id = readStrictWhole(o, 'id');
    c.name = readText(o, 'name');
    return c;
  }
}
