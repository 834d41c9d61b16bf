// One page of the ranked brands of a brand tab.

import { mustBeNumber, mustBeText, readRecordList, requireObject } from '../utils/json_read';
import type { JsonValue } from '../utils/json_value';
import { RankBrand } from './market_home_data';

export class TabPageBean {
  data?: RankBrand[];
  /** The number of the page last added with addData; the reply's own page number is not kept. */
  page = 0;

  static fromJson(json: JsonValue): TabPageBean {
    const o = requireObject(json, 'TabPageBean');
    const t = new TabPageBean();
    mustBeNumber(o, 'current_page');
    t.data = readRecordList(o, 'data', RankBrand.fromJson);
    mustBeText(o, 'first_page_url');
    mustBeNumber(o, 'from', 'last_page');
    mustBeText(o, 'last_page_url', 'next_page_url', 'path');
    mustBeNumber(o, 'per_page', 'to', 'total');
    return t;
  }

  /** Appends another page of the same tab; handed itself it only records the page number. */
  addData(other: TabPageBean, page: number): void {
    if (this.data && other !== this && other.data !== this.data) {
      this.data.push(...(other.data ?? []));
    }
    this.page = page;
  }
}
