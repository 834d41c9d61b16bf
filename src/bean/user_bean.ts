// The app user's record as the app API delivers it; kept in the "userData" box.

import { readText, readTextFormOr, requireObject } from '../utils/json_read';
import type { JsonObject, JsonValue } from '../utils/json_value';

/**
 * The constructor's input. Everything is optional, so a caller names just the fields it has and
 * the rest stay undefined.
 */
export interface UserDataFields {
  status?: string;
  id?: string;
  cateId?: string;
  account?: string;
  nickname?: string;
  trueName?: string;
  photo?: string;
  introduce?: string;
  money?: string;
  authenticationStatus?: string;
}

export class UserData implements UserDataFields {
  status?: string;
  id?: string;
  cateId?: string;
  account?: string;
  nickname?: string;
  trueName?: string;
  photo?: string;
  introduce?: string;
  money?: string;
  authenticationStatus?: string;

  /**
   * Copies field by field, so a property outside UserDataFields does not travel into the record or
   * from there into toJson.
   */
  constructor(init: UserDataFields = {}) {
    this.status = init.status;
    this.id = init.id;
    this.cateId = init.cateId;
    this.account = init.account;
    this.nickname = init.nickname;
    this.trueName = init.trueName;
    this.photo = init.photo;
    this.introduce = init.introduce;
    this.money = init.money;
    this.authenticationStatus = init.authenticationStatus;
  }

  /**
   * status, id, cate_id and authentication_status accept a number and become an empty text when
   * missing. The other six fail on a number and stay undefined when missing, so a money value of
   * 12 is refused while "12" is kept.
   */
  static fromJson(json: JsonValue): UserData {
    const o = requireObject(json, 'UserData');
    return new UserData({
      status: readTextFormOr(o, 'status'),
      id: readTextFormOr(o, 'id'),
      cateId: readTextFormOr(o, 'cate_id'),
      account: readText(o, 'account'),
      nickname: readText(o, 'nickname'),
      trueName: readText(o, 'true_name'),
      photo: readText(o, 'photo'),
      introduce: readText(o, 'introduce'),
      money: readText(o, 'money'),
      authenticationStatus: readTextFormOr(o, 'authentication_status'),
    });
  }

  /**
   * Uses the reply's key names so that fromJson can read the result back. Absent fields are
   * written as null, which keeps all ten keys present. Reading that null gives an empty text for
   * the four text-form fields, so an absent id returns as "".
   */
  toJson(): JsonObject {
    return {
      status: this.status ?? null,
      id: this.id ?? null,
      cate_id: this.cateId ?? null,
      account: this.account ?? null,
      nickname: this.nickname ?? null,
      true_name: this.trueName ?? null,
      photo: this.photo ?? null,
      introduce: this.introduce ?? null,
      money: this.money ?? null,
      authentication_status: this.authenticationStatus ?? null,
    };
  }
}
