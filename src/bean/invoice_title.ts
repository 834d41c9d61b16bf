// A saved invoice title of the shopper.

import { mustBeText, readText, readTextForm, requireObject } from '../utils/json_read';
import type { JsonValue } from '../utils/json_value';

export class InvoiceTitle {
  id?: string;
  /** 发票抬头, required when a title is saved. */
  invoiceRise?: string;
  /** 单位税号, required when a title is saved. */
  unitNumber?: string;
  registerAddress?: string;
  registerPhone?: string;
  openBank?: string;
  bankNumber?: string;

  static fromJson(json: JsonValue): InvoiceTitle {
    const o = requireObject(json, 'InvoiceTitle');
    const t = new InvoiceTitle();
    t.id = readTextForm(o, 'id');
    t.invoiceRise = readText(o, 'invoice_rise');
    t.unitNumber = readText(o, 'unit_number');
    t.registerAddress = readTextForm(o, 'register_address');
    t.registerPhone = readTextForm(o, 'register_phone');
    t.openBank = readTextForm(o, 'open_bank');
    t.bankNumber = readTextForm(o, 'bank_number');
    mustBeText(o, 'created_at', 'updated_at');
    return t;
  }
}
