// The brand passport of the member.

import { mustBeText, readText, readTextFormOr, requireObject } from '../utils/json_read';
import type { JsonValue } from '../utils/json_value';

/**
 * The four fields that start empty are never undefined after reading, while address, photo, level
 * and createdAt stay undefined when absent.
 */
export class PassportData {
  name = '';
  birthdate = '';
  phone = '';
  identityNumber = '';
  address?: string;
  photo?: string;
  level?: string;
  createdAt?: string;

  static fromJson(json: JsonValue): PassportData {
    const o = requireObject(json, 'PassportData');
    const p = new PassportData();
    // These four go through the text form, so a numeric phone becomes text; a number in the fields
    // read below is an error.
    p.name = readTextFormOr(o, 'name');
    p.birthdate = readTextFormOr(o, 'birthdate');
    p.phone = readTextFormOr(o, 'phone');
    p.identityNumber = readTextFormOr(o, 'identity_number');
    p.address = readText(o, 'address');
    p.photo = readText(o, 'photo');
    p.level = readText(o, 'level');
    p.createdAt = readText(o, 'created_at');
    // Type check only; the value has no field here.
    mustBeText(o, 'updated_at');
    return p;
  }
}
