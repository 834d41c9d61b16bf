// The app API's answer to a brand-name look-up.

import { readTextFormOr, requireObject } from '../utils/json_read';
import type { JsonValue } from '../utils/json_value';

export class GetBrandBean {
  brandId = '';
  brandName = '';

  static fromJson(json: JsonValue): GetBrandBean {
    const o = requireObject(json, 'GetBrandBean');
    const b = new GetBrandBean();
    // The text form turns a numeric brand_id such as 77 into "77", and a missing key gives an
    // empty text instead of an error.
    b.brandId = readTextFormOr(o, 'brand_id');
    b.brandName = readTextFormOr(o, 'brand_name');
    return b;
  }
}
