/*
 * Checks that notes and account entries are read strictly, down to keys whose values are then
 * dropped. Notes start from one complete sample that a helper alters for each case, while entries
 * and day groups are given as JSON text. Day-total rows come from the same class as entries,
 * through a second reader.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, parseJson } from '../../utils/json_value';
import { Note } from './note_entity';
import { Record } from './record';

const j = parseJson;

const NOTE = {
  id: 12,
  u_id: 3,
  content: '给妈妈打电话',
  title: '提醒',
  time: '2024-06-01 20:00',
  create_time: '2024-05-30',
  update_time: '2024-05-31',
};

/**
 * JSON.stringify leaves out keys set to undefined, so `update_time: undefined` gives a note
 * without that key, whereas a null stays in as null.
 */
const noteWith = (change: object) => j(JSON.stringify({ ...NOTE, ...change }));

describe('Note', () => {
  it('keeps id, title and time of a full note', () => {
    // An extra key with a value would fail toEqual, so this also shows that `u_id` and `content`
    // are not kept.
    expect({ ...Note.fromJson(noteWith({})) }).toEqual({
      id: 12,
      title: '提醒',
      time: '2024-06-01 20:00',
    });
  });

  it.each([
    ['without update_time', { update_time: undefined }],
    ['with u_id null', { u_id: null }],
    ['with a text id', { id: '12' }],
    ['with a fractional id', { id: 12.5 }],
    ['with a number title', { title: 1 }],
    ['with content null', { content: null }],
  ])('fails %s', (_, change) => {
    expect(() => Note.fromJson(noteWith(change))).toThrow(JsonReadError);
  });
});

describe('Record', () => {
  it('reads an entry of the accounts book', () => {
    const r = Record.fromJson(
      j(`{"id": 1, "u_id": 3, "title": "午饭", "expenditure": "25.50", "income": "0", "payment_method": "微信",
        "time": "12:00", "create_time": "2024-06-01", "update_time": "2024-06-01", "dayTime": "2024-06-01",
        "dayTotal": 25, "type": 2}`),
    );
    expect({ ...r }).toEqual({
      title: '午饭',
      expenditure: '25.50',
      income: '0',
      paymentMethod: '微信',
      type: 2,
    });
  });

  it.each(['{}', '{"type": null}'])('%s gives type 0', (json) => {
    expect(Record.fromJson(j(json)).type).toBe(0);
  });

  it.each([
    '{"type": "1"}',
    '{"expenditure": 25}',
    '{"id": "1"}',
    '{"dayTotal": 2.5}',
    '{"dayTime": 20240601}',
    '{"payment_method": true}',
    '[]',
  ])('fails on %s', (json) => {
    expect(() => Record.fromJson(j(json))).toThrow(JsonReadError);
  });

  it('makes the day-total row from a day group', () => {
    const group = j('{"daydetail": [], "dayTime": "2024-06-01", "dayTotal": 120}');
    expect({ ...Record.fromTotal(group) }).toEqual({
      title: undefined,
      expenditure: undefined,
      income: undefined,
      paymentMethod: undefined,
      type: 1,
    });
    expect(Record.fromTotal(j('{}')).type).toBe(1);
    // The total is not kept on the row, yet its kind is checked: 120 passes and "120" throws.
    expect(() => Record.fromTotal(j('{"dayTotal": "120"}'))).toThrow(JsonReadError);
  });
});
