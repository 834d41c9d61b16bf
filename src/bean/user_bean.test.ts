/*
 * Checks UserData in both directions and, briefly, MarketUser. One full sample reply serves both
 * the reading test and the round trip through toJson. The tables separate the four keys that
 * accept another kind of value and turn it into text from the six that must be text or absent.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, parseJson } from '../utils/json_value';
import { MarketUser } from './market_user';
import { UserData } from './user_bean';

/**
 * Mixes numbers and texts on purpose: status, id and authentication_status arrive as numbers,
 * cate_id as text. The extra key has no field and has to disappear.
 */
const FULL = `{
  "status": 1, "id": 10086, "cate_id": "3", "account": "13800138000", "nickname": "小明",
  "true_name": "王小明", "photo": "https://img.example.cn/u/1.png", "introduce": "热爱国货",
  "money": "128.50", "authentication_status": 2, "extra": [1, 2]
}`;

describe('UserData.fromJson', () => {
  it('reads a full user reply', () => {
    const u = UserData.fromJson(parseJson(FULL));
    expect({ ...u }).toEqual({
      status: '1',
      id: '10086',
      cateId: '3',
      account: '13800138000',
      nickname: '小明',
      trueName: '王小明',
      photo: 'https://img.example.cn/u/1.png',
      introduce: '热爱国货',
      money: '128.50',
      authenticationStatus: '2',
    });
  });

  it('gives "" for the four text-form keys and absent for the rest of an empty object', () => {
    const u = UserData.fromJson(parseJson('{}'));
    expect([u.status, u.id, u.cateId, u.authenticationStatus]).toEqual(['', '', '', '']);
    expect([u.account, u.nickname, u.trueName, u.photo, u.introduce, u.money]).toEqual(
      Array(6).fill(undefined),
    );
  });

  // A number keeps its decimal form, so 7.0 becomes "7.0" and not "7". Even a list is accepted by
  // a text-form key and written out as text. Null gives an empty text for those keys but undefined
  // for nickname.
  it.each([
    ['{"id": 7}', 'id', '7'],
    ['{"id": 7.0}', 'id', '7.0'],
    ['{"status": null}', 'status', ''],
    ['{"cate_id": [1, 2]}', 'cateId', '[1, 2]'],
    ['{"nickname": null}', 'nickname', undefined],
  ] as const)('%s gives %s %j', (json, field, expected) => {
    expect(UserData.fromJson(parseJson(json))[field]).toBe(expected);
  });

  // money and account must arrive as text; the number forms fail rather than being converted.
  it.each([
    '{"money": 12}',
    '{"account": 13800138000}',
    '{"nickname": true}',
    '{"true_name": ["王"]}',
    '{"photo": {}}',
    '{"introduce": 1.5}',
    '[]',
    '"user"',
  ])('fails on %s', (json) => {
    expect(() => UserData.fromJson(parseJson(json))).toThrow(JsonReadError);
  });
});

describe('UserData.toJson', () => {
  it('writes the ten keys in order, absent fields as null', () => {
    const json = new UserData({ id: '5', nickname: '阿花' }).toJson();
    // Comparing the key array checks the order as well, because string keys like these keep their
    // insertion order.
    expect(Object.keys(json)).toEqual([
      'status',
      'id',
      'cate_id',
      'account',
      'nickname',
      'true_name',
      'photo',
      'introduce',
      'money',
      'authentication_status',
    ]);
    expect(json).toMatchObject({ status: null, id: '5', nickname: '阿花', money: null });
  });

  // Works because the sample fills all ten fields. With an absent id the copy would differ: toJson
  // writes null, and fromJson reads that back as an empty text.
  it('reads back what it wrote', () => {
    const u = UserData.fromJson(parseJson(FULL));
    expect(UserData.fromJson(u.toJson())).toEqual(u);
  });
});

describe('MarketUser', () => {
  it('keeps its fields and prints no credential', () => {
    const m = new MarketUser({
      marketAccount: '13800138000',
      password: 'mima123',
      token: 'tok-abc',
      vevevAdavVip: 1,
    });
    expect([m.marketAccount, m.password, m.token, m.vevevAdavVip]).toEqual([
      '13800138000',
      'mima123',
      'tok-abc',
      1,
    ]);
    // String(m) stands for what a log line would show, so neither the password nor the token may
    // appear in it.
    expect(String(m)).not.toMatch(/mima123|tok-abc/);
  });
});
