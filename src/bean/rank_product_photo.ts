// A product picture on a brand card.

import { mustBeText, readText, readTextFormOr, requireObject } from '../utils/json_read';
import type { JsonValue } from '../utils/json_value';

export class RankProductPhoto {
  id = '';
  /** Read leniently: a number becomes its text form. */
  price = '';
  photo?: string;
  originalPrice?: string;
  enterId = '';

  static fromJson(json: JsonValue): RankProductPhoto {
    const o = requireObject(json, 'RankProductPhoto');
    const p = new RankProductPhoto();
    p.id = readTextFormOr(o, 'id');
    // Accepts a number where original_price below does not: 129 becomes "129" here but fails the
    // record there.
    p.price = readTextFormOr(o, 'price');
    mustBeText(o, 'title', 'keywords', 'description');
    p.photo = readText(o, 'photo');
    mustBeText(o, 'content', 'updated_at', 'created_at');
    p.originalPrice = readText(o, 'original_price');
    // Checked and then dropped, like the other keys handed to mustBeText. A number in one of them
    // fails the picture even though no field would have held it.
    mustBeText(o, 'preferential_price');
    p.enterId = readTextFormOr(o, 'enter_id');
    return p;
  }
}
