// A reminder note of the time bank. Every declared key must be there with its kind.

import { requireObject, requireText, requireWhole } from '../../utils/json_read';
import type { JsonValue } from '../../utils/json_value';

export class Note {
  id = 0;
  title = '';
  time = '';

  static fromJson(json: JsonValue): Note {
    const o = requireObject(json, 'Note');
    const n = new Note();
    n.id = requireWhole(o, 'id');
    requireWhole(o, 'u_id');
    requireText(o, 'content');
    n.title = requireText(o, 'title');
    n.time = requireText(o, 'time');
    requireText(o, 'create_time');
    requireText(o, 'update_time');
    return n;
  }
}
