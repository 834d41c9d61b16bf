// The invoice object of an order: read only to test its form, nothing is kept.

import { mustBeText, requireObject } from '../utils/json_read';
import type { JsonValue } from '../utils/json_value';

export class Invoice {
  static fromJson(json: JsonValue): Invoice {
    const o = requireObject(json, 'Invoice');
    mustBeText(o, 'order_id', 'invoice_type', 'rise_name', 'unit_number', 'email');
    mustBeText(o, 'created_at', 'updated_at');
    return new Invoice();
  }
}
