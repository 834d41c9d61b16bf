// The envelope of the generated client's replies.
import {
  isJsonObject,
  isWholeJsonNumber,
  type JsonObject,
  JsonReadError,
  type JsonValue,
  textForm,
  wholeNumberValue,
} from '../utils/json_value';

/** How the envelope's data is read: unchanged, or as its text form. */
export type BaseDataKind = 'any' | 'text';

function kind(value: JsonValue | undefined): string {
  if (value === undefined) return '缺失';
  if (value === null) return 'null';
  if (Array.isArray(value)) return '列表';
  if (isJsonObject(value)) return '对象';
  return typeof value === 'object' ? '数字' : typeof value === 'string' ? '文本' : '布尔值';
}

class _Base {
  constructor(
    public code: number,
    public msg: string,
  ) {}
}

export class Base<T = JsonValue> extends _Base {
  data?: T;

  constructor(init: { data?: T; code: number; msg: string }) {
    super(init.code, init.msg);
    this.data = init.data;
  }

  /**
   * Reads a reply object. A present "message", "msg", "code" or "status" of the wrong kind (null
   * included) fails the whole reading; a "data" that cannot be read is logged and left absent.
   */
  static fromJson<T = JsonValue>(json: JsonObject, dataKind: BaseDataKind = 'any'): Base<T> {
    let data: T | undefined;
    const raw = json['data'];
    if (raw !== undefined && raw !== null) {
      try {
        data = Base._generateObj(raw, dataKind) as T;
      } catch (e) {
        console.log(`解析失败${e instanceof Error ? e.message : String(e)}`);
      }
    }
    let msg = '';
    if (Object.hasOwn(json, 'message')) msg = requireText(json, 'message');
    if (Object.hasOwn(json, 'msg')) msg = requireText(json, 'msg');
    let code = -1;
    if (Object.hasOwn(json, 'code')) {
      const v = json['code'];
      if (!isWholeJsonNumber(v)) throw new JsonReadError(`"code" 应为整数, 实为${kind(v)}`);
      code = wholeNumberValue(v);
    }
    if (Object.hasOwn(json, 'status') && typeof json['status'] !== 'boolean') {
      throw new JsonReadError(`"status" 应为布尔值, 实为${kind(json['status'])}`);
    }
    return new Base<T>({ data, code, msg });
  }

  private static _generateObj(value: JsonValue, dataKind: BaseDataKind): JsonValue {
    if (dataKind === 'text') return textForm(value);
    return value;
  }
}

function requireText(json: JsonObject, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') throw new JsonReadError(`"${key}" 应为文本, 实为${kind(v)}`);
  return v;
}
