// The shopper's prepaid freight balance.

import { readRecord, readText, requireObject } from '../utils/json_read';
import type { JsonValue } from '../utils/json_value';
import { UserData } from './user_bean';

export class FreightBalance {
  /** The balance in yuan, a decimal text. */
  freight?: string;

  static fromJson(json: JsonValue): FreightBalance {
    const o = requireObject(json, 'FreightBalance');
    const b = new FreightBalance();
    b.freight = readText(o, 'freight');
    // The user object is not kept, but its form is checked like any user reply.
    readRecord(o, 'user', UserData.fromJson);
    return b;
  }
}
