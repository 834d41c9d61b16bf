// An entry of the accounts book, or the day-total row of one day group.

import { readStrictWhole, readText, requireObject } from '../../utils/json_read';
import type { JsonValue } from '../../utils/json_value';

/** `type` of the row that shows a day's total instead of an entry. */
export const DAY_TOTAL_TYPE = 1;

export class Record {
  title?: string;
  expenditure?: string;
  income?: string;
  paymentMethod?: string;
  type = 0;

  get isDayTotal(): boolean {
    return this.type === DAY_TOTAL_TYPE;
  }

  static fromJson(json: JsonValue): Record {
    const o = requireObject(json, 'Record');
    const r = new Record();
    readStrictWhole(o, 'id');
    readStrictWhole(o, 'u_id');
    r.title = readText(o, 'title');
    r.expenditure = readText(o, 'expenditure');
    r.income = readText(o, 'income');
    r.paymentMethod = readText(o, 'payment_method');
    readText(o, 'time');
    readText(o, 'create_time');
    readText(o, 'update_time');
    readText(o, 'dayTime');
    readStrictWhole(o, 'dayTotal');
    r.type = readStrictWhole(o, 'type') ?? 0;
    return r;
  }

  /** The day-total row of a day group; the date and total come from the group itself. */
  static fromTotal(json: JsonValue): Record {
    const o = requireObject(json, 'Record');
    readText(o, 'dayTime');
    readStrictWhole(o, 'dayTotal');
    const r = new Record();
    r.type = DAY_TOTAL_TYPE;
    return r;
  }
}
