// The member's data with the rights of the brand passport.

import {
  mustBeText,
  readRecord,
  readText,
  readTextFormOr,
  requireObject,
} from '../utils/json_read';
import type { JsonValue } from '../utils/json_value';
import { parseRealNumber } from '../utils/json_value';
import { PassportRightsBean } from './passport_rights';

export class VipBean {
  equity?: PassportRightsBean;
  userLevel = '--';
  price = '--';
  priceValue = 0;
  title?: string;
  levelPrice = '--';
  levelMax = 1;
  text?: string;
  content?: string;

  static fromJson(json: JsonValue): VipBean {
    const o = requireObject(json, 'VipBean');
    const v = new VipBean();
    v.equity = readRecord(o, 'equity', PassportRightsBean.fromJson);
    v.userLevel = readTextFormOr(o, 'user_level', '--');
    v.price = readTextFormOr(o, 'price', '--');
    // Derived from the text just read, so price must be set first. "99" gives 99; a price in words
    // or the "--" placeholder gives 0.
    v.priceValue = parseRealNumber(v.price) ?? 0;
    v.title = readText(o, 'title');
    v.levelPrice = readTextFormOr(o, 'level_price', '--');
    // Falls back to 1 rather than 0 when the level price is missing or not a number. The ??
    // operator replaces only null or undefined, so a parsed 0 would stay 0.
    v.levelMax = parseRealNumber(v.levelPrice) ?? 1;
    v.text = readText(o, 'text');
    v.content = readText(o, 'content');
    // Neither value is kept, but a number in either one still fails the record.
    mustBeText(o, 'level', 'banner');
    return v;
  }
}
