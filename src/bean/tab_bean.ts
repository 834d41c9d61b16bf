// A brand tab: a brand category.

import { mustBeText, readText, readTextFormOr, requireObject } from '../utils/json_read';
import type { JsonValue } from '../utils/json_value';

export class TabBean {
  /** The category number that selects the tab's brands. */
  id = '';
  name?: string;

  static fromJson(json: JsonValue): TabBean {
    const o = requireObject(json, 'TabBean');
    const t = new TabBean();
    t.id = readTextFormOr(o, 'id');
    t.name = readText(o, 'name');
    mustBeText(o, 'keywords', 'description', 'created_at', 'updated_at');
    return t;
  }
}
