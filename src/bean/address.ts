// A delivery address of the shopper.

import { readFlag1, readText, readTextFormOr, requireObject } from '../utils/json_read';
import type { JsonValue } from '../utils/json_value';

export interface AddressFields {
  id?: string;
  uId?: string;
  username?: string;
  phone?: string;
  province?: string;
  city?: string;
  area?: string;
  address?: string;
  isDefault?: boolean;
}

export class Address {
  id = '';
  uId = '';
  username?: string;
  phone?: string;
  province?: string;
  city?: string;
  area?: string;
  address?: string;
  isDefault = false;
  /** A selection mark for the pages; never read from the reply. */
  selected = false;

  constructor(init: AddressFields = {}) {
    this.id = init.id ?? '';
    this.uId = init.uId ?? '';
    this.username = init.username;
    this.phone = init.phone;
    this.province = init.province;
    this.city = init.city;
    this.area = init.area;
    this.address = init.address;
    this.isDefault = init.isDefault ?? false;
  }

  static fromJson(json: JsonValue): Address {
    const o = requireObject(json, 'Address');
    return new Address({
      id: readTextFormOr(o, 'id'),
      uId: readTextFormOr(o, 'u_id'),
      username: readText(o, 'username'),
      phone: readText(o, 'phone'),
      province: readText(o, 'province'),
      city: readText(o, 'city'),
      area: readText(o, 'area'),
      address: readText(o, 'address'),
      isDefault: readFlag1(o, 'default'),
    });
  }

  /** Province, city, district and street joined; a missing part is left out, never shown as "null". */
  get addressStr(): string {
    return [this.province, this.city, this.area, this.address]
      .filter((part): part is string => part !== undefined && part.trim().toLowerCase() !== 'null')
      .join('');
  }

  /** A copy that is not selected. */
  copyWith(): Address {
    return new Address({
      id: this.id,
      uId: this.uId,
      username: this.username,
      phone: this.phone,
      province: this.province,
      city: this.city,
      area: this.area,
      address: this.address,
      isDefault: this.isDefault,
    });
  }
}
