// The rights of the brand passport, in two groups.

import { mustBeText, readRecordListIfList, readText, requireObject } from '../utils/json_read';
import type { JsonObject, JsonValue } from '../utils/json_value';

/**
 * One right. Only the picture and the jump text are kept.
 */
export class RightsBean {
  photo?: string;
  jump?: string;

  static fromJson(json: JsonValue): RightsBean {
    const o = requireObject(json, 'RightsBean');
    const r = new RightsBean();
    r.photo = readText(o, 'photo');
    r.jump = readText(o, 'jump');
    // None of these values is stored, yet each must be text if present. A numeric status, for
    // example, rejects the whole passport rights answer, because the error passes up through
    // readRights.
    mustBeText(
      o,
      'title',
      'keywords',
      'description',
      'content',
      'status',
      'source',
      'created_at',
      'updated_at',
      'author',
      'tips',
      'display_time',
      'start_time',
      'end_time',
    );
    return r;
  }
}

/**
 * Both groups are lists from the start, so neither is ever undefined.
 */
export class PassportRightsBean {
  longTime: RightsBean[] = [];
  shortTime: RightsBean[] = [];

  static fromJson(json: JsonValue): PassportRightsBean {
    const o = requireObject(json, 'PassportRightsBean');
    const p = new PassportRightsBean();
    p.longTime = readRights(o, 'long_time');
    p.shortTime = readRights(o, 'short_time');
    return p;
  }
}

/**
 * Gives an empty list when the key is absent or holds something other than a list, so one group
 * can be missing without affecting the other.
 */
function readRights(o: JsonObject, key: string): RightsBean[] {
  return readRecordListIfList(o, key, RightsBean.fromJson, true) ?? [];
}
