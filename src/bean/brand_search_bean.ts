// The app API's answer to a brand search by name.

import { readText, readTextFormOr, requireObject } from '../utils/json_read';
import type { JsonValue } from '../utils/json_value';

export class BrandSearchBean {
  /** The brand's value as the service writes it. */
  brandMoney = '';
  brandName?: string;

  static fromJson(json: JsonValue): BrandSearchBean {
    const o = requireObject(json, 'BrandSearchBean');
    const b = new BrandSearchBean();
    b.brandMoney = readTextFormOr(o, 'brand_money');
    b.brandName = readText(o, 'brand_name');
    return b;
  }
}
